/*
 * Draws two pieces of the home screen: a bar with the pending task count, and a panel of quick
 * actions that can grow from one row to two. Both read permissions from `AppBloc`. The panel
 * builds the action list only to decide whether an expand button is needed, since
 * `ActionsCardsView` gets no props and draws the cards by itself. The button flips `expanded`, and
 * an effect turns that into the height and chevron animations.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBlocSelector } from '@/core/blocs/react';
import { appRouter } from '@/core/config/router/app-router';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { ActionsCardsView } from '@/core/ui/views/menu/actions-cards-view';
import { useFunnelSheetOpeners } from '@/core/ui/views/menu/funnel-sheet-openers';
import { WEBVIEW_LOCATION, webViewParam } from '@/core/ui/views/menu/menu-navigation';
import { quickActions } from '@/core/ui/views/menu/quick-actions';
import { AppText } from '@/core/ui/widgets/app-text';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import { HomeBloc } from '../blocs/home-bloc';
import { RoundedTab } from '../widgets/home-icons';
import { needsExpandButton, showsActionsBlock } from './home-sections';

/** "Você tem N tarefas pendentes" while tasks are permitted; a plain narrow band otherwise. */
export function HomeTasks() {
  const tasksCount = useBlocSelector(HomeBloc, (state) => state.tasksCount);
  const allowed = useBlocSelector(AppBloc, (state) => state.menuAllowed.includes('tarefas'));
  // Checked after both hooks so their order stays fixed. The permission is called `tarefas`, but
  // the page opened below is `tarefa`; the two are not interchangeable.
  if (!allowed) return <View style={styles.plainBand} testID="home-tasks-plain" />;
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.tasks}
      testID="home-tasks"
      onPress={() => void appRouter.push(WEBVIEW_LOCATION, webViewParam('tarefa'))}
    >
      <AppText style={styles.tasksText}>Você tem</AppText>
      <View style={styles.tasksBadge}>
        <AppText style={styles.tasksBadgeText} testID="home-tasks-count">
          {String(tasksCount)}
        </AppText>
      </View>
      <AppText style={styles.tasksText}>tarefas pendentes</AppText>
    </Pressable>
  );
}

const CARD_ROW = 100;
const GAP = 5;
const COLLAPSED = CARD_ROW;
/**
 * Two rows and the gap between them: 100 × 2 + 5 = 205.
 */
const EXPANDED = CARD_ROW * 2 + GAP;

/** The quick actions in a panel of one row that opens to two; counted as the cards count them. */
export function HomeActionsGrid() {
  const loaded = useBlocSelector(AppBloc, (state) => state.loaders.configurations === true);
  const menuAllowed = useBlocSelector(AppBloc, (state) => state.menuAllowed);
  const proposalSettings = useBlocSelector(AppBloc, (state) => state.proposalSettings);
  const openers = useFunnelSheetOpeners();
  const [expanded, setExpanded] = useState(false);
  // The initialiser function runs once, so the same animated value lives across renders; a new one
  // each time would lose the running animation.
  const [height] = useState(() => new Animated.Value(COLLAPSED));
  const [turn] = useState(() => new Animated.Value(0));

  // On mount both values already sit at their targets, so nothing moves. A tap during an animation
  // first runs the cleanup, which stops it, and the next one starts from the height reached so
  // far. The native driver is off because it cannot animate `height`.
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(height, { toValue: expanded ? EXPANDED : COLLAPSED, duration: 200, easing: Easing.out(Easing.ease), useNativeDriver: false }),
      Animated.timing(turn, { toValue: expanded ? 1 : 0, duration: 200, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [expanded, height, turn]);

  // This return must come after the hooks above, or their number would change between renders.
  if (!showsActionsBlock(loaded, menuAllowed)) return null;
  // While loading, the empty list keeps the expand button away. Afterwards three actions still fit
  // one row and give no button; a fourth brings it.
  const allowedActions = loaded ? quickActions(menuAllowed, proposalSettings, openers) : [];
  const expandable = needsExpandButton(allowedActions);
  // Halfway through, at `turn` 0.5, the chevron stands at 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  // The cards are mounted both while loading and after; the panel clips them to the animated
  // height, so whatever lies below it stays hidden until the panel grows.
  return (
    <View style={styles.actions} testID="home-actions-grid">
      {loaded ? (
        <AppText style={styles.actionsTitle}>O que você deseja fazer?</AppText>
      ) : (
        <ShimmeringCustomWidget
          baseColor={AppColors.shimmerDarkBase}
          highlightColor={AppColors.shimmerDarkHighlight}
          child={<ShimmerBlock width={180} height={16} radius={4} style={styles.titleShimmer} />}
        />
      )}
      <Animated.View style={[styles.panel, { height }]}>
        <ActionsCardsView />
      </Animated.View>
      {expandable ? (
        <View style={styles.tabArea}>
          <RoundedTab color={CustomColors.darkBlue1} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={expanded ? 'Mostrar menos ações' : 'Mostrar mais ações'}
            testID="home-actions-expand"
            onPress={() => setExpanded((value) => !value)}
            style={styles.expand}
          >
            <Animated.View style={{ transform: [{ rotate }] }}>
              <AppIcon glyph={IconGlyphs.chevronDown} weight="regular" size={16} color={CustomColors.fontLight0} />
            </Animated.View>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Without `overflow: 'hidden'` on `panel`, a second row would spill out of the collapsed height.
 * The expand button is positioned absolutely so that it lies over the tab and takes no room of its
 * own.
 */
const styles = StyleSheet.create({
  plainBand: { height: 20 },
  tasks: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16, gap: 6 },
  tasksText: { color: CustomColors.fontLight0, fontSize: 14, fontWeight: '600' },
  tasksBadge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: CustomColors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tasksBadgeText: { color: CustomColors.fontLight0, fontSize: 12, fontWeight: '700' },
  actions: { paddingHorizontal: 20, paddingBottom: 16 },
  actionsTitle: { color: CustomColors.fontLight0, fontSize: 16, fontWeight: '700', marginBottom: 12 },
  titleShimmer: { marginBottom: 12 },
  panel: { overflow: 'hidden' },
  tabArea: { alignItems: 'center', marginTop: 0 },
  expand: {
    position: 'absolute',
    top: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: CustomColors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
