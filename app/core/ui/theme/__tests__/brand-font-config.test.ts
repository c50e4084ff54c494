/*
 * Checks what brandFont gives for a set of build variables: the shipped Urbanist family when none
 * is set, a firm's own folder when both are, and a thrown error when the settings cannot make a
 * usable font. The firm's cases run on temporary folders of files that hold no real font, so they
 * show how weights are matched to file names, not how a font is read.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brandFont } from '../../../../../brand-font.config';

const ROOT = join(__dirname, '..', '..', '..', '..', '..');

/** A firm's font folder holding the given weights of "Firm Sans". */
function firmFolder(weights: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'brand-font-'));
  for (const weight of weights) writeFileSync(join(dir, `FirmSans-${weight}.ttf`), 'ttf');
  // Given relative to the project root, the form 'assets/fonts' has in the failing cases below.
  return relative(ROOT, dir);
}

describe('brand font build setting', () => {
  test('by default the shipped family, every weight its own file', () => {
    const font = brandFont({});
    expect(font.family).toBe('Urbanist');
    expect(Object.keys(font.files)).toEqual(['Regular', 'Medium', 'SemiBold', 'Bold', 'ExtraBold']);
    expect(new Set(Object.values(font.files)).size).toBe(5);
    expect(font.embedded['400']).toBe(join('assets', 'fonts', 'Urbanist-Regular.ttf'));
  });

  test("a firm's folder: missing weights drawn by the nearest present one (the heavier on a tie)", () => {
    const dir = firmFolder(['Regular', 'SemiBold', 'ExtraBold']);
    const font = brandFont({ BRAND_FONT_DIR: dir, BRAND_FONT_FAMILY: 'Firm Sans' });
    expect(font.family).toBe('Firm Sans');
    const file = (name: string) => font.files[name].split('/').pop();
    // Medium (500) lies 100 from both 400 and 600, and Bold (700) lies 100 from both 600 and 800;
    // each tie goes to the heavier file.
    expect([file('Regular'), file('Medium'), file('SemiBold'), file('Bold'), file('ExtraBold')]).toEqual([
      'FirmSans-Regular.ttf',
      'FirmSans-SemiBold.ttf',
      'FirmSans-SemiBold.ttf',
      'FirmSans-ExtraBold.ttf',
      'FirmSans-ExtraBold.ttf',
    ]);
    // Only the files present are embedded in the phone apps.
    expect(Object.keys(font.embedded)).toEqual(['400', '600', '800']);
  });

  test.each([
    ['a folder without a family name', { BRAND_FONT_DIR: 'assets/fonts' }, /BRAND_FONT_FAMILY/],
    ['a folder without the regular cut', { BRAND_FONT_DIR: firmFolder(['Bold']), BRAND_FONT_FAMILY: 'Firm Sans' }, /FirmSans-Regular\.ttf is missing/],
  ])('%s stops the build with a message', (_, env, message) => {
    expect(() => brandFont(env)).toThrow(message);
  });
});
