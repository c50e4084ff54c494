import { DealModel } from '@/modules/funnel/data/models/deal-model';

// The sheets come with the lazy pages' chunk, so the hooks fetch it when first used.
// eslint-disable-next-line import/no-restricted-paths -- import(): the lazy code's own chunk
const openers = () => import('@/core/config/startup/lazy-pages').then((chunk) => chunk.contactSheetOpeners);

/**
 * Browser checks open the attendance and task sheets for a deal the way the deal sheets of
 * the funnel and the home do. Installed only in builds made with EXPO_PUBLIC_TEST_HOOKS=1.
 */
export function installContactSheetTestHooks(): void {
  const host = globalThis as { __appTestHooks?: Record<string, unknown> };
  host.__appTestHooks = {
    ...host.__appTestHooks,
    openAttendanceSheetForDeal: async (deal: unknown, whatsapp: boolean) =>
      (await openers()).openDealAttendanceSheet(DealModel.fromMap(deal), whatsapp ? 'whatsapp' : 'normal'),
    openTasksSheetForDeal: async (deal: unknown) => (await openers()).openTasksSheetForDeal(DealModel.fromMap(deal)),
  };
}
