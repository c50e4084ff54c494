/*
 * Shows a bottom sheet where one entry is found by typing and confirmed with a button. The text
 * lives in a controller outside React; its listener copies it into state and, while nothing is
 * chosen, refilters the rows. Picking a row records the choice, flags the entry and puts its name
 * in the field, and the button then closes the route with that entry. The entries are the caller's
 * own objects throughout, so changes to `selected` and `tokenUser` are visible outside the sheet.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useModalRoute, useSheetBackground } from '@/core/ui/bottom-sheets/modal-route-context';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import { AuthSubmitButtomWidget } from './auth-submit-buttom-widget';
import { SearchIcon } from './search-icon';

export type SelectorItem = Record<string, unknown>;

export interface GenericSelectorBottomSheetProps {
  title: string;
  subtitle: string;
  searchHint: string;
  /**
   * Drawn on top of one another in the disc, since each is positioned absolutely; later ones cover
   * earlier ones.
   */
  headerIcons: ReactNode[];
  /** Each needs "name"; the sheet writes "selected" into them. */
  items: SelectorItem[];
  /**
   * True lists the entries before anything is typed; false starts empty and focuses the search
   * field at once.
   */
  showAll: boolean;
}

/**
 * Never throws on a bad entry: a missing or null name becomes '', and a number such as 12 becomes
 * "12".
 */
const nameOf = (item: SelectorItem): string => (typeof item.name === 'string' ? item.name : String(item.name ?? ''));

/** Entries whose "name" holds `text`, ignoring case, in list order. */
export function filterSelectorItems(items: readonly SelectorItem[], text: string): SelectorItem[] {
  // Both sides are upper-cased, so "aur" finds "Construtora Aurora" and "AURORA Prime". An empty
  // text would match every entry, which is why the sheet handles that case itself before calling
  // here.
  const needle = text.toUpperCase();
  return items.filter((item) => nameOf(item).toUpperCase().includes(needle));
}

/**
 * The search field is no real form input, so whatever it holds passes.
 */
const alwaysValid = () => null;

// The maps belong to the caller, who reads "selected" back from them.
function clearSelected(items: readonly SelectorItem[]): void {
  items.forEach((item) => (item.selected = false));
}

/**
 * Clearing has to come first: `item` is itself one of the visible entries and would lose its flag
 * if the order were turned round.
 */
function markChosen(visible: readonly SelectorItem[], item: SelectorItem): void {
  clearSelected(visible);
  item.selected = true;
}

/** An empty token never marks an entry as logged on this device. */
function dropEmptyToken(item: SelectorItem): SelectorItem {
  if (item.tokenUser === '') item.tokenUser = null;
  return item;
}

