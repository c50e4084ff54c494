/*
 * Lays out the menu's quick actions as a grid of cards and carries out the one that is tapped. App
 * state supplies the permissions and the configured names, the registered sheet openers supply the
 * rest, and quickActions turns them into a list that is cut into rows. A tap then either opens a
 * sheet or logs an event and pushes the web page. Until the configurations load, one row of three
 * placeholders stands in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBlocSelector } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import { ActionsCardWidget } from './actions-card-widget';
import { useFunnelSheetOpeners } from './funnel-sheet-openers';
import { WEBVIEW_LOCATION, webViewParam } from './menu-navigation';
import { quickActions, type QuickAction } from './quick-actions';
import { AppColors } from '@/core/ui/theme/custom-colors';

const COLUMNS = 3;
const CELL_HEIGHT = 100;
const GAP = 5;

/**
 * The log call is not awaited, so a slow analytics call does not delay the page. Sheet actions
 * return first and log nothing here.
 */
function run(action: QuickAction): void {
  if (action.tap.kind === 'sheet') {
    action.tap.open();
    return;
  }
  if (action.event) void locator.get('AnalyticsAdapter').logEvent(action.event);
  void appRouter.push(WEBVIEW_LOCATION, webViewParam(action.tap.route));
}

/**
 * Four items give slices 0–3 and 3–6, so one row of three and one of a single item; an empty list
 * gives no rows.
 */
function rows<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += COLUMNS) out.push(items.slice(i, i + COLUMNS));
  return out;
}

/** The quick actions the user may take, three per row; shimmering cells until the configurations load. */
export function ActionsCardsView() {
  const loaded = useBlocSelector(AppBloc, (state) => state.loaders.configurations === true);
  const menuAllowed = useBlocSelector(AppBloc, (state) => state.menuAllowed);
  const proposalSettings = useBlocSelector(AppBloc, (state) => state.proposalSettings);
  const openers = useFunnelSheetOpeners();

  // This return has to stay below the hooks, since React needs the same hooks called in the same
  // order on each render.
  if (!loaded) {
    return (
      <ShimmeringCustomWidget
        baseColor={AppColors.shimmerCardBase}
        highlightColor={AppColors.shimmerCardHighlight}
        child={
          <View style={styles.row}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={styles.cell}>
                <ShimmerBlock height={CELL_HEIGHT} radius={10} />
              </View>
            ))}
          </View>
        }
      />
    );
  }

  const actions = quickActions(menuAllowed, proposalSettings, openers);
  // A short last row is padded with empty cells: one action gets 3 - 1 = 2 of them, without which
  // its flexible cell would stretch over the full width. Labels can serve as keys because
  // quickActions keeps one action per label.
  return (
    <View testID="actions-cards-view">
      {rows(actions).map((row, index) => (
        <View key={index} style={[styles.row, index > 0 ? styles.rowGap : null]}>
          {row.map((action) => (
            <View key={action.label} style={styles.cell}>
              <ActionsCardWidget icon={action.icon} label={action.label} onTap={() => run(action)} />
            </View>
          ))}
          {Array.from({ length: COLUMNS - row.length }, (_, i) => (
            <View key={`empty${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP },
  rowGap: { marginTop: GAP },
  cell: { flex: 1, height: CELL_HEIGHT },
});
