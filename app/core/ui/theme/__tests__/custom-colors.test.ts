/*
 * Guards two rules of the colour tables: a screen colour must not reuse a value that already has a
 * name, and the unit colours must already be in the form toViewColor returns.
 */
import { toViewColor } from '@/core/utils/colors';
import { AppColors, CustomColors, FieldColors, RedSwatch, UnitColors } from '../custom-colors';

/**
 * Nested sets such as redShades are skipped, and upper case lets '#ff9800' meet '#FF9800'.
 */
const named = (set: Record<string, unknown>, prefix: string): [string, string][] =>
  Object.entries(set).flatMap(([key, value]) => (typeof value === 'string' ? [[`${prefix}.${key}`, value.toUpperCase()] as [string, string]] : []));

describe('palette', () => {
  test("the screens' own colours repeat neither the palette nor each other", () => {
    // Doubles inside the palette are allowed: CustomColors.red and RedSwatch.500 share a hex, and
    // the later name stays in the map.
    const palette = new Map([...named(CustomColors, 'CustomColors'), ...named(RedSwatch, 'RedSwatch')].map(([name, hex]) => [hex, name]));
    const seen = new Map<string, string>();
    const repeats: string[] = [];
    for (const [name, hex] of [...named(FieldColors, 'FieldColors'), ...named(AppColors, 'AppColors'), ...named(UnitColors, 'UnitColors')]) {
      const twin = palette.get(hex) ?? seen.get(hex);
      if (twin) repeats.push(`${name} is ${twin}`);
      seen.set(hex, name);
    }
    expect(repeats).toEqual([]);
  });

  test('unit colours are written as the situation colours they sit among are read', () => {
    for (const value of Object.values(UnitColors)) expect(toViewColor(value)).toBe(value);
  });
});
