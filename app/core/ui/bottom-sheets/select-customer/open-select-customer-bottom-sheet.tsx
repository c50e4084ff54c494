import React from 'react';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import { SelectCustomerBottomSheet, type SelectCustomerBottomSheetProps } from './select-customer-bottom-sheet';

/** Resolves with the deal tapped, or null when the sheet is dismissed. */
export function openSelectCustomerBottomSheet(props: SelectCustomerBottomSheetProps): Promise<DealModel | null> {
  return openBottomSheet<DealModel>(<SelectCustomerBottomSheet {...props} />, { keyboardInset: true });
}
