/*
 * Wraps any content in a thin grey outline whose corner radius the caller picks.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomColors } from '@/core/ui/theme/custom-colors';

export interface GreyBorderContainerWidgetProps {
  child: ReactNode;
  radius: number;
}

export function GreyBorderContainerWidget({ child, radius }: GreyBorderContainerWidgetProps) {
  return <View style={[styles.box, { borderRadius: radius }]}>{child}</View>;
}

/**
 * `flex-start` keeps the box as wide as its content in a column parent, where it would otherwise
 * stretch.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: CustomColors.grey1,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginRight: 5,
  },
});
