/** A 32-bit ARGB value as a CSS colour (`#RRGGBB` when opaque, `rgba(…)` otherwise). */
export function colorFromArgb(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The material red swatch; `CustomColors.red` is its primary shade. */
export const RedSwatch = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  200: '#EF9A9A',
  300: '#E57373',
  400: '#EF5350',
  500: '#F44336',
  600: '#E53935',
  700: '#D32F2F',
  800: '#C62828',
  900: '#B71C1C',
} as const;

export const CustomColors = {
  gold: colorFromArgb(0xfffba958),
  grey0: colorFromArgb(0xffeff2fc),
  grey1: colorFromArgb(0xffd5e0ec),
  grey2: colorFromArgb(0xff989ca8),
  grey3: colorFromArgb(0xffc9c9e9),
  grey4: colorFromArgb(0xffe2e2f3),
  red: RedSwatch[500],
  redShades: RedSwatch,
  green: colorFromArgb(0xff18c17e),
  green3: colorFromArgb(0xff6ec691),
  green4: colorFromArgb(0xff00b66d),
  green5: colorFromArgb(0xff0bb493),
  lightBlue: colorFromArgb(0xff0091ff),
  lightBlue2: colorFromArgb(0xff9fb3d0),
  orange: colorFromArgb(0xffff9744),
  blueBarrier: colorFromArgb(0x9f3f527b),
  darkBlue: colorFromArgb(0xff2b3950),
  darkBlue1: colorFromArgb(0xff374e6c),
  darkBlue2: colorFromArgb(0xff172b46),
  primaryText: colorFromArgb(0xff172b46),
  secondaryText: colorFromArgb(0xff617694),
  fontDark0: colorFromArgb(0xff394a64),
  fontDark1: colorFromArgb(0xff243043),
  fontDark2: colorFromArgb(0xff4a586c),
  alertText: colorFromArgb(0xff4a586c),
  fontLight0: colorFromArgb(0xffffffff),
  fontLight1: colorFromArgb(0xffb7bdd4),
  fontLight2: colorFromArgb(0xff5a6f92),
  fontAlert: colorFromArgb(0xffff5877),
  shadowColor: colorFromArgb(0xffd1dded),
} as const;

/** Colours of the form fields that are not in the palette (the outline is one step off grey3). */
export const FieldColors = {
  outline: colorFromArgb(0xffc9c9e8),
  error: colorFromArgb(0xffff123d),
  errorBadge: colorFromArgb(0xffff5c84),
  optional: colorFromArgb(0xff798396),
  disabledHint: colorFromArgb(0xff959dac),
} as const;
