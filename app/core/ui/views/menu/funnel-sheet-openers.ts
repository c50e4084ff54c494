import { useSyncExternalStore } from 'react';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import { onReset } from '@/core/config/reset-registry';

/**
 * The funnel feature's sheets, opened by the menu's quick actions. The feature registers its
 * openers when it is built in; until then the actions that need them are not offered.
 */
export interface FunnelSheetOpeners {
  /** Opens the task sheet without a deal. */
  openTasksSheet?: () => void;
  /** Opens the attendance sheet in its ordinary mode, without a deal. */
  openAttendanceSheet?: () => void;
  /** Opens the task sheet for a deal of the funnel. */
  openTasksSheetForDeal?: (deal: DealModel) => void;
  /** Opens the attendance sheet for a deal, in plain or WhatsApp mode, over the current sheet. */
  openDealAttendanceSheet?: (deal: DealModel, mode: AttendanceSheetMode) => void;
}

export type AttendanceSheetMode = 'normal' | 'whatsapp';

let openers: Readonly<FunnelSheetOpeners> = {};
const listeners = new Set<() => void>();
onReset('funnelSheetOpeners', resetFunnelSheetOpeners);

export function registerFunnelSheetOpeners(next: FunnelSheetOpeners): void {
  openers = { ...openers, ...next };
  for (const listener of [...listeners]) listener();
}

export function useFunnelSheetOpeners(): Readonly<FunnelSheetOpeners> {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => openers,
    () => openers,
  );
}

/** Tests only. */
export function resetFunnelSheetOpeners(): void {
  openers = {};
}
