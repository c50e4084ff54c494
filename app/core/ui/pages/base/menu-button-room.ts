import { createContext, useContext } from 'react';

/** The floating menu button of the main-screen frame: its height and the gap kept above a last row. */
export const MENU_BUTTON_HEIGHT = 60;
const MENU_BUTTON_GAP = 16;

/** 1.4 × the bottom inset; a device without one counts it as 10. */
export const menuButtonBottom = (bottomInset: number): number => (bottomInset === 0 ? 10 : bottomInset) * 1.4;

/** Room below the last row of a body that ends at the bottom inset, clear of the button. */
export const menuButtonRoom = (bottomInset: number): number =>
  Math.max(0, menuButtonBottom(bottomInset) + MENU_BUTTON_HEIGHT + MENU_BUTTON_GAP - bottomInset);

export const MenuButtonRoom = createContext(0);

/**
 * How much room a scrolling screen of the frame leaves below its last row, so the floating menu
 * button never covers it (0 outside the frame).
 */
export const useMenuButtonRoom = (): number => useContext(MenuButtonRoom);
