// Loading one font family from a bundled font file.
import * as Font from 'expo-font';

/** Resolves once `family` can be drawn; rejects when the file cannot be loaded. */
export function loadFontFamily(family: string, source: number): Promise<void> {
  return Font.loadAsync({ [family]: source });
}
