/*
 * Draws the quick actions' icons as SVG line art: ActionIcon looks its key up in a table of
 * drawing functions and hands the colour to the one it finds. The view box scales the shapes with
 * the size, so at size 48 a 1.8-unit stroke is 3.6 wide.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { CustomColors } from '@/core/ui/theme/custom-colors';

// The pictures of the quick actions, one per icon key, drawn on a 24-unit grid in one colour.
const PICTURES: Record<string, (color: string) => React.ReactNode> = {
  reservas: (c) => (
    <>
      <Rect x={4} y={5} width={16} height={15} rx={2} stroke={c} strokeWidth={1.8} fill="none" />
      <Path d="M4 10h16M8 3v4M16 3v4M9 15l2 2 4-4" stroke={c} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </>
  ),
  // 'h0' is a line of no length; its round caps still paint a dot 2 units across.
  calculator: (c) => (
    <>
      <Rect x={5} y={3} width={14} height={18} rx={2} stroke={c} strokeWidth={1.8} fill="none" />
      <Path d="M8 7h8M8.5 12h1M12 12h1M15.5 12h0M8.5 16h1M12 16h1M15.5 16h0" stroke={c} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  propostas: (c) => (
    <>
      <Path d="M6 3h8l4 4v14H6z" stroke={c} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M14 3v4h4M9 12h6M9 16h6" stroke={c} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </>
  ),
  clientes: (c) => (
    <>
      <Circle cx={10} cy={8} r={3.5} stroke={c} strokeWidth={1.8} fill="none" />
      <Path d="M3.5 20c.6-3.8 3.2-6 6.5-6s5.9 2.2 6.5 6M18 8v6M15 11h6" stroke={c} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </>
  ),
  tarefas: (c) => (
    <>
      <Rect x={4} y={4} width={16} height={16} rx={3} stroke={c} strokeWidth={1.8} fill="none" />
      <Path d="M8 12l3 3 5-6" stroke={c} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  // The tail leaves the lower edge at x 10, runs to its tip at 5.5,20 and returns straight up to
  // 5.5,16.
  comment: (c) => (
    <Path
      d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5z"
      stroke={c}
      strokeWidth={1.8}
      fill="none"
      strokeLinejoin="round"
    />
  ),
};

/**
 * The default is the palette's opaque white, so on a light background the caller needs to pass a
 * colour.
 */
export function ActionIcon({ icon, size = 24, color = CustomColors.fontLight0 }: { icon: string; size?: number; color?: string }) {
  // The type promises a function for every key, but an unlisted icon name finds undefined and gets
  // a plain circle instead.
  const picture = PICTURES[icon];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`action-icon-${icon}`}>
      {picture ? picture(color) : <Circle cx={12} cy={12} r={6} stroke={color} strokeWidth={1.8} fill="none" />}
    </Svg>
  );
}
