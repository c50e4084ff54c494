/*
 * Draws icons as SVG shapes from a table keyed by glyph number. AppIcon looks up the glyph's
 * parts, takes a stroke width from the weight, decides for each part whether it is filled, and
 * lets the view box scale the result to the wanted size. An unlisted number still draws something,
 * a hollow square, and hasGlyph tells a caller beforehand whether a real drawing exists. A new
 * icon needs an entry in the table and no change to the drawing code.
 */
import React from 'react';
import { Svg, Circle, Path, Rect } from '@/core/ui/svg/svg';
import { IconGlyphs, type IconWeight } from './icon-glyphs';
import { AppColors } from '@/core/ui/theme/custom-colors';

// No icon font ships with the app, so every glyph the screens use is drawn here, once, on a
// 24-unit grid. Weights differ by stroke width; "solid" fills the shapes that have an inside.
type Part =
  | { d: string; fill?: boolean; solidFill?: boolean }
  | { circle: [number, number, number]; fill?: boolean; solidFill?: boolean }
  | { rect: [number, number, number, number, number]; fill?: boolean; solidFill?: boolean };

/**
 * A short alias that keeps the table's keys readable.
 */
const G = IconGlyphs;
/**
 * Without `fill` the circle is an outline at each weight: the helper sets no solidFill, so the
 * solid weight only thickens its line.
 */
const circle = (cx: number, cy: number, r: number, fill?: boolean): Part => ({ circle: [cx, cy, r], fill });

/**
 * Coordinates are units of the 24 by 24 grid, and later parts are painted over earlier ones. In
 * the check mark, "M4 12.5l5 5L20 6.5" starts at (4, 12.5), goes by a relative (5, 5) to (9, 17.5)
 * and then to the absolute (20, 6.5). A rect lists x, y, width, height and corner radius: the
 * lock's body runs from 5 to 19 across and from 10.5 to 21 down. `fill` paints a part at each
 * weight, `solidFill` only at "solid".
 */
