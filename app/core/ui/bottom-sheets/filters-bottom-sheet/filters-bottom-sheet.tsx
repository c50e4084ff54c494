/*
 * Shows the product filters as groups of checkboxes above two buttons, with a shimmering
 * placeholder while the cubit holds no groups. Ticks are written straight into the item objects
 * that the cubit's state also holds, so the cubit reads them from there when a button is pressed.
 * Each button first changes the storage through the cubit and then leaves the sheet, while the
 * close icon leaves without storing anything. The opener turns the way the sheet closed into a
 * boolean for its caller.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useHolderSelector } from '@/core/blocs/react';
import { appRouter } from '@/core/config/router/app-router';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppText } from '@/core/ui/widgets/app-text';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import type { ItemModel } from '@/modules/products/data/models/item-model';
import type { FiltersBottomSheetCubit } from './filters-bottom-sheet-cubit';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

const GREEN = CustomColors.green;
const DARK = AppColors.filterInk;
const DIVIDER = AppColors.filterDivider;

// The sheet's options are shared objects: the tick lives in them, not in a new state.
function flipSelected(item: ItemModel): void {
  // This is the same object that `applyFilters` encodes later, so replacing it with a copy would
  // lose the tick.
  item.selected = !item.selected;
}

/** One option: a tap flips its flag in place and redraws only this row. */
export function FiltersCheckboxTile({ item }: { item: ItemModel }) {
  // The count itself is never read; raising it just gives React a changed state. Mutating `item`
  // alone would not draw the row again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Pressable
      role="checkbox"
      aria-checked={item.selected}
      testID={`filter-option-${item.id}`}
      onPress={() => {
        flipSelected(item);
        // The next render reads `item.selected` afresh for the box, the icon, the font weight and
        // `aria-checked`, so they change together.
        redraw();
      }}
      style={styles.tile}
    >
      <View style={[styles.box, item.selected ? styles.boxOn : styles.boxOff]}>
        {item.selected ? <AppIcon glyph={IconGlyphs.check} size={14} color={CustomColors.fontLight0} /> : null}
      </View>
      <AppText style={[styles.optionName, { fontWeight: item.selected ? '700' : '600' }]}>{item.name}</AppText>
    </Pressable>
  );
}

/**
 * Placeholder with the rhythm of the real list: five groups of a title bar and three option lines,
 * then two blocks with the buttons' size. On a window 400 wide each block is 160, as the buttons
 * are.
 */
export function SkeletonFiltersBottomSheet() {
  const { width } = useWindowDimensions();
  return (
    <ShimmeringCustomWidget
      baseColor={AppColors.shimmerBase}
      highlightColor={AppColors.shimmerHighlight}
      child={
        <View testID="filters-skeleton">
          {[0, 1, 2, 3, 4].map((group) => (
            <View key={group} style={styles.group}>
              <ShimmerBlock width={180} height={20} radius={3} />
              {[160, 120, 140].map((bar) => (
                <View key={bar} style={styles.skeletonLine}>
                  <ShimmerBlock width={20} height={20} radius={3} />
                  <ShimmerBlock width={bar} height={14} radius={3} style={{ marginLeft: 10 }} />
                </View>
              ))}
              <DashedDivider color={DIVIDER} height={0.5} />
            </View>
          ))}
          <View style={{ height: 100 }} />
          <View style={styles.buttons}>
            <ShimmerBlock width={width * 0.4} height={50} radius={5} />
            <ShimmerBlock width={width * 0.4} height={50} radius={5} />
          </View>
        </View>
      }
    />
  );
}

/**
 * True when the sheet was opened away from the product list: a button then closes it and pushes
 * the list. False when the list is what opened it and only needs to hear that the filters changed.
 */
export interface FiltersBottomSheetProps {
  goToProducts: boolean;
}

