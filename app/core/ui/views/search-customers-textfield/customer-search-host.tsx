import React, { useRef } from 'react';
import { Keyboard } from 'react-native';
import { openSelectCustomerBottomSheet } from '@/core/ui/bottom-sheets/select-customer/open-select-customer-bottom-sheet';
import type { SearchedDeals } from '@/core/ui/bottom-sheets/select-customer/select-customer-bottom-sheet-bloc';
import type { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import { CustomersSearchTextFormFieldView } from './customers-search-text-form-field-view';

export interface HostedCustomerFieldProps {
  controller: TextEditingController;
  deal: DealModel | null;
  /** The host's own deal-chosen event. */
  onDealChosen: (deal: DealModel) => void;
}

/**
 * The "Cliente:" field as the attendance and task sheets host it: they keep the results of the
 * latest search, so a tap on the field reopens the selection sheet without a request.
 */
export function HostedCustomerField({ controller, deal, onDealChosen }: HostedCustomerFieldProps) {
  const cache = useRef<SearchedDeals>({});
  const remember = (results: SearchedDeals) => {
    cache.current = { ...cache.current, ...results };
  };

  const reopen = () => {
    if (!deal && controller.text === '') return;
    void openSelectCustomerBottomSheet({
      search: controller.text,
      searchedDeals: cache.current,
      onChanged: (text) => controller.setText(text),
      onSearched: remember,
    }).then((chosen) => {
      if (!chosen) return;
      controller.setText(chosen.customer_name);
      Keyboard.dismiss();
      onDealChosen(chosen);
    });
  };

  return (
    <CustomersSearchTextFormFieldView
      testID="customer-search-field"
      controller={controller}
      deal={deal}
      onSearched={remember}
      onSelected={(chosen) => onDealChosen(chosen)}
      onTap={reopen}
      openSheet={openSelectCustomerBottomSheet}
    />
  );
}
