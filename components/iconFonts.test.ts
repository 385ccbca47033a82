/*
 * Compares the three reduced icon sets with the package's full ones, so a wrong code point or font
 * name fails here. The check runs one way: a glyph only the package has is no failure.
 */
import PackageIonicons from '@expo/vector-icons/Ionicons';
import PackageMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import PackageMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Ionicons, MaterialCommunityIcons, MaterialIcons } from './iconFonts';

describe('the icon fonts with only the glyphs the app uses', () => {
  it.each([
    ['Ionicons', Ionicons, PackageIonicons],
    ['MaterialCommunityIcons', MaterialCommunityIcons, PackageMaterialCommunityIcons],
    ['MaterialIcons', MaterialIcons, PackageMaterialIcons],
  ])('%s draws each of its glyphs with the code point and font of the package', (_, own, full) => {
    const glyphs: Record<string, number | string> = own.getRawGlyphMap();
    const fullGlyphs: Record<string, number | string> = full.getRawGlyphMap();
    // With an empty map the loop below would pass without comparing anything.
    expect(Object.keys(glyphs).length).toBeGreaterThan(0);
    // The name stands in both arrays so that a failure says which glyph differs.
    for (const [name, codePoint] of Object.entries(glyphs)) expect([name, codePoint]).toEqual([name, fullGlyphs[name]]);
    expect(own.getFontFamily()).toBe(full.getFontFamily());
    expect(own.font).toEqual(full.font);
  });
});
