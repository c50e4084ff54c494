import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { AppColors } from '@/core/ui/theme/custom-colors';

/** The fold under a floor tag: a right triangle from the top corners down to the bottom right. */
export function OpenPainter({ width = 7, height = 9 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height}>
      <Path d={`M0 0 L${width} 0 L${width} ${height} Z`} fill={AppColors.floorTagFold} />
    </Svg>
  );
}
