/*
 * Draws the catalogue's pictograms as SVG on a 24 by 24 grid, so the same shapes scale to the size
 * a caller asks for. Bed, bath and car are outlines that take the colour through the stroke; the
 * tile grid and the map marker are solid and take it through the fill. Nothing here keeps state.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';

interface IconProps {
  /**
   * Line width scales with it: 1.5 grid units at size 18 come out as 1.125.
   */
  size?: number;
  color?: string;
}

// Line icons of the catalogue's feature chips and rows.
export function BedIcon({ size = 18, color = CustomColors.green4 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.5}>
      <Path d="M3 18V6M3 14h18v4M21 14v-2a3 3 0 0 0-3-3h-7v5" />
      <Circle cx={7} cy={11} r={1.8} />
    </Svg>
  );
}

export function BathIcon({ size = 18, color = CustomColors.green4 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.5}>
      <Path d="M3 12h18v2a5 5 0 0 1-5 5H8a5 5 0 0 1-5-5zM6 12V5a2 2 0 0 1 4 0M7 19l-1 2M17 19l1 2" />
    </Svg>
  );
}

export function CarIcon({ size = 18, color = CustomColors.green4 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.5}>
      <Path d="M5 16V11l2-5h10l2 5v5zM3 11h18M7 16v2M17 16v2" />
      <Circle cx={8} cy={13.5} r={1} />
      <Circle cx={16} cy={13.5} r={1} />
    </Svg>
  );
}

/**
 * Tiles of 9 starting at 2 and 13 leave a margin and a gap of 2 each.
 */
export function ThLargeIcon({ size = 13, color = AppColors.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Rect x={2} y={2} width={9} height={9} rx={1.5} />
      <Rect x={13} y={2} width={9} height={9} rx={1.5} />
      <Rect x={2} y={13} width={9} height={9} rx={1.5} />
      <Rect x={13} y={13} width={9} height={9} rx={1.5} />
    </Svg>
  );
}

/**
 * The inner circle runs the opposite way round to the outline, which is what leaves it as a hole
 * in the filled marker.
 */
export function MapMarkerIcon({ size = 12.5, color = AppColors.black }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Path d="M12 1a8 8 0 0 0-8 8c0 6 8 14 8 14s8-8 8-14a8 8 0 0 0-8-8zm0 11a3 3 0 1 1 0-6 3 3 0 0 1 0 6z" />
    </Svg>
  );
}
