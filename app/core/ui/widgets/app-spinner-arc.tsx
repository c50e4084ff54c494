import React from 'react';
import { Svg, Circle } from '@/core/ui/svg/svg';

export interface AppSpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
}

/** The spinner's still drawing: seven tenths of a ring of the given size and stroke. */
export function SpinnerArc({ size, strokeWidth, color }: AppSpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </Svg>
  );
}
