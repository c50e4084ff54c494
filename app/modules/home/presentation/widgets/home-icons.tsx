/*
 * Draws small vector pictures from a name and a colour with react-native-svg. The name is looked
 * up in a table of drawing functions, and the function found gets the colour and returns shapes
 * for the inside of one Svg. Since that Svg sets a 24 by 24 view box, the shapes can use fixed
 * coordinates whatever size is asked for. The tab stands apart from the table: it is one filled
 * shape with a view box of its own.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { CustomColors } from '@/core/ui/theme/custom-colors';

// The home's artwork (section tiles, bell, calendar, speech bubble, WhatsApp, the tab under the
// quick actions), drawn on a 24-unit grid in one colour so it shows the same on phone and browser.
const stroke = (c: string) => ({ stroke: c, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

/**
 * The keys are plain strings, so the compiler does not notice a caller asking for a key that was
 * renamed or removed here; such a name shows the fallback circle instead.
 */
const PICTURES: Record<string, (c: string) => React.ReactNode> = {
  funil: (c) => <Path d="M3 4h18l-6.5 8v6.5L9.5 21v-9z" {...stroke(c)} />,
  clientes: (c) => (
    <>
      <Circle cx={9} cy={8} r={3.5} {...stroke(c)} />
      <Path d="M2.5 20c.6-3.8 3.2-6 6.5-6s5.9 2.2 6.5 6M16 4.8a3.5 3.5 0 0 1 0 6.4M18.5 14.5c1.7.8 2.7 2.8 3 5.5" {...stroke(c)} />
    </>
  ),
  chat: (c) => (
    <Path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4A1.5 1.5 0 0 1 4 14.5z" {...stroke(c)} />
  ),
  reservas: (c) => (
    <>
      <Rect x={4} y={5} width={16} height={15} rx={2} {...stroke(c)} />
      <Path d="M4 10h16M8 3v4M16 3v4M9 15l2 2 4-4" {...stroke(c)} />
    </>
  ),
  propostas: (c) => <Path d="M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6" {...stroke(c)} />,
  tarefas: (c) => (
    <>
      <Rect x={4} y={4} width={16} height={16} rx={3} {...stroke(c)} />
      <Path d="M8 12l3 3 5-6" {...stroke(c)} />
    </>
  ),
  empreendimentos: (c) => <Path d="M3 21h18M5 21V8l7-4v17M12 9h7v12M8 10h1M8 14h1M15 13h1M15 17h1" {...stroke(c)} />,
  novidades: (c) => <Path d="M4 10v4l10 5V5zM14 8.5a4 4 0 0 1 0 7M7 14.5l1.5 5.5h3L10 15.5" {...stroke(c)} />,
  agenda: (c) => (
    <>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} {...stroke(c)} />
      <Path d="M3.5 10h17M8 3v4M16 3v4M7.5 14h2M11 14h2M14.5 14h2M7.5 17h2M11 17h2" {...stroke(c)} />
    </>
  ),
  pontos: (c) => (
    <>
      <Circle cx={12} cy={12} r={8.5} {...stroke(c)} />
      <Path d="M12 7.5l1.4 2.9 3.1.4-2.3 2.2.6 3.1-2.8-1.5-2.8 1.5.6-3.1-2.3-2.2 3.1-.4z" {...stroke(c)} />
    </>
  ),
  resgates: (c) => (
    <>
      <Rect x={3.5} y={9} width={17} height={11.5} rx={1.5} {...stroke(c)} />
      <Path d="M3.5 13h17M12 9v11.5M12 9c-1.5-4-6-4.5-6-2s3.5 2 6 2c2.5 0 6 .5 6-2s-4.5-2-6 2" {...stroke(c)} />
    </>
  ),
  premios: (c) => <Path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H4.5c0 3 1.5 4.5 3.7 4.8M16 6h3.5c0 3-1.5 4.5-3.7 4.8M12 13v4M8.5 20.5h7M10 17h4v3.5h-4z" {...stroke(c)} />,
  bell: (c) => <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" {...stroke(c)} />,
  // The handset is the one shape in the table filled with the colour. It leaves out the shared
  // stroke props and so has no outline.
  whatsapp: (c) => (
    <>
      <Path d="M4 20.5l1.3-4.2A8.5 8.5 0 1 1 8.5 19.4z" {...stroke(c)} />
      <Path d="M9 8.5c0 3.5 3 6.5 6.5 6.5l1-1.6-2-1-1 .9c-1.2-.5-2.3-1.6-2.8-2.8l.9-1-1-2z" fill={c} />
    </>
  ),
};

/**
 * Line width scales with the picture because it is given in view box units: 1.8 at the default
 * size of 24 becomes 3.6 at size 48.
 */
export function HomeIcon({ name, size = 24, color = CustomColors.fontLight0 }: { name: string; size?: number; color?: string }) {
  // A name without an entry gives undefined, although the table's type does not say so; the check
  // below must stay for that case.
  const picture = PICTURES[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`home-icon-${name}`}>
      {picture ? picture(color) : <Circle cx={12} cy={12} r={6} {...stroke(color)} />}
    </Svg>
  );
}

/** The rounded tab under the quick-action panel that carries the expand button. */
export function RoundedTab({ width = 120, height = 28, color }: { width?: number; height?: number; color: string }) {
  // With "none" the drawing stretches separately in each direction, so its top edge always spans
  // the full width. At 240 by 28 the side curves become twice as wide and keep their height. The
  // shape narrows from 120 units at the top to a flat bottom between 42 and 78.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 28" preserveAspectRatio="none">
      <Path d="M0 0h120c-14 0-18 6-22 14-4 9-10 14-20 14H42C32 28 26 23 22 14 18 6 14 0 0 0z" fill={color} />
    </Svg>
  );
}
