import type { ReactNode } from 'react';
import { onReset } from '@/core/config/reset-registry';

/** What a sheet or dialog shows. A function receives the controls of its own route. */
export type ModalContent = ReactNode | ((controls: ModalRouteControls) => ReactNode);

export interface ModalRouteControls {
  /** Name of the route hosting the content: the sheet's own `name`, else "bottom-sheet" or "dialog". */
  readonly routeName: string;
  /** Key of the hosting route; unique per opening. */
  readonly routeKey: string;
  /** True while this route is the top route of the root navigator. */
  isOnTop(): boolean;
  /** True until the route has been removed. */
  isOpen(): boolean;
  /** Sheets that draw their own panel (e.g. with a badge over its edge) clear the sheet's colour. */
  setSheetBackground(color: string): void;
  /** Closes this route (and anything pushed over it) with `value`; later calls do nothing. */
  close(value?: unknown): void;
}

export interface SheetOptions {
  /** Name of the sheet's route, read by sheets that close themselves later. */
  name?: string;
  /** Drag down to close. */
  enableDrag?: boolean;
  /** Share of the sheet that must still show for a released drag to spring back. */
  closeProgressThreshold?: number;
  /** Tap on the barrier closes the sheet. */
  isDismissible?: boolean;
  /** Background behind the content; the sheet's own panel colour. */
  backgroundColor?: string;
  barrierColor?: string;
  /** Pad the content at the bottom by the keyboard's height. */
  keyboardInset?: boolean;
  /** As high as the window, the content filling it (a full-screen viewer); else as high as the content. */
  fullScreen?: boolean;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  /**
   * An app-wide alert rather than part of the page it opened over: when that page is replaced
   * (the session moving the app), the alert stays on top of the new page.
   */
  abovePages?: boolean;
}

export interface ModalEntry {
  kind: 'sheet' | 'dialog';
  content: ModalContent;
  options: SheetOptions & DialogOptions;
  result: unknown;
  settled: boolean;
  resolve: (value: unknown) => void;
  /** Set by the hosting screen: animates out, then removes the route. */
  requestClose?: (value: unknown) => void;
  /** Set by the hosting screen: removes the route at once with `value`. */
  closeRoute?: (value: unknown) => void;
  /** Mounted screens showing the entry (a strict-mode remount briefly makes it two). */
  mounts?: number;
}

// Content cannot travel in route params (it is not serialisable), so it waits here under an
// id that the route carries.
const entries = new Map<string, ModalEntry>();
let counter = 0;
onReset('modalRegistry', resetModalRegistry);

export function registerModal(
  kind: ModalEntry['kind'],
  content: ModalContent,
  options: ModalEntry['options'],
): { id: string; done: Promise<unknown> } {
  counter += 1;
  const id = `${kind}-${Date.now().toString(36)}-${counter}`;
  let resolve!: (value: unknown) => void;
  const done = new Promise<unknown>((r) => {
    resolve = r;
  });
  entries.set(id, { kind, content, options, result: null, settled: false, resolve });
  return { id, done };
}

export function modalEntry(id: string | undefined): ModalEntry | undefined {
  return id ? entries.get(id) : undefined;
}

/** The value the route completes with when it is removed (e.g. by `appRouter.pop(result)`). */
export function setModalResult(id: string, value: unknown): void {
  const entry = entries.get(id);
  if (entry && !entry.settled) entry.result = value;
}

/** Completes the opener's promise; runs once the route is gone. */
export function settleModal(id: string): void {
  const entry = entries.get(id);
  if (!entry || entry.settled) return;
  entry.settled = true;
  entries.delete(id);
  entry.resolve(entry.result ?? null);
}

/**
 * Completes the entries whose route left the stack before its screen ever showed (pushed and
 * replaced away in one go): no screen is there to complete them. Shown ones complete on unmount.
 */
export function settleUnshownModals(liveIds: ReadonlySet<string>): void {
  for (const [id, entry] of [...entries]) {
    if (entry.mounts === undefined && !liveIds.has(id)) settleModal(id);
  }
}

/** Tests only: every waiting opener completes with null and the registry starts empty. */
export function resetModalRegistry(): void {
  for (const id of [...entries.keys()]) settleModal(id);
  counter = 0;
}

/** Hooks of the hosting screen, kept on the entry so the opener's controls can reach them. */
export function attachModalHandlers(
  entry: ModalEntry,
  handlers: Partial<Pick<ModalEntry, 'requestClose' | 'closeRoute'>>,
): void {
  Object.assign(entry, handlers);
}

export function recordModalResult(entry: ModalEntry, value: unknown): void {
  if (!entry.settled) entry.result = value;
}

/** Counts the screens showing an entry; returns the count after the change. */
export function countModalMount(entry: ModalEntry, delta: 1 | -1): number {
  entry.mounts = Math.max(0, (entry.mounts ?? 0) + delta);
  return entry.mounts;
}
