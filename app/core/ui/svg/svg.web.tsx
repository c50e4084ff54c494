/*
 * Draws the vector primitives as DOM SVG elements. Svg adapts its style and test id to the
 * browser, while the shapes hand their props straight to the element, so each prop needs a name
 * React accepts on SVG.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser's own SVG elements under the props the screens pass (a subset of the vector
// library's, same names); see `svg.tsx`.

type Length = number | string;

interface SvgProps {
  width?: Length;
  height?: Length;
  viewBox?: string;
  fill?: string;
  preserveAspectRatio?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function Svg({ style, testID, children, ...props }: SvgProps) {
  // The DOM takes one plain style object, so nested style arrays are merged first.
  const flat = StyleSheet.flatten(style) as React.CSSProperties | undefined;
  // The caller's style is spread last and can override both defaults, which avoid the gap under
  // inline elements and shrinking in a flex row.
  return (
    <svg {...props} style={{ display: 'block', flexShrink: 0, ...flat }} data-testid={testID}>
      {children}
    </svg>
  );
}

interface ShapeProps {
  fill?: string;
  stroke?: string;
  strokeWidth?: Length;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
}

export const Circle = (props: ShapeProps & { cx?: Length; cy?: Length; r?: Length }) => <circle {...props} />;
export const Rect = (props: ShapeProps & { x?: Length; y?: Length; width?: Length; height?: Length; rx?: Length }) => <rect {...props} />;
export const Path = (props: ShapeProps & { d: string }) => <path {...props} />;
export const Defs = ({ children }: { children?: ReactNode }) => <defs>{children}</defs>;
/**
 * A browser resolves ids across the whole document, so two gradients on one page need different
 * ids.
 */
export const LinearGradient = (props: { id: string; x1?: Length; y1?: Length; x2?: Length; y2?: Length; children?: ReactNode }) => <linearGradient {...props} />;
export const Stop = (props: { offset?: Length; stopColor?: string; stopOpacity?: Length }) => <stop {...props} />;
