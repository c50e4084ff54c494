import { createContext, useContext } from 'react';
import type { ModalRouteControls } from './modal-route-registry';

export const ModalRouteContext = createContext<ModalRouteControls | null>(null);

/** Controls of the sheet or dialog route the calling view is shown in (null outside one). */
export function useModalRoute(): ModalRouteControls | null {
  return useContext(ModalRouteContext);
}
