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

/**
 * The screens' own colours beyond the palette, named by their role (by their shade where several
 * roles share one). Views take every colour from here or from the palette, never a hex of their own.
 */
export const AppColors = {
  black: colorFromArgb(0xff000000),
  /** The pale blue line of the stage strip, and the light highlight of the main page's skeleton. */
  paleBlue: colorFromArgb(0xffeef2fa),
  /** The light panel of the unit sheet, the tower cards' title and the block summaries. */
  panel: colorFromArgb(0xfff5f7fb),

  // Skeleton placeholders: base and highlight of each kind (the highlight also fills the menu's actions block).
  shimmerBase: colorFromArgb(0xffd0d3de),
  shimmerHighlight: colorFromArgb(0xffebeefa),
  shimmerCardBase: colorFromArgb(0xffdde2f2),
  shimmerCardHighlight: colorFromArgb(0xfff4f6fc),
  shimmerDealBase: colorFromArgb(0xffe3e9f3),
  shimmerDealHighlight: colorFromArgb(0xfff4f7fc),
  shimmerDarkBase: colorFromArgb(0xff3a4a63),
  shimmerDarkHighlight: colorFromArgb(0xff4a5b76),
  shimmerPictureBase: colorFromArgb(0xffe6e9f0),
  shimmerPictureHighlight: colorFromArgb(0xfff5f6fa),
  shimmerPageBase: colorFromArgb(0xffc9d3e6),

  // Page and row backgrounds.
  loginBackdrop: colorFromArgb(0xff0b1a2e),
  funnelBackground: colorFromArgb(0xffeef2f9),
  stageStrip: colorFromArgb(0xfff8fafe),
  oddRow: colorFromArgb(0xfff4f6fa),
  productAreaBand: colorFromArgb(0xfff7faf8),
  coverLoading: colorFromArgb(0xfff2f4f8),
  infoNote: colorFromArgb(0xffe8f4ff),
  observationBackground: colorFromArgb(0xfffff9e6),
  observationBorder: colorFromArgb(0xffebddb5),
  observationText: colorFromArgb(0xffa8872e),

  // The main menu, the sheets and the searchable select.
  menuPanel: colorFromArgb(0xffd2d8f0),
  menuTileLine: colorFromArgb(0xff97abc2),
  sheetHeaderMark: colorFromArgb(0xffadb7c2),
  select2Body: colorFromArgb(0xfffbfbfc),
  select2BodyLine: colorFromArgb(0xffeeeef7),
  select2Footer: colorFromArgb(0xfff6f7fb),

  // Icons, lines and labels.
  inactiveIcon: colorFromArgb(0xffc1cfea),
  actionText: colorFromArgb(0xff61738b),
  filterInk: colorFromArgb(0xff283848),
  filterDivider: colorFromArgb(0xffa7b4cc),
  unmarkedButtonText: colorFromArgb(0xffe8f8f0),
  reserveAccent: colorFromArgb(0xffffa500),
  submitButton: colorFromArgb(0xff2196f3),
  hotsiteShadow: colorFromArgb(0xff9e9e9e),
  tower: colorFromArgb(0xffc9d3e3),
  floorTagFold: colorFromArgb(0xff0081e2),

  // The date and time picker's theme (secondary and error of the light scheme).
  pickerSecondary: colorFromArgb(0xff03dac6),
  pickerError: colorFromArgb(0xffb00020),
} as const;

/**
 * Unit colours that sit among the situation colours of the server, written as `toViewColor`
 * gives those ("#rrggbb", lower case): the grids' records hold and compare them as text.
 */
export const UnitColors = {
  /** An empty or inactive place of a tower or block grid. */
  emptyCell: '#dfe3ea',
  /** A unit the firm's ERP holds as reserved. */
  erpReserved: '#ff9800',
} as const;
