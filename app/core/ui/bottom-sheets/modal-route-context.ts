import { createContext, useContext, useLayoutEffect } from 'react';
import type { ModalRouteControls } from './modal-route-registry';

export const ModalRouteContext = createContext<ModalRouteControls | null>(null);

/** Controls of the sheet or dialog route the calling view is shown in (null outside one). */
export function useModalRoute(): ModalRouteControls | null {
  return useContext(ModalRouteContext);
}

/** Sets the colour behind the sheet's content before the sheet is first drawn. */
export function useSheetBackground(color: string): void {
  const route = useContext(ModalRouteContext);
  useLayoutEffect(() => {
    route?.setSheetBackground(color);
  }, [route, color]);
}
