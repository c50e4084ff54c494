import { contactSheetOpeners } from '@/core/ui/bottom-sheet/open-contact-sheets';
import { DealModel } from '@/modules/funnel/data/models/deal-model';

/**
 * Browser checks open the attendance and task sheets for a deal the way the deal sheets of
 * the funnel and the home do. Installed only in builds made with EXPO_PUBLIC_TEST_HOOKS=1.
 */
export function installContactSheetTestHooks(): void {
  const host = globalThis as { __appTestHooks?: Record<string, unknown> };
  host.__appTestHooks = {
    ...host.__appTestHooks,
    openAttendanceSheetForDeal: (deal: unknown, whatsapp: boolean) =>
      contactSheetOpeners.openAttendanceSheetForDeal(DealModel.fromMap(deal), whatsapp),
    openTasksSheetForDeal: (deal: unknown) => contactSheetOpeners.openTasksSheetForDeal(DealModel.fromMap(deal)),
  };
}
