/*
 * Assembles the main menu as one scrolling column: the sections on dark blue, then a light panel
 * with quick actions, settings and rating, then the contact card. It reads the permissions and the
 * points-club status from app state and hands them to the children that take them as props.
 * MenuActionsGrid reads its own state instead.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBlocSelector } from '@/core/blocs/react';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { MenuActionsGrid } from './menu-actions-grid';
import { MenuConfigurationsCard } from './menu-configurations-card';
import { MenuRatingsCard } from './menu-ratings-card';
import { MenuSections } from './menu-sections';
import { TalkToUsCardWidget } from './talk-to-us-card-widget';

/** The content of the base page's sliding main menu. */
export function MenuBottomSheet() {
  // The menu takes nine tenths of the window height, so 720 of 800, and is recomputed when the
  // window size changes.
  const { height } = useWindowDimensions();
  // Pass this array on as it comes from the state. MenuSections memoises on its identity, so a
  // fresh copy on each render would bring a collapsed section list back to full length.
  const menuAllowed = useBlocSelector(AppBloc, (state) => state.menuAllowed);
  const clubPoints = useBlocSelector(AppBloc, (state) => state.clubPoints);
  return (
    <View style={[styles.box, { height: height * 0.9 }]} testID="menu-bottom-sheet">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <MenuSections menuAllowed={menuAllowed} clubPoints={clubPoints} />
        <View style={styles.lightPanel}>
          <MenuActionsGrid />
          <View style={styles.cards}>
            <MenuConfigurationsCard clubPoints={clubPoints} />
            <MenuRatingsCard />
          </View>
        </View>
        <TalkToUsCardWidget />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: CustomColors.darkBlue,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  content: { paddingBottom: 0 },
  lightPanel: {
    marginTop: 20,
    backgroundColor: AppColors.menuPanel,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingTop: 25,
    paddingBottom: 20,
    alignItems: 'center',
  },
  // The quick-action block spans the menu; the cards under it keep a margin.
  cards: { alignSelf: 'stretch', paddingHorizontal: 15 },
});