/** Searchable single-choice sheet; closes with the chosen map itself (null when dismissed). */
export function GenericSelectorBottomSheet({ title, subtitle, searchHint, headerIcons, items, showAll }: GenericSelectorBottomSheetProps) {
  const route = useModalRoute();
  useSheetBackground('transparent');
  const [controller] = useState(() => new TextEditingController());
  // Runs once, on the first render, and wipes flags left from an earlier opening. The array is
  // copied but its entries are not, so the caller's objects stay shared.
  const [visible, setVisible] = useState<SelectorItem[]>(() => {
    clearSelected(items);
    return showAll ? [...items] : [];
  });
  const [chosen, setChosen] = useState<SelectorItem | null>(null);
  // Mirrors the controller's text, because a change there does not redraw the component by itself;
  // the search icon takes its colour from it.
  const [searchText, setSearchText] = useState('');

  // The listener reads the choice as it stands when the text changes.
  const choice = useRef<SelectorItem | null>(null);

  useEffect(() => {
    const filter = (text: string) => {
      // Erasing is not a search for '': it drops the choice and its flags and returns to the
      // starting list, which is empty unless `showAll` is set.
      if (text) {
        setVisible(filterSelectorItems(items, text));
        return;
      }
      choice.current = null;
      setChosen(null);
      clearSelected(items);
      setVisible(showAll ? [...items] : []);
    };
    const remove = controller.addListener(() => {
      setSearchText(controller.text);
      // With a choice standing the rows stay as they are. This lets `select` write the full name
      // into the field without narrowing the list to that name.
      if (!choice.current) filter(controller.text);
    });
    return () => {
      remove();
      controller.dispose();
    };
  }, [controller, items, showAll, choice]);

  const select = (index: number) => {
    Keyboard.dismiss();
    const item = visible[index];
    if (!item) return;
    // The ref must be set before `setText` below. State from `setChosen` arrives only with the
    // next render, so the listener would still see no choice and filter the list.
    choice.current = item;
    setChosen(item);
    markChosen(visible, item);
    controller.setText(nameOf(item));
  };

  // Tapping the field starts a new search. After a choice the rows on show remain until something
  // is typed; without one, the emptied text goes through `filter` and resets the list.
  const tapSearch = () => {
    // The text empties while the choice still stands, so the list is not filtered again.
    controller.setText('');
    // Dropped only after the text is emptied; dropped before, the listener would take the change
    // for an erased search and, without `showAll`, hide the rows.
    choice.current = null;
    setChosen(null);
  };

  return (
    <View style={styles.sheet}>
      <View style={styles.card}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.subtitle}>{subtitle}</AppText>
        <View style={styles.search}>
          <TextFormFieldUi
            type={TextInputTypeUi.text}
            enabled
            required
            showErrorText
            maxLines={1}
            hint={searchHint}
            autofocus={!showAll}
            autovalidateMode="onUserInteraction"
            validator={alwaysValid}
            controller={controller}
            suffixIcon={<SearchIcon active={searchText.length > 0} />}
            onTap={tapSearch}
            testID="selector-search"
          />
        </View>
        <View style={visible.length > 3 ? styles.listFixed : null}>
          <ScrollView scrollEnabled={visible.length > 3} keyboardShouldPersistTaps="handled">
            {visible.map((item, index) => {
              dropEmptyToken(item);
              // Compared by identity, so of two entries with the same name only the tapped one is
              // marked.
              const isChosen = item === chosen;
              // The choice outranks the token: a chosen entry is light blue even when it has one,
              // and only a non-empty token gives the dark pill.
              const pill = isChosen ? CustomColors.lightBlue : item.tokenUser ? CustomColors.darkBlue : CustomColors.lightBlue2;
              return (
                <Pressable
                  key={`${index}-${nameOf(item)}`}
                  accessibilityRole="button"
                  onPress={() => select(index)}
                  style={[styles.row, index === 0 ? styles.firstRow : null]}
                >
                  <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.name, isChosen ? styles.chosenName : null]}>
                    {nameOf(item)}
                  </AppText>
                  <View style={[styles.pill, { backgroundColor: pill }]} pointerEvents="none">
                    <AppText style={styles.pillText}>Selecionar</AppText>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        {visible.length === 0 ? <DashedDivider color={CustomColors.grey2} height={0.5} /> : null}
        <View style={styles.submit}>
          <AuthSubmitButtomWidget label="Avançar" onPressed={chosen ? () => route?.close(chosen) : undefined} />
        </View>
      </View>
      <View style={styles.disc}>
        {headerIcons.map((icon, index) => (
          <View key={index} style={styles.discIcon}>
            {icon}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The disc is 80 high and the card starts 40 down, so the disc's
 * middle lies on the card's upper edge. Three rows of 61 take 183, which fits in 200; from the
 * fourth row on, the list gets that fixed height and scrolls.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center' },
  card: {
    marginTop: 40,
    alignSelf: 'stretch',
    backgroundColor: CustomColors.fontLight0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 55,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  title: { fontSize: 20, fontWeight: '700', color: CustomColors.primaryText, textAlign: 'center' },
  subtitle: { fontSize: 14, fontWeight: '500', color: CustomColors.secondaryText, textAlign: 'center', marginTop: 5 },
  search: { marginTop: 20 },
  listFixed: { height: 200 },
  row: {
    height: 61,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: CustomColors.grey1,
  },
  firstRow: { borderTopWidth: 1, borderTopColor: CustomColors.grey1 },
  name: { flex: 1, fontSize: 15, color: CustomColors.primaryText },
  chosenName: { fontWeight: '700' },
  pill: { borderRadius: 45, paddingHorizontal: 12, paddingVertical: 5, marginLeft: 10 },
  pillText: { color: CustomColors.fontLight0, fontSize: 11, fontWeight: '600' },
  submit: { marginTop: 20 },
  disc: {
    position: 'absolute',
    top: 0,
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 5,
    borderColor: CustomColors.fontLight0,
    backgroundColor: CustomColors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discIcon: { position: 'absolute' },
});
