/*
 * Wraps a child in a plain View and turns its layout events into size reports, dropping repeats.
 */
import React, { useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export interface SizeReportingWidgetProps {
  child: ReactNode;
  onSizeChange: (size: Size) => void;
}

/** Shows its child unchanged and reports its rendered size whenever it changes (the first always). */
export function SizeReportingWidget({ child, onSizeChange }: SizeReportingWidgetProps) {
  const last = useRef<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Layout events also fire when only the position moves; an unchanged 100 by 40 box stops here,
    // so the callback is not run again.
    if (last.current && last.current.width === width && last.current.height === height) return;
    last.current = { width, height };
    onSizeChange({ width, height });
  };
  return <View onLayout={onLayout}>{child}</View>;
}
