/*
 * Maps the funnel's sheet openers to the attendance and task sheets, with or without a deal. Each
 * opener drops the promise, so callers cannot wait for the sheet to close.
 */
import React from 'react';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { openSheetWithFollowUp } from './sheet-alerts';
import type { FunnelSheetOpeners } from '@/core/ui/views/menu/funnel-sheet-openers';
import { AttendanceBottomSheet } from './attendance/attendance-bottom-sheet';
import { TasksBottomSheet } from './tasks/tasks-bottom-sheet';

// The attendance and task sheets return nothing; each opening is a sheet of its own.
export const contactSheetOpeners: Required<FunnelSheetOpeners> = {
  openAttendanceSheet: () => void openBottomSheet(<AttendanceBottomSheet isWhatsApp={false} />, { keyboardInset: true }),
  // Passed as a function, so `openSheetWithFollowUp` does the opening itself.
  openTasksSheet: () => void openSheetWithFollowUp(() => openBottomSheet(<TasksBottomSheet />, { keyboardInset: true })),
  // Any mode other than 'whatsapp' opens the plain attendance form.
  openDealAttendanceSheet: (deal, mode) =>
    void openBottomSheet(<AttendanceBottomSheet isWhatsApp={mode === 'whatsapp'} deal={deal} />, { keyboardInset: true }),
  openTasksSheetForDeal: (deal) =>
    void openSheetWithFollowUp(() => openBottomSheet(<TasksBottomSheet deal={deal} />, { keyboardInset: true })),
};
