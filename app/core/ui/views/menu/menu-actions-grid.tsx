/*
 * Wraps the quick-action cards in a titled panel and decides whether that panel appears at all.
 * The decision rests on the loaded flag and the permission list in app state; the cards inside
 * read the same state for themselves.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBlocSelector } from '@/core/blocs/react';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { ActionsCardsView } from './actions-cards-view';
import { QUICK_ACTION_BLOCK_KEYS } from './quick-actions';

/** The menu's "O que você deseja fazer?" block; absent when the user may take none of its actions. */
export function MenuActionsGrid() {
  const { width } = useWindowDimensions();
  // Both conditions must hold to hide the block. While the configurations are loading it stays,
  // which lets ActionsCardsView show its placeholders; afterwards a single matching permission,
  // such as 'tarefas', is enough to keep it.
  const hidden = useBlocSelector(
    AppBloc,
    (state) =>
      state.loaders.configurations === true && !QUICK_ACTION_BLOCK_KEYS.some((key) => state.menuAllowed.includes(key)),
  );
  if (hidden) return null;
  return (
    <View style={styles.block} testID="menu-actions-grid">
      <AppText style={styles.title}>O que você deseja fazer?</AppText>
      <View style={[styles.grid, { width: width * 0.95 }]}>
        <ActionsCardsView />
      </View>
    </View>
  );
}

/**
 * The block's height is fixed and its overflow is clipped, so content taller than 330 is cut off.
 */
const styles = StyleSheet.create({
  block: {
    height: 330,
    alignSelf: 'stretch',
    backgroundColor: AppColors.shimmerHighlight,
    borderRadius: 15,
    paddingTop: 20,
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { fontSize: 16, fontWeight: '700', color: CustomColors.primaryText, marginBottom: 15 },
  grid: { flex: 1, maxWidth: '100%', paddingHorizontal: 10 },
});
