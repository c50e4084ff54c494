import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** Height of the on-screen keyboard over the bottom of the window (0 when closed). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subs = [
      Keyboard.addListener(show, (e) => setInset(e.endCoordinates.height)),
      Keyboard.addListener(hide, () => setInset(0)),
    ];
    return () => subs.forEach((sub) => sub.remove());
  }, []);
  return inset;
}
