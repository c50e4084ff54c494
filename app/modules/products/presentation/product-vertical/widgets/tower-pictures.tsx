/*
 * Draws a small tower as a body with twelve windows in SVG. The viewBox stays 60 by 60, so other
 * sizes scale the picture without touching its coordinates.
 */
import React from 'react';
import Svg, { Rect } from 'react-native-svg';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';

/** A tower drawing; the selected form is filled in the accent colour. */
export function TowerPicture({ selected, width = 60, height = 60 }: { selected: boolean; width?: number; height?: number }) {
  const body = selected ? CustomColors.lightBlue : AppColors.tower;
  // Three columns by four rows: window 7 falls in column 1 of row 2, at x = 20 + 8 = 28 and y = 12
  // + 22 = 34.
  const windows = Array.from({ length: 12 }, (_, i) => ({ x: 20 + (i % 3) * 8, y: 12 + Math.floor(i / 3) * 11 }));
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60">
      <Rect x={16} y={6} width={28} height={54} rx={2} fill={body} />
      {windows.map((w, i) => (
        <Rect key={i} x={w.x} y={w.y} width={5} height={6} fill={CustomColors.fontLight0} opacity={0.85} />
      ))}
    </Svg>
  );
}
