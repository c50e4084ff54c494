/*
 * Lists choices in a sheet, optionally with a search and group headings, and hands the chosen
 * items to `onSelected`. Pure functions work out the opening selection, each toggle, the filter
 * and the groups, while the component keeps only the selection and the visible items. These two
 * are separate, so a chosen item hidden by the search stays chosen. Single mode reports and closes
 * on a press; multiple mode collects presses until "Confirmar". Items are told apart by their
 * `value`, so values should be unique.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useModalRoute, useSheetBackground } from '@/core/ui/bottom-sheets/modal-route-context';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppStyle } from '@/core/ui/theme/app-style';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';

/** A choice: "label" is shown, "value" reported, "group" an optional heading. */
export type Select2Item = Record<string, unknown>;

/**
 * A missing label becomes an empty text and a number its digits, so searching and drawing need no
 * check of their own.
 */
export const labelOf = (item: Select2Item): string => (item.label == null ? '' : String(item.label));

/** Items whose label holds `search`, ignoring case; an empty search keeps them all. */
export function searchSelect2Items(items: readonly Select2Item[], search: string): Select2Item[] {
  // "SUL" becomes "sul" and finds "Torre Sul". Accents and spaces count as typed: "predio" does
  // not find "Prédio".
  const needle = search.toLowerCase();
  return items.filter((item) => labelOf(item).toLowerCase().includes(needle));
}

/** Groups in the order of their first item; items without a group go under "Selecione". */
export function groupSelect2Items(items: readonly Select2Item[]): { group: string; items: Select2Item[] }[] {
  // A Map keeps its keys in the order first added, which gives the order of the groups. Items of
  // B, A, B and no group yield B with two, A with one and "Selecione" with one.
  const groups = new Map<string, Select2Item[]>();
  for (const item of items) {
    // Null, undefined and the empty text share one heading, joined by items whose group really is
    // "Selecione". A group of 0 is kept as "0".
    const group = item.group == null || item.group === '' ? 'Selecione' : String(item.group);
    const list = groups.get(group) ?? [];
    list.push(item);
    // Setting an existing key again does not move it, so later items leave the order alone.
    groups.set(group, list);
  }
  return [...groups.entries()].map(([group, list]) => ({ group, items: list }));
}

/** The items a sheet opens with chosen. */
export function initialSelection(items: readonly Select2Item[], value: unknown, multiple: boolean): Select2Item[] {
  if (value == null) return [];
  if (multiple) {
    // The result follows the order of `value`, not of `items`, and elements matching no item are
    // dropped. Anything but an array selects nothing.
    if (!Array.isArray(value)) return [];
    // The values are expected as texts and compared with the text of each item's value.
    return value
      .map((element) => items.find((item) => String(item.value) === element))
      .filter((item): item is Select2Item => item != null);
  }
  // Compares without converting, unlike multiple mode: the number 3 finds the value 3, the text
  // '3' does not.
  const match = items.find((item) => item.value === value);
  return match ? [match] : [];
}

/** The selection after a press on `item`. */
export function toggleSelection(selected: readonly Select2Item[], item: Select2Item, multiple: boolean): Select2Item[] {
  // With 3 chosen in single mode, pressing 3 gives an empty list and pressing 1 gives only 1; in
  // multiple mode pressing 1 gives 3 and 1. The result is a new array, which React needs to notice
  // the change.
  if (selected.some((entry) => entry.value === item.value)) return selected.filter((entry) => entry.value !== item.value);
  return multiple ? [...selected, item] : [item];
}

export interface Select2BottomSheetProps {
  title: string;
  items: Select2Item[];
  /**
   * Read only when the sheet mounts, to work out the opening selection.
   */
  value?: unknown;
  searchable: boolean;
  grouped: boolean;
  multiple: boolean;
  /**
   * Gets whole items, not their values, and an empty list when nothing is chosen.
   */
  onSelected: (selected: Select2Item[]) => void;
}

