/*
 * Shows deals matching a text in a sheet that closes with the tapped one. On mount the bloc is
 * handed the host's earlier results, and a search is started only when there are none. Rows and
 * spinner are read from the bloc's state. Typing asks for a fresh search, scrolling near the end
 * asks for the next page of the search on show, and a tap marks the deal before closing the route
 * with it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useHolderSelector } from '@/core/blocs/react';
import { useLoggedSession } from '@/core/blocs/app/logged-session';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { HeaderMarkBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/header-mark-bottom-sheet-widget';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';
import { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { CustomersSearchTextFormFieldView } from '@/core/ui/views/search-customers-textfield/customers-search-text-form-field-view';
import { LoadingHandler } from '@/core/utils/loading-handler';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import { CustomerSelectorCardView } from './customer-selector-card-view';
import {
  DealsCustomerSearched,
  DealsCustomerSelected,
  DealsCustomerStarted,
  type SearchedDeals,
} from './select-customer-bottom-sheet-bloc';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/**
 * `search` fills the field at first and is the text of the opening search. An empty
 * `searchedDeals` is what triggers that search.
 */
export interface SelectCustomerBottomSheetProps {
  search: string;
  searchedDeals: SearchedDeals;
  onChanged: (text: string) => void;
  /**
   * Gets the rows of the opening search and those after each further page.
   */
  onSearched?: (results: SearchedDeals) => void;
}

/**
 * Only `{}` counts as not searched yet: `{ deals_list: [] }` has a key, so a search that found
 * nothing is not repeated on opening.
 */
const isEmpty = (results: SearchedDeals) => Object.keys(results).length === 0;

/** "Selecione o cliente desejado": the user's deals matching a text; closes with the one tapped. */
export function SelectCustomerBottomSheet({ search, searchedDeals, onChanged, onSearched }: SelectCustomerBottomSheetProps) {
  const route = useModalRoute();
  const { height } = useWindowDimensions();
  const { user, company } = useLoggedSession();
  const [controller] = useState(() => new TextEditingController(search));
  // A ref and not state, because scroll events can follow one another before a render and must see
  // the flag at once.
  const loadingHandler = useRef(new LoadingHandler());
  const [bloc] = useState(() => deferredLocator.get('SelectCustomerBottomSheetBloc'));

  useEffect(() => {
    // Goes in before the search, whose handler waits for the stage read begun by this event before
    // it colours the rows.
    bloc.add(new DealsCustomerStarted(user, company, searchedDeals));
    if (isEmpty(searchedDeals)) {
      bloc.add(new DealsCustomerSearched(search, true, (results) => onSearched?.(results)));
    }
    // Once the bloc is closed, a search still waiting for its answer drops it and emits nothing.
    return () => {
      void bloc.close();
      controller.dispose();
    };
    // Started once per sheet, with what it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Falls back to null, since a new `[]` would be a different reference on each call of the
  // selector.
  const deals = useHolderSelector(bloc, (state) => state.searchedDeals.deals_list ?? null);
  const loading = useHolderSelector(bloc, (state) => state.loading);
  const list: readonly DealModel[] = deals ?? [];

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    Keyboard.dismiss();
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The distance that can be scrolled: 1000 of content in a 600 high list gives 400, so the next
    // page is asked for from 320 on. Content that fits gives 0 or less and asks for nothing.
    const max = contentSize.height - layoutMeasurement.height;
    const handler = loadingHandler.current;
    if (max <= 0 || contentOffset.y < 0.8 * max || handler.loading) return;
    // Set before the event goes out, so that the next scroll event does not ask for the same page
    // twice.
    handler.loading = true;
    // Further pages of the search whose rows are shown.
    const shown = bloc.state.searchedDeals.search ?? search;
    // Without a reset the search keeps its generation, so a text typed meanwhile makes this answer
    // be dropped. Both callbacks therefore release the flag. A failed page also completes, with
    // the rows unchanged, and can be asked for again by scrolling.
    bloc.add(
      new DealsCustomerSearched(
        shown,
        false,
        (results) => {
          handler.loading = false;
          onSearched?.(results);
        },
        () => {
          handler.loading = false;
        },
      ),
    );
  };

  const choose = (deal: DealModel) => {
    // Changes the deals in place, so whoever holds the same objects sees the marks. The loop
    // clears the tapped deal too when it is in the list, and the negation then makes it true.
    for (const other of bloc.state.searchedDeals.deals_list ?? []) Object.assign(other, { selected: false });
    Object.assign(deal, { selected: !deal.selected });
    bloc.add(new DealsCustomerSelected(deal));
    route?.close(deal);
  };

  return (
    <View testID="select-customer-bottom-sheet" style={[styles.sheet, { minHeight: height * 0.7 }]}>
      <HeaderMarkBottomSheetWidget />
      <AppText style={styles.title}>Selecione o cliente desejado</AppText>
      <View style={styles.field}>
        <CustomersSearchTextFormFieldView
          testID="select-customer-search"
          controller={controller}
          deal={null}
          onSearch={(text) => {
            // The host learns the new text here; the search itself carries no callback, so its
            // rows stay in the bloc's state.
            onChanged(text);
            bloc.add(new DealsCustomerSearched(text, true));
          }}
        />
      </View>
      <View style={styles.divider} />
      {list.length > 0 || loading ? (
        <FlatList
          testID="select-customer-list"
          style={{ height: height * 0.6 }}
          data={list}
          keyExtractor={(deal) => String(deal.id)}
          renderItem={({ item }) => <CustomerSelectorCardView deal={item} onTap={() => choose(item)} />}
          extraData={loading}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={<View style={styles.footer}>{loading ? <AppSpinner size={24} strokeWidth={2.5} color={CustomColors.green} testID="select-customer-loading" /> : null}</View>}
        />
      ) : (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>Nenhum cliente encontrado</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The footer's 40 exceeds the spinner's 24, so the list keeps its length when the spinner comes
 * and goes.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingTop: 10 },
  title: { fontSize: 17, fontWeight: '700', color: CustomColors.primaryText, textAlign: 'center', marginVertical: 12 },
  field: { paddingHorizontal: 20 },
  divider: { height: 1, backgroundColor: CustomColors.grey1, marginTop: 8 },
  footer: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  empty: { margin: 20, padding: 20, borderRadius: 10, backgroundColor: CustomColors.grey0, alignItems: 'center' },
  emptyText: { color: CustomColors.secondaryText, fontSize: 14 },
});
