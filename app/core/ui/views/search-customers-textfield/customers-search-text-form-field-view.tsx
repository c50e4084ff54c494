import React, { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import type { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import type { SearchedDeals } from '@/core/ui/bottom-sheets/select-customer/select-customer-bottom-sheet-bloc';
import { KeyboardDelay } from './keyboard-delay';

/** Opens the selection sheet; handed in by the host, so the sheet and its own field need no loop. */
export type OpenCustomerSheet = (props: {
  search: string;
  searchedDeals: SearchedDeals;
  onChanged: (text: string) => void;
  onSearched?: (results: SearchedDeals) => void;
}) => Promise<DealModel | null>;

export const CUSTOMER_REQUIRED = 'Informe o cliente.';

export interface CustomersSearchTextFormFieldViewProps {
  controller: TextEditingController;
  deal: DealModel | null;
  onTap?: () => void;
  /** When given, the pause calls it instead of opening the selection sheet. */
  onSearch?: (text: string) => void;
  onSelected?: (deal: DealModel) => void;
  onSearched?: (results: SearchedDeals) => void;
  /** Needed unless `onSearch` is given. */
  openSheet?: OpenCustomerSheet;
  testID?: string;
}

/** The "Cliente:" field: a pause of 2 s after typing searches the user's deals. */
export function CustomersSearchTextFormFieldView(props: CustomersSearchTextFormFieldViewProps) {
  const { controller, deal, onTap, onSearch, onSearched, onSelected, openSheet, testID } = props;
  const run = (text: string) => {
    if (onSearch) {
      onSearch(text);
      return;
    }
    if (!openSheet) return;
    Keyboard.dismiss();
    void openSheet({ search: text, searchedDeals: {}, onChanged: () => undefined, onSearched }).then((chosen) => {
      if (!chosen || !onSelected) return;
      controller.setText(chosen.customer_name);
      onSelected(chosen);
    });
  };
  // The ticker outlives renders; it always runs the action of the latest one.
  const action = useRef(run);
  useEffect(() => {
    action.current = run;
  });
  const delay = useRef<KeyboardDelay | null>(null);
  useEffect(() => {
    const ticker = new KeyboardDelay(
      () => controller.text,
      (text) => action.current(text),
    );
    delay.current = ticker;
    return () => ticker.cancel();
  }, [controller]);

  return (
    <TextFormFieldUi
      testID={testID}
      label="Cliente:"
      hint="Digite o nome, e-mail ou celular do cliente..."
      type={TextInputTypeUi.text}
      textInputAction="next"
      enabled
      controller={controller}
      autovalidateMode="onUserInteraction"
      validator={() => (deal ? null : CUSTOMER_REQUIRED)}
      onTap={onTap}
      onChanged={() => delay.current?.changed()}
    />
  );
}
