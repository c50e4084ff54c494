/*
 * Gives the components below the provider a function that shows a short message over the page. The
 * provider holds the current message and a single timer; showing sets both, and the timer clears
 * the message again. Messages aren't queued.
 */
import React, { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from './app-text';

export interface SnackBarMessage {
  text: string;
  /**
   * Background of the bar; red when left out.
   */
  color?: string;
}

type Show = (message: SnackBarMessage) => void;

/**
 * Outside a provider the call does nothing, so the message is dropped without an error.
 */
const SnackBarContext = createContext<Show>(() => undefined);

export const SNACK_BAR_MS = 4000;

/** A small bar at the bottom of the page with one message at a time; a new one replaces it. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback<Show>((next) => {
    // Cancels the earlier countdown; otherwise a message shown 3 s after another would vanish
    // after 1 s.
    if (timer.current) clearTimeout(timer.current);
    setMessage(next);
    timer.current = setTimeout(() => setMessage(null), SNACK_BAR_MS);
  }, []);
  useEffect(
    () => () => {
      // Keeps a pending timer from setting state after the provider is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {message ? (
        <View testID="snack-bar" accessibilityRole="alert" style={[styles.bar, { backgroundColor: message.color ?? CustomColors.red }]}>
          <AppText style={styles.text}>{message.text}</AppText>
        </View>
      ) : null}
    </SnackBarContext.Provider>
  );
}

/** Shows a message in the nearest snack bar. */
export function useSnackBar(): Show {
  return useContext(SnackBarContext);
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 12, right: 12, bottom: 16, borderRadius: 6, paddingVertical: 12, paddingHorizontal: 16, zIndex: 20 },
  text: { color: CustomColors.fontLight0, fontSize: 14 },
});
