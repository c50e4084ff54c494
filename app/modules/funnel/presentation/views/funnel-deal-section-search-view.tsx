/*
 * Draws the search band above the deals: a text field, and the filter button unless the pinned
 * flag is set. Typed text goes from the field to the band's callback, which hands the work to the
 * debouncer given by the parent; when that work runs, the keyboard closes and an event goes to
 * FunnelDealBloc.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { AppStyle } from '@/core/ui/theme/app-style';
import { useBloc, useBlocSelector } from '@/core/blocs/react';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import type { Debouncer } from '@/core/utils/debouncer';
import { RemoveSearchNameRequested, SearchDealsRequested } from '../blocs/funnel-deal-event';
import { FunnelDealBloc } from '../blocs/funnel-deal-bloc';
import { ButtomFilterWidget, useOpenFunnelFilters } from './funnel-filter-buttons';

/** The first header band: the text search over deals and the filter button. */
export function FunnelDealSectionSearchView({ debouncer }: { debouncer: Debouncer }) {
  const bloc = useBloc(FunnelDealBloc);
  const pinned = useBlocSelector(FunnelDealBloc, (s) => s.forcePinnedSectionInputSearch);
  const openFilters = useOpenFunnelFilters();
  // Created here and not in the field, because the debounced work below has to blur the input from
  // outside it.
  const input = useRef<TextInput>(null);
  const onChanged = (text: string) =>
    debouncer.run(() => {
      // The work may run after the field has unmounted, when the ref is null, hence the optional
      // call.
      input.current?.blur();
      Keyboard.dismiss();
      // Compared as typed: a text of spaces is a search too.
      bloc.add(text === '' ? new RemoveSearchNameRequested() : new SearchDealsRequested(text));
    });
  return (
    <View style={styles.band} testID="funnel-search-section">
      <View style={styles.row}>
        <FunnelDealInputSearchWidget inputRef={input} onChanged={onChanged} />
        {!pinned ? <ButtomFilterWidget onPressed={openFilters} /> : null}
      </View>
      <DashedDivider color={CustomColors.grey1} height={0.5} />
    </View>
  );
}

/**
 * The field owns its text and takes the bloc's search name only as a starting value at mount; a
 * later change of that name does not rewrite what is typed.
 */
export function FunnelDealInputSearchWidget({ onChanged, inputRef }: { onChanged: (text: string) => void; inputRef: React.RefObject<TextInput | null> }) {
  const bloc = useBloc(FunnelDealBloc);
  // A new field shows the search in force.
  const [text, setText] = useState(() => bloc.state.searchName);
  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={(value) => {
          // Set at once, outside the debouncer, so the controlled input keeps up with each
          // keystroke while the search waits.
          setText(value);
          onChanged(value);
        }}
        placeholder="Digite o nome, cpf ou telefone"
        placeholderTextColor={CustomColors.lightBlue2}
        style={[styles.input, AppStyle.inputText()]}
        testID="funnel-search-input"
      />
      <AppIcon glyph={IconGlyphs.magnifyingGlass} size={16} color={AppColors.inactiveIcon} />
    </View>
  );
}

/**
 * The row's 66 and the divider's 0.5 make up the band's 66.5, the same figure as SEARCH_BAND in
 * the outer scroll.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: CustomColors.fontLight0, height: 66.5 },
  row: { height: 66, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  field: {
    flex: 1,
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: CustomColors.grey1,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  input: { flex: 1, fontSize: 14, color: CustomColors.primaryText, height: 40 },
});
