// Situation colours travel as "#rrggbb"; unit records keep them as "0XFFrrggbb" (and the
// fallback red as "0xFFF44336"). Both forms are read here, once, into what a view draws.
const ARGB_TEXT = /^0x([0-9a-f]{8})$/i;
const RGB_TEXT = /^#([0-9a-f]{6})$/i;

/** "#rrggbb", "0XFFrrggbb" or "0xAARRGGBB" as a view colour ("#rrggbb" or "rgba(…)"); null when unreadable. */
export function toViewColor(text: string): string | null {
  const trimmed = text.trim();
  const rgb = RGB_TEXT.exec(trimmed);
  if (rgb) return `#${rgb[1].toLowerCase()}`;
  const argb = ARGB_TEXT.exec(trimmed);
  if (!argb) return null;
  const hex = argb[1].toLowerCase();
  const alpha = parseInt(hex.slice(0, 2), 16);
  if (alpha === 255) return `#${hex.slice(2)}`;
  const [r, g, b] = [2, 4, 6].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}
