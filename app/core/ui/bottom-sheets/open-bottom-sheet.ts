import { whenNavigatorReady } from '@/core/config/router/app-router';
import { navigationActions } from '@/core/config/router/navigation-actions';
import { navigationRef } from '@/core/config/startup/navigation-ref';
import { BOTTOM_SHEET_ROUTE, DIALOG_ROUTE } from './modal-route-names';
import { registerModal, settleUnshownModals, type DialogOptions, type ModalContent, type SheetOptions } from './modal-route-registry';
import { onReset } from '@/core/config/reset-registry';

// The container a listener was added to; a new container (a remount) needs its own.
let watched: unknown = null;
onReset('watchedNavigator', () => (watched = null));

function watchModalRoutes(): void {
  if (watched === navigationRef.current) return;
  watched = navigationRef.current;
  navigationRef.addListener('state', () => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    const live = new Set<string>();
    for (const route of routes) {
      const id = (route.params as { id?: unknown } | undefined)?.id;
      if (typeof id === 'string') live.add(id);
    }
    settleUnshownModals(live);
  });
}

function pushModal<T>(
  kind: 'sheet' | 'dialog',
  content: ModalContent,
  options: SheetOptions & DialogOptions,
): Promise<T | null> {
  const { id, done } = registerModal(kind, content, options);
  // In the browser the navigator arrives just after the first screen: a sheet asked from that
  // screen opens once it is mounted.
  whenNavigatorReady(() => {
    watchModalRoutes();
    // Always a new route, even when another sheet is open.
    navigationRef.dispatch(navigationActions.push(kind === 'sheet' ? BOTTOM_SHEET_ROUTE : DIALOG_ROUTE, { id }));
  });
  return done as Promise<T | null>;
}

/**
 * Opens `content` in a bottom sheet on top of the root navigator. Resolves with the value the
 * sheet closes with (`useModalRoute().close(value)`), or null when it is dismissed.
 */
export function openBottomSheet<T = unknown>(content: ModalContent, options: SheetOptions = {}): Promise<T | null> {
  return pushModal<T>('sheet', content, { closeProgressThreshold: 0.8, enableDrag: true, ...options });
}

/** Shows `content` centred over a barrier on top of the root navigator; resolves like a sheet. */
export function openDialogRoute<T = unknown>(content: ModalContent, options: DialogOptions = {}): Promise<T | null> {
  return pushModal<T>('dialog', content, options);
}
