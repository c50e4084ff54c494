/*
 * Two stroke-only SVG icons that share a 24 by 24 drawing area and take their pixel size and
 * colour from props.
 */
import React from 'react';
import { Svg, Circle, Path } from '@/core/ui/svg/svg';
import { CustomColors } from '@/core/ui/theme/custom-colors';

/** The white check of the landing screen's selling points. */
export function CheckCircleIcon({ size = 20, color = CustomColors.fontLight0 }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} />
      <Path d="M7.5 12.5l3 3 6-6.5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A development (tower block) outline. */
export function DevelopmentIcon({ size, color = CustomColors.fontLight0 }: { size: number; color?: string }) {
  // The stroke is measured in viewBox units, so it grows with the icon: at size 30 the 1.8 is
  // drawn 2.25 pixels wide, at size 22 about 1.65.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 21h18M5 21V4.5A1.5 1.5 0 0 1 6.5 3h7A1.5 1.5 0 0 1 15 4.5V21M15 9h3.5A1.5 1.5 0 0 1 20 10.5V21M8 7h1M11 7h1M8 11h1M11 11h1M8 15h1M11 15h1M9 21v-3h2v3"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
