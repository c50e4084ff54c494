/*
 * Provides the two square header buttons, one for the filters and one for the search toggle, and
 * the hook that opens the filter sheet. The buttons draw their state and call back. The hook fills
 * the sheet from FunnelDealBloc and returns its apply and clean actions to that bloc as events
 * carrying the storage key.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useBloc, useBlocSelector } from '@/core/blocs/react';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppText } from '@/core/ui/widgets/app-text';
import { FunnelDealCleanFiltersRequested, FunnelDealFiltersApplied } from '../blocs/funnel-deal-event';
import { FunnelDealBloc } from '../blocs/funnel-deal-bloc';
import { GlobalFunnelDealBloc } from '../blocs/global-funnel-deal-bloc';
import { FunnelFiltersBottomSheet } from '../bottom-sheets/funnel-filters/funnel-filters-bottom-sheet';
import { openFunnelSheet } from '../bottom-sheets/funnel-sheets';
import { useFunnelFiltersKey } from './funnel-filters-key';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';

const ACTIVE = CustomColors.lightBlue;
const PALE = AppColors.inactiveIcon;

/** Opens "Filtrar Clientes" over the funnel's filters in force. */
export function useOpenFunnelFilters(): () => void {
  const bloc = useBloc(FunnelDealBloc);
  const global = useBloc(GlobalFunnelDealBloc);
  // The sheet's callbacks close over this key, so a sheet already open keeps the key of the firm
  // and user it was opened for, even if either changes meanwhile.
  const key = useFunnelFiltersKey();
  return () => {
    // Read when the returned function is called, so the sheet gets the stages and filters of that
    // moment and not those of the last render.
    const { funnelStageListBkp, funnelFilters } = bloc.state;
    void openFunnelSheet(global, () => (
      <FunnelFiltersBottomSheet
        stages={funnelStageListBkp}
        filters={funnelFilters}
        onApply={(filters) => bloc.add(new FunnelDealFiltersApplied(filters, key))}
        onClean={() => bloc.add(new FunnelDealCleanFiltersRequested(key))}
      />
    ));
  };
}

export function ButtomFilterWidget({ onPressed, testID = 'funnel-filter-button' }: { onPressed: () => void; testID?: string }) {
  // Counts top-level keys, whatever they hold: a filter with a list of three values adds 1, and so
  // does a key with an empty value.
  const count = useBlocSelector(FunnelDealBloc, (s) => Object.keys(s.funnelFilters).length);
  const searching = useBlocSelector(FunnelDealBloc, (s) => s.searchName !== '');
  // A search alone colours the box but adds no badge, since the badge counts filters only: 0
  // filters with a search give a blue box without a number.
  const color = count > 0 || searching ? ACTIVE : PALE;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Filtrar" onPress={onPressed} style={[styles.box, { borderColor: color }]} testID={testID}>
      <AppIcon glyph={IconGlyphs.sliders} size={18} color={color} />
      {count > 0 ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <AppText style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit>
            {String(count)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Holds no state of its own: the caller decides whether the search is pinned and changes it in
 * onPressed.
 */
export function ButtomToggleSearchWidget({ onPressed, active }: { onPressed: () => void; active: boolean }) {
  const color = active ? ACTIVE : PALE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Fixar busca"
      accessibilityState={{ selected: active }}
      onPress={onPressed}
      style={({ pressed }) => [styles.box, { borderColor: color }, pressed && styles.pressed]}
      testID="funnel-search-toggle"
    >
      <AppIcon glyph={IconGlyphs.magnifyingGlass} size={18} color={color} />
    </Pressable>
  );
}

/**
 * The badge hangs 6 outside the top right corner of the box. Its minimum width equals its height
 * and twice its radius, so a single digit sits in a circle.
 */
const styles = StyleSheet.create({
  box: { width: 40, height: 40, borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  pressed: { backgroundColor: 'rgba(0,145,255,0.2)' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: ACTIVE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: CustomColors.fontLight0, fontSize: 10 },
});
