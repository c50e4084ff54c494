import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser nothing on the login road handles gestures through the gesture library, so
 * the root is a plain view and the library (with the animation runtime it pulls in) stays out
 * of the first bundle; a screen that needs it brings its own root in its chunk.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
