import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** Number of cells of a divider on a screen `width` px wide. */
export function dashedDividerCells(width: number): number {
  return Math.max(140, Math.floor(width / 3));
}

export interface DashedDividerProps {
  color: string;
  height: number;
}

/** A dashed line as wide as the screen: equal cells, every odd one filled, so it starts with a gap. */
export function DashedDivider({ color, height }: DashedDividerProps) {
  const { width } = useWindowDimensions();
  const cells = dashedDividerCells(width);
  return (
    <View style={[styles.row, { height }]} testID="dashed-divider">
      {Array.from({ length: cells }, (_, index) => (
        <View
          key={index}
          testID="dashed-divider-cell"
          style={[styles.cell, { height, backgroundColor: index % 2 === 1 ? color : 'transparent' }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', overflow: 'hidden' },
  cell: { flex: 1 },
});