const GLYPHS: Record<number, Part[]> = {
  [G.magnifyingGlass]: [circle(10.5, 10.5, 6.5), { d: 'M15.5 15.5L21 21' }],
  [G.heart]: [{ d: 'M12 20.5s-8-4.9-8-10.6A4.4 4.4 0 0 1 12 7.4a4.4 4.4 0 0 1 8 2.5c0 5.7-8 10.6-8 10.6z', solidFill: true }],
  [G.user]: [circle(12, 7.5, 4, true), { d: 'M4 21c.6-4.2 3.8-7 8-7s7.4 2.8 8 7z', fill: true }],
  [G.check]: [{ d: 'M4 12.5l5 5L20 6.5' }],
  [G.xmark]: [{ d: 'M6 6l12 12M18 6L6 18' }],
  [G.gear]: [
    circle(12, 12, 3),
    { d: 'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1' },
    circle(12, 12, 6.5),
  ],
  [G.clock]: [circle(12, 12, 9), { d: 'M12 7v5l3.5 2' }],
  [G.lock]: [{ rect: [5, 10.5, 14, 10.5, 2], solidFill: true }, { d: 'M8 10.5V7.5a4 4 0 0 1 8 0v3' }],
  [G.rotate]: [{ d: 'M20 11a8 8 0 0 0-14.6-4.5M4 13a8 8 0 0 0 14.6 4.5M5 3v4h4M19 21v-4h-4' }],
  [G.camera]: [{ d: 'M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z' }, circle(12, 13.5, 3.5)],
  [G.image]: [{ rect: [3, 4.5, 18, 15, 2] }, circle(8.5, 9.5, 1.5, true), { d: 'M3.5 17.5l5-5 4 4 3-3 5 5' }],
  [G.imagePolaroid]: [{ rect: [3.5, 3, 17, 18, 2] }, { d: 'M3.5 16.5h17M6.5 13.5l3.5-3.5 3 3 2-2 2.5 2.5' }, circle(14.5, 7.5, 1.2, true)],
  [G.pen]: [{ d: 'M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5zM13.5 7l3 3' }],
  [G.mapMarker]: [{ d: 'M12 21.5s-7-6.6-7-12a7 7 0 0 1 14 0c0 5.4-7 12-7 12z', solidFill: true }, circle(12, 9.5, 2.5)],
  [G.locationDot]: [{ d: 'M12 21.5s-7-6.6-7-12a7 7 0 0 1 14 0c0 5.4-7 12-7 12z', solidFill: true }, circle(12, 9.5, 2.5)],
  [G.chevronLeft]: [{ d: 'M15.5 4L7.5 12l8 8' }],
  [G.chevronRight]: [{ d: 'M8.5 4l8 8-8 8' }],
  [G.chevronUp]: [{ d: 'M4 15.5l8-8 8 8' }],
  [G.chevronDown]: [{ d: 'M4 8.5l8 8 8-8' }],
  [G.angleLeft]: [{ d: 'M14.5 6.5L9 12l5.5 5.5' }],
  [G.angleRight]: [{ d: 'M9.5 6.5L15 12l-5.5 5.5' }],
  [G.circleXmark]: [circle(12, 12, 9.5), { d: 'M8.5 8.5l7 7M15.5 8.5l-7 7' }],
  [G.circleCheck]: [circle(12, 12, 9.5), { d: 'M7.5 12.5l3 3 6-6.5' }],
  [G.circleQuestion]: [circle(12, 12, 9.5), { d: 'M9.3 9.3a2.8 2.8 0 1 1 4.2 2.4c-1 .6-1.5 1.2-1.5 2.3' }, circle(12, 17, 0.6, true)],
  [G.circleExclamation]: [circle(12, 12, 9.5), { d: 'M12 7v6.5' }, circle(12, 16.8, 0.6, true)],
  [G.ban]: [circle(12, 12, 9.5), { d: 'M5.3 5.3l13.4 13.4' }],
  [G.arrowRight]: [{ d: 'M3.5 12h17M14 5.5l6.5 6.5-6.5 6.5' }],
  [G.plus]: [{ d: 'M12 4v16M4 12h16' }],
  [G.eye]: [{ d: 'M1.8 12S5.5 5 12 5s10.2 7 10.2 7-3.7 7-10.2 7S1.8 12 1.8 12z' }, circle(12, 12, 3.2)],
  [G.eyeSlash]: [
    { d: 'M9.9 5.3A9.7 9.7 0 0 1 12 5c6.5 0 10.2 7 10.2 7a17 17 0 0 1-2.9 3.7M6.4 6.6C3.5 8.5 1.8 12 1.8 12S5.5 19 12 19a9.4 9.4 0 0 0 5.4-1.7' },
    { d: 'M9.8 9.8a3.2 3.2 0 0 0 4.4 4.4M3 3l18 18' },
  ],
  [G.key]: [circle(8, 15.5, 4.5), { d: 'M11.2 12.3L20 3.5M16.5 7l2.5 2.5M14.5 9l2 2' }],
  [G.rightFromBracket]: [{ d: 'M9.5 20.5H5a1.5 1.5 0 0 1-1.5-1.5V5A1.5 1.5 0 0 1 5 3.5h4.5M9 12h11.5M16 7.5l4.5 4.5-4.5 4.5' }],
  [G.wrench]: [{ d: 'M14.7 6.3a4 4 0 0 0 5 5L21 10a5.5 5.5 0 0 1-7-7zM14 10L4.5 19.5a1.4 1.4 0 0 0 2 2L16 12' }, { d: 'M14.2 3.2l-1 1a4 4 0 0 0 5.6 5.6l1-1' }],
  [G.filter]: [{ d: 'M3 4.5h18l-7 8.5v6l-4 2v-8z' }],
  [G.users]: [circle(9, 8, 3.5, true), { d: 'M2.5 20c.5-3.6 3-6 6.5-6s6 2.4 6.5 6z', fill: true }, circle(17, 8.5, 2.8), { d: 'M16.5 13.2c2.8.1 4.6 2.3 5 5.3h-4' }],
  [G.caretDown]: [{ d: 'M5 9h14l-7 8z', fill: true }],
  [G.question]: [{ d: 'M8 8.5a4 4 0 1 1 6 3.5c-1.3.8-2 1.7-2 3.3' }, circle(12, 19.5, 0.8, true)],
  [G.exclamation]: [{ d: 'M12 4v11' }, circle(12, 19.5, 0.8, true)],
  [G.paperPlane]: [{ d: 'M21 3L10 14M21 3l-6.5 18-4.5-7-7-4.5z' }],
  [G.sliders]: [{ d: 'M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0' }, circle(16, 6, 2), circle(10, 12, 2), circle(18, 18, 2)],
  [G.shareNodes]: [circle(18, 5.5, 2.8), circle(6, 12, 2.8), circle(18, 18.5, 2.8), { d: 'M8.5 10.7l7-3.9M8.5 13.3l7 3.9' }],
  [G.userTie]: [circle(12, 7, 4, true), { d: 'M4 21.5c.5-4.3 3.6-7 8-7s7.5 2.7 8 7z', fill: true }, { d: 'M12 14.5l-1.3 2 1.3 4 1.3-4z', fill: true }],
  [G.phone]: [{ d: 'M6.6 3.5l2.6.3 1.3 4-2 1.6a12 12 0 0 0 6.1 6.1l1.6-2 4 1.3.3 2.6a2 2 0 0 1-2 2.1A16.5 16.5 0 0 1 4.5 5.5a2 2 0 0 1 2.1-2z', solidFill: true }],
  [G.envelope]: [{ rect: [3, 5.5, 18, 13, 2] }, { d: 'M3.5 6.5l8.5 6.5 8.5-6.5' }],
  [G.whatsapp]: [{ d: 'M3.5 20.5l1.3-4.4A8.5 8.5 0 1 1 8 19.3z' }, { d: 'M9 8.5c0 3.3 2.9 6.5 6.5 6.5l1-1.8-2-1-1 1a4.5 4.5 0 0 1-2.6-2.6l1-1-1-2z', fill: true }],
  [G.hourglass]: [{ d: 'M6 3h12M6 21h12M7 3c0 5 10 5 10 9s-10 4-10 9M17 3c0 5-10 5-10 9s10 4 10 9' }],
  [G.calendar]: [{ rect: [3.5, 5, 17, 15.5, 2] }, { d: 'M3.5 10h17M8 3v4M16 3v4' }],
  [G.wifiSlash]: [{ d: 'M2 8.5A15 15 0 0 1 7 5.6M12 5a15 15 0 0 1 10 3.5M5.5 12a10 10 0 0 1 4-2.1M14.5 10.1A10 10 0 0 1 18.5 12M9 15.5a5 5 0 0 1 6 0M3 3l18 18' }, circle(12, 19, 0.8, true)],
};

