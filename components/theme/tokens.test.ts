/*
 * Pins the colour variables: their exact names, the channel format, the order within each ramp and
 * the brand values. The family names are listed here apart from tokens.ts, so adding or renaming
 * one there fails until this list follows.
 */
import { STEPS, ThemeTokens, tokenColor } from './tokens';

const RAMPS = ['primary', 'secondary', 'tertiary', 'error', 'success', 'warning', 'info', 'typography', 'outline', 'background'];
const NAMED = ['background-error', 'background-warning', 'background-success', 'background-muted', 'background-info'];
const INDICATORS = ['indicator-primary', 'indicator-info', 'indicator-error'];

/**
 * A weighted sum of the raw channels, enough to compare brightness: "255 137 1" gives about 152.3
 * and "230 48 1" about 83.3.
 */
const luminance = (value: string) => {
  const [r, g, b] = value.split(' ').map(Number);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

describe('ThemeTokens', () => {
  it('holds the 128 variables, each "R G B" in 0 to 255', () => {
    const names = [
      ...RAMPS.flatMap((family) => STEPS.map((step) => `--color-${family}-${step}`)),
      ...[...NAMED, ...INDICATORS].map((name) => `--color-${name}`),
    ];
    expect(Object.keys(ThemeTokens).sort()).toEqual([...names].sort());
    // 10 ramps of 12 steps make 120; 5 backgrounds and 3 indicators bring it to 128.
    expect(names).toHaveLength(128);
    for (const value of Object.values(ThemeTokens)) {
      expect(value).toMatch(/^\d{1,3} \d{1,3} \d{1,3}$/);
      // The pattern alone would accept 999.
      expect(value.split(' ').every((part) => Number(part) <= 255)).toBe(true);
    }
  });

  it.each(RAMPS)('runs the %s ramp from light to dark', (family) => {
    const levels = STEPS.map((step) => luminance(ThemeTokens[`--color-${family}-${step}`]));
    // Sorts a copy, since sort works in place; equal neighbours pass.
    expect(levels).toEqual([...levels].sort((a, b) => b - a));
  });

  it('has the brand orange at primary 500 and the gradient start at 600', () => {
    expect(ThemeTokens['--color-primary-500']).toBe('255 137 1');
    expect(ThemeTokens['--color-primary-600']).toBe('230 48 1');
    expect(tokenColor('--color-primary-500')).toBe('rgb(255, 137, 1)');
  });
});
