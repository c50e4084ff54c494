export interface BrandFont {
  family: string;
  /** Weight name ("Regular", "Medium", …) to the file drawn for it. */
  files: Record<string, string>;
  /** The files present, by numeric weight, relative to the project (for the phone builds). */
  embedded: Record<string, string>;
}
export function brandFont(env?: Record<string, string | undefined>): BrandFont;
export const BRAND_FONT_WEIGHTS: Record<number, string>;