/**
 * Widths are grid units too, so they shrink and grow with the icon: light at size 18 gives 1.25 ×
 * 18 / 24, about 0.94 on screen. Being a full Record, the table does not compile if a weight is
 * added without a width.
 */
const STROKE: Record<IconWeight, number> = { light: 1.25, regular: 2, solid: 2.6 };

export interface AppIconProps {
  /** Code point of the glyph (see `IconGlyphs`). */
  glyph: number;
  weight?: IconWeight;
  /**
   * Used for both width and height; the square view box keeps the proportions.
   */
  size?: number;
  /**
   * One colour serves the outline and the filled parts alike.
   */
  color?: string;
  /**
   * When left out, the id is built from the glyph number in hexadecimal: 255 would give "icon-ff".
   */
  testID?: string;
}

/**
 * Tests the key without drawing. A false answer means that AppIcon would fall back to its square.
 */
export function hasGlyph(glyph: number): boolean {
  return glyph in GLYPHS;
}

/**
 * Keeps no state: the same props give the same drawing. The lookup and the fill decision happen on
 * each render, on a table that is never changed here.
 */
export function AppIcon({ glyph, weight = 'regular', size = 24, color = AppColors.black, testID }: AppIconProps) {
  // An unknown code point draws a hollow square, the way a font shows a missing glyph.
  const parts = GLYPHS[glyph] ?? [{ rect: [5, 3, 14, 18, 1] } as Part];
  const solid = weight === 'solid';
  // Spread into each shape so that the parts of one glyph share colour and line. Round caps and
  // joins reach half a stroke beyond the path, which is why drawings need some room to the grid's
  // edge.
  const common = {
    stroke: color,
    strokeWidth: STROKE[weight],
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  // The view box maps the 24 units onto `size`, so the parts need no arithmetic of their own: at
  // size 48 one unit becomes 2.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon-${glyph.toString(16)}`}>
      {parts.map((part, index) => {
        // The condition before the question mark is the whole "or" expression, so either flag
        // gives the colour. The heart is filled only at solid, while the user's head is filled at
        // each weight. "none" has to be written out, because an SVG shape without a fill is
        // painted black.
        const fill = part.fill || (solid && part.solidFill) ? color : 'none';
        // The key that is present tells the three kinds of part apart, and each test also narrows
        // the type for the lines inside it. Index keys are fine here, as a glyph's parts keep
        // their order.
        if ('circle' in part) {
          const [cx, cy, r] = part.circle;
          return <Circle key={index} cx={cx} cy={cy} r={r} fill={fill} {...common} />;
        }
        // The fifth number rounds the corners; the fallback square comes through here as well,
        // with a radius of 1.
        if ('rect' in part) {
          const [x, y, w, h, rx] = part.rect;
          return <Rect key={index} x={x} y={y} width={w} height={h} rx={rx} fill={fill} {...common} />;
        }
        // With circles and rects already returned, only a path is left, so `d` is known to exist.
        // A further kind of part needs its own test above this line.
        return <Path key={index} d={part.d} fill={fill} {...common} />;
      })}
    </Svg>
  );
}
