/*
 * Registers the holders of three bottom sheets and connects the sheets' openers to the menu. The
 * holders are built at lookup, but the openers are connected as soon as this function runs. The
 * menu therefore receives them by way of this registration and does not have to import the sheets
 * itself.
 */
import type { DeferredLocator } from '@/core/config/locator';
import { AttendanceBottomSheetBloc } from '@/core/ui/bottom-sheets/attendance/attendance-bottom-sheet-bloc';
import { contactSheetOpeners } from '@/core/ui/bottom-sheets/open-contact-sheets';
import { SelectCustomerBottomSheetBloc } from '@/core/ui/bottom-sheets/select-customer/select-customer-bottom-sheet-bloc';
import { TaskBottomSheetBloc } from '@/core/ui/bottom-sheets/tasks/task-bottom-sheet-bloc';
import { registerFunnelSheetOpeners } from '@/core/ui/views/menu/funnel-sheet-openers';

declare module '@/core/config/locator' {
  interface DeferredRegistry {
    SelectCustomerBottomSheetBloc: SelectCustomerBottomSheetBloc;
    AttendanceBottomSheetBloc: AttendanceBottomSheetBloc;
    TaskBottomSheetBloc: TaskBottomSheetBloc;
  }
}

/** The customer selection, attendance and task sheets: their holders and their openers. */
export function registerContactSheets(locator: DeferredLocator): void {
  // The paged-table repository is new for this sheet, so paging through customers here does not
  // move the position of another table.
  locator.registerFactory(
    'SelectCustomerBottomSheetBloc',
    () =>
      new SelectCustomerBottomSheetBloc(
        locator.get('IDatatableRepository'),
        locator.get('IDealsRepository'),
        locator.get('IGetDealListFromResultUc'),
        locator.get('ISecureStorageAdapter'),
      ),
  );
  locator.registerFactory(
    'AttendanceBottomSheetBloc',
    () => new AttendanceBottomSheetBloc(locator.get('ICreateAttendanceUC'), locator.get('ICheckAppReviewUc')),
  );
  locator.registerFactory('TaskBottomSheetBloc', () => new TaskBottomSheetBloc(locator.get('ICreateTaskUC')));
  // Runs at once and outside the container: no name is registered for the openers, so they cannot
  // be looked up through the locator.
  registerFunnelSheetOpeners(contactSheetOpeners);
}