export function Select2BottomSheet({ title, items, value, searchable, grouped, multiple, onSelected }: Select2BottomSheetProps) {
  const route = useModalRoute();
  // The panel paints its own rounded background and the indicator floats above it; an opaque sheet
  // background would show behind both.
  useSheetBackground('transparent');
  const { width, height } = useWindowDimensions();
  // Computed on the first render only, so later changes of `items` or `value` leave the user's
  // choices untouched.
  const [selected, setSelected] = useState(() => initialSelection(items, value, multiple));
  const [visible, setVisible] = useState(items);

  const press = (item: Select2Item) => {
    const next = toggleSelection(selected, item, multiple);
    setSelected(next);
    if (!multiple) {
      // Passes `next`, because `selected` still holds the old selection until the next render.
      onSelected(next);
      route?.close();
    }
  };
  // The one place where multiple mode reports; choices are lost when the sheet is dismissed in
  // another way.
  const confirm = () => {
    onSelected(selected);
    route?.close();
  };
  // Compares values and not objects, so items sharing a value are shown as chosen together.
  const isChosen = (item: Select2Item) => selected.some((entry) => entry.value === item.value);
  // The index in the key keeps rows with equal labels apart. It restarts in each group, which
  // works because every group has its own parent view. Flat rows get extra side padding.
  const row = (item: Select2Item, index: number, flat: boolean) => (
    <Pressable
      key={`${index}-${labelOf(item)}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isChosen(item) }}
      onPress={() => press(item)}
      style={[styles.row, flat ? styles.flatRow : null]}
    >
      <View style={[styles.circle, isChosen(item) ? styles.circleChosen : null]}>
        {isChosen(item) ? <AppIcon glyph={IconGlyphs.check} weight="solid" size={9} color={CustomColors.fontLight0} /> : null}
      </View>
      <AppText style={styles.rowLabel}>{labelOf(item)}</AppText>
    </Pressable>
  );

  // The body takes between a tenth and half of the window's height, 80 to 400 in a window of 800,
  // and longer lists scroll inside it.
  return (
    <View style={[styles.panel, { width }]} testID="select2-sheet">
      <View style={multiple ? styles.roomForFooter : null}>
        <AppText style={styles.title}>{title}</AppText>
        {searchable ? (
          <View style={styles.search}>
            <TextInput
              testID="select2-search"
              placeholder="Buscar"
              placeholderTextColor={CustomColors.grey1}
              onChangeText={(text) => setVisible(searchSelect2Items(items, text))}
              style={[styles.searchInput, AppStyle.inputText()]}
            />
            <View style={styles.searchIcon} pointerEvents="none">
              <AppIcon glyph={IconGlyphs.magnifyingGlass} size={16} color={CustomColors.grey1} />
            </View>
          </View>
        ) : null}
        <View style={[styles.body, multiple ? styles.bodyMultiple : null, { minHeight: height * 0.1, maxHeight: height * 0.5 }]}>
          <ScrollView bounces={false} overScrollMode="never" persistentScrollbar showsVerticalScrollIndicator>
            {grouped
              ? groupSelect2Items(visible).map(({ group, items: list }) => (
                  <View key={group} style={styles.group}>
                    <AppText style={styles.groupTitle}>{group}</AppText>
                    <View style={styles.groupSpace} />
                    {list.map((item, index) => row(item, index, false))}
                  </View>
                ))
              : visible.map((item, index) => row(item, index, true))}
          </ScrollView>
        </View>
      </View>
      {multiple ? (
        <View style={[styles.footer, { width }]}>
          <Pressable accessibilityRole="button" onPress={confirm} style={[styles.confirm, { width: width * 0.7 }]}>
            <AppText style={styles.confirmText}>Confirmar</AppText>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.indicator} />
    </View>
  );
}

/**
 * The footer lies over the panel's bottom, so `roomForFooter` must match its height of 60 or the
 * footer would cover the end of the list. The search input's right padding of 30 clears the icon,
 * which ends 26 from the edge. The indicator, 6 high at -23, floats 17 above the panel.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: CustomColors.fontLight0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingTop: 10,
    alignItems: 'stretch',
  },
  roomForFooter: { marginBottom: 60 },
  title: { color: AppColors.black, fontSize: 17, fontWeight: '500', marginVertical: 20, textAlign: 'center' },
  search: { marginHorizontal: 20, marginBottom: 10, justifyContent: 'center' },
  searchInput: {
    fontSize: 13,
    fontWeight: '600',
    paddingHorizontal: 10,
    paddingVertical: 3,
    paddingRight: 30,
    minHeight: 36,
    borderWidth: 1,
    borderColor: CustomColors.grey1,
    borderRadius: 4,
    color: CustomColors.primaryText,
  },
  searchIcon: { position: 'absolute', right: 10 },
  body: { backgroundColor: AppColors.select2Body, padding: 20 },
  bodyMultiple: { borderBottomWidth: 3, borderBottomColor: AppColors.select2BodyLine },
  group: { marginVertical: 10 },
  groupTitle: { fontSize: 16, fontWeight: '600', color: CustomColors.lightBlue },
  groupSpace: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  flatRow: { paddingHorizontal: 20 },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: CustomColors.grey1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleChosen: { backgroundColor: CustomColors.green, borderColor: CustomColors.green },
  rowLabel: { flex: 1, marginLeft: 10, color: AppColors.black, fontSize: 15, fontWeight: '500' },
  footer: {
    position: 'absolute',
    bottom: 0,
    height: 60,
    backgroundColor: AppColors.select2Footer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { height: 45, borderRadius: 4, backgroundColor: CustomColors.darkBlue, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: CustomColors.fontLight0, fontWeight: '700' },
  indicator: {
    position: 'absolute',
    top: -23,
    alignSelf: 'center',
    width: 30,
    height: 6,
    borderRadius: 10,
    backgroundColor: CustomColors.fontLight0,
  },
});