/** "Filtrar Resultados": ticks the firm's filter options and stores them as the applied filters. */
export function FiltersBottomSheet({ goToProducts }: FiltersBottomSheetProps) {
  // Null when the component is shown outside a sheet route; `close` below then falls back to the
  // router.
  const route = useModalRoute();
  const { width, height } = useWindowDimensions();
  // The initialiser runs on mount and not on later renders, so the sheet keeps one cubit while it
  // is shown.
  const [cubit] = useState<FiltersBottomSheetCubit>(() => deferredLocator.get('FiltersBottomSheetCubit'));
  // The effect does nothing on mount; the function it returns closes the cubit when the sheet
  // unmounts.
  useEffect(() => () => void cubit.close(), [cubit]);
  // Follows `filterGroups` only. A tick emits no state, so it redraws its own row and not the
  // whole sheet.
  const groups = useHolderSelector(cubit, (state) => state.filterGroups);
  const navigation = {
    // Closing through the route's own controls targets this sheet, whereas `pop` takes whatever is
    // on top. Either way `result` is what the opener's promise receives.
    close: (result?: boolean) => (route ? route.close(result) : appRouter.pop(result)),
    openProducts: () => void appRouter.push('/products'),
  };

  // Takes 90% of the window, for example 720 of 800. The fixed height gives the `flex: 1` area
  // below the header something to fill, so the options scroll inside it.
  return (
    <SafeAreaView edges={['bottom']} style={[styles.sheet, { height: height * 0.9 }]} testID="filters-bottom-sheet">
      <View style={styles.header}>
        <AppText style={styles.title}>Filtrar Resultados</AppText>
        <Pressable accessibilityLabel="Fechar" onPress={() => navigation.close()} style={styles.close} testID="filters-close">
          <AppIcon glyph={IconGlyphs.xmark} size={16} color={AppColors.black} />
        </Pressable>
      </View>
      <DashedDivider color={DIVIDER} height={0.5} />
      <View style={styles.fill}>
        {groups.length === 0 ? (
          <SkeletonFiltersBottomSheet />
        ) : (
          <>
            <ScrollView style={styles.fill}>
              {groups.map((group, index) => (
                <View key={`${group.id ?? 'g'}-${index}`}>
                  <View style={styles.groupTitle}>
                    <View style={styles.dot} />
                    <AppText style={styles.groupName}>{group.name}</AppText>
                  </View>
                  {group.items.map((item) => (
                    <FiltersCheckboxTile key={item.id} item={item} />
                  ))}
                  <DashedDivider color={DIVIDER} height={0.5} />
                </View>
              ))}
              <View style={{ height: 100 }} />
            </ScrollView>
            <View style={styles.bar}>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.clean, { width: width * 0.4 }]}
                onPress={() => {
                  // Unticks the shared items without emitting a state, so rows on screen would
                  // keep their old look; the sheet closes right after, which makes a redraw
                  // needless.
                  cubit.cleanFilters();
                  cubit.pushHandler(goToProducts, navigation);
                }}
              >
                <AppText style={[styles.buttonText, { color: DARK }]}>Limpar Filtros</AppText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.apply, { width: width * 0.4 }]}
                onPress={() => {
                  // The ticks are encoded before this call returns and only the write is left
                  // running, so the sheet can close without waiting for it.
                  cubit.applyFilters();
                  cubit.pushHandler(goToProducts, navigation);
                }}
              >
                <AppText style={[styles.buttonText, { color: CustomColors.fontLight0 }]}>Aplicar Filtros</AppText>
              </Pressable>
            </View>
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

/** Opens the sheet; resolves true after "Aplicar Filtros" or "Limpar Filtros" from the list. */
export async function openFiltersBottomSheet(goToProducts: boolean): Promise<boolean> {
  const result = await openBottomSheet<boolean>(<FiltersBottomSheet goToProducts={goToProducts} />, { backgroundColor: CustomColors.fontLight0 });
  // A dismissed sheet resolves null, and so does a close without a value, as from the close icon
  // or on the way to the products page. All of these become false, so a caller reloads only on
  // true.
  return result === true;
}

/**
 * `bar` floats over the list and covers its lowest 80 points (60 high, 20 from the bottom). The
 * 100-point spacer ending the list lets the last option scroll clear of it; keep the spacer larger
 * if the bar grows.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  fill: { flex: 1 },
  header: { height: 65, flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingTop: 10 },
  title: { flex: 1, fontSize: 20, fontWeight: '600', color: AppColors.black },
  close: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  group: { padding: 20 },
  groupTitle: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: DARK, marginRight: 8 },
  groupName: { fontSize: 17, fontWeight: '700', color: DARK },
  skeletonLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  box: { width: 20, height: 20, borderRadius: 3, borderWidth: 1, marginHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: GREEN, borderColor: GREEN },
  boxOff: { borderColor: CustomColors.fontLight2 },
  optionName: { fontSize: 14, color: DARK },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  bar: { position: 'absolute', left: 20, right: 20, bottom: 20, height: 60, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  button: { height: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  clean: { backgroundColor: CustomColors.fontLight0, borderWidth: 1, borderColor: DARK },
  apply: { backgroundColor: DARK },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
