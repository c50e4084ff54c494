/*
 * Draws the reserved units of a deal and lets the user mark the one that counts as sold before the
 * deal moves. The component creates its own bloc, starts it with the deal and the form, and closes
 * it on unmount. Each render rebuilds the rows from the loaded detail: reservations are paired
 * with their units, unit values are turned into texts, and unreadable units drop out. Taps and the
 * confirm button go back to the bloc as events, and once a result exists a panel takes the place
 * of the form.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { useBloc, useHolderSelector } from '@/core/blocs/react';
import { useModalRoute, useSheetBackground } from '@/core/ui/bottom-sheets/modal-route-context';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import type { DealModel } from '../../../data/models/deal-model';
import type { ReserveUnit } from '../../../domain/entities/reserve-sources';
import { GlobalFunnelDealBloc, GlobalFunnelDealEventOnUpdateDeal } from '../../blocs/global-funnel-deal-bloc';
import { BottonSheetDealIdWidget, dealChipColor } from '../../widgets/botton-sheet-deal-id-widget';
import { ResultPanelWidget } from '../../widgets/result-panel-widget';
import { closeOwnRouteLater, FunnelSheetNames } from '../funnel-sheets';
import {
  ActionRequestReserveEventOnSeletedUnity,
  ActionRequestReserveEventOnSubmited,
  ActionRequestReserveEventStarted,
  reservesOf,
} from './action-request-reserve-bloc';
import { reserveSheetStyles } from './request-reserve-bottom-sheet';
import { RequestReserveIconWidget, UnityReserveItemWidget } from './unity-reserve-item-widget';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

const ORANGE = AppColors.reserveAccent;

// A reservation's unit summary may carry numbers where a unit table has texts (a floor of 1).
const unitTexts = (unit: JsonMap): JsonMap => {
  // The empty color is a default for summaries that carry none; because the spread comes second, a
  // color in the map wins.
  const out: JsonMap = { color: '', ...unit };
  for (const key of ['block', 'floor', 'number', 'area', 'cost', 'situation']) {
    // Converts numbers alone, so a floor of 1 becomes '1' and 0 becomes '0', while null or a
    // missing key stays as it was. The id is not in the list and keeps its type.
    if (typeof unit[key] === 'number') out[key] = String(unit[key]);
  }
  return out;
};

/** "Ação necessária - Unidades Reservadas": the deal enters a won stage with the unit sold. */
export function ActionRequestReserveBottomSheet({ deal, form }: { deal: DealModel; form: JsonMap }) {
  useSheetBackground('transparent');
  const route = useModalRoute();
  const global = useBloc(GlobalFunnelDealBloc);
  const { height } = useWindowDimensions();
  // The initializer runs once per mounted sheet, so re-renders keep the same bloc and the detail
  // is not requested again. Later changes of the deal or form props do not reach this bloc.
  const [bloc] = useState(() => {
    const created = deferredLocator.get('ActionRequestReserveBloc');
    created.add(new ActionRequestReserveEventStarted(deal, form));
    return created;
  });
  // The effect does no work on mount; it returns the cleanup that closes the bloc when the sheet
  // goes away.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useHolderSelector(bloc, (s) => s);
  // The outer arrow is the state initializer and the inner one is the stored value. Passing the
  // inner function directly would make React call it as the initializer, with no map.
  const [readUnit] = useState(() => (map: JsonMap): ReserveUnit | null => {
    try {
      return deferredLocator.get('IReserveProductsSource').unitFromMap(map);
    } catch {
      // A unit that cannot be read becomes null and is filtered out below, so one bad entry does
      // not break the whole list.
      return null;
    }
  });
  // The filter runs after the mapping, so indexes refer to readable entries: if the second of
  // three units is unreadable, the third reservation is drawn at index 1.
  const entries = reservesOf(state.dealDetails)
    .map(({ reserve, unit }) => ({ reserve, unit: readUnit(unitTexts(unit)) }))
    .filter((entry): entry is { reserve: JsonMap; unit: ReserveUnit } => entry.unit !== null);
  // Before a choice, selectedReserve.id is undefined. Without the first test, a reservation that
  // has no id would equal it and appear selected.
  const selectedIndex = entries.findIndex((entry) => entry.reserve.id !== undefined && entry.reserve.id === state.selectedReserve.id);
  // Looks at the unit's id and accepts 0 as a real one; undefined and null both mean that nothing
  // is marked.
  const marked = state.selectedUnity.id !== undefined && state.selectedUnity.id !== null;
  const submit = () =>
    bloc.add(
      new ActionRequestReserveEventOnSubmited((answer) => {
        // The close is scheduled for whatever answer an accepted move brings, while the funnel's
        // shared bloc hears of the deal only when that answer's status is 'success'. The map sent
        // is built from the deal this sheet was opened with, not from the answer.
        closeOwnRouteLater(route, FunnelSheetNames.actionRequestReserve, 2000);
        if (answer.status === 'success') global.add(new GlobalFunnelDealEventOnUpdateDeal(deal.toMap()));
      }),
    );
  // The card takes at most 85% of the window, 680 of a height of 800. The form is hidden with
  // display 'none' instead of being removed, so it stays mounted behind the result panel. In a
  // row's onTap a negative position means the mark was taken off; for other positions the row
  // sends its own unit and reservation and does not use the number. The button dims when nothing
  // is marked, but not while it shows the spinner.
  return (
    <View style={reserveSheetStyles.outer}>
      <View style={[reserveSheetStyles.card, { maxHeight: height * 0.85 }]} testID="action-request-reserve-sheet">
        <View style={state.showMessage ? styles.hidden : undefined}>
          <BottonSheetDealIdWidget dealId={String(deal.id)} color={dealChipColor(deal.idleColor)} />
          <AppText style={styles.title}>Ação necessária - Unidades Reservadas</AppText>
          <AppText style={styles.subtitle}>Qual unidade será considerada vendida?</AppText>
          <DashedDivider color={CustomColors.grey1} height={0.5} />
          <View style={styles.body}>
            {state.loading ? (
              <View style={styles.spinner}>
                <AppSpinner size={24} strokeWidth={2.5} color={CustomColors.lightBlue} />
              </View>
            ) : state.detailMessage !== '' ? (
              <AppText style={styles.failure}>{state.detailMessage}</AppText>
            ) : (
              <ScrollView style={styles.list} nestedScrollEnabled>
                {entries.map(({ reserve, unit }, index) => (
                  <UnityReserveItemWidget
                    key={String(reserve.id ?? index)}
                    unit={unit}
                    index={index}
                    selected={index === selectedIndex}
                    fillColor={CustomColors.fontLight0}
                    accentColor={ORANGE}
                    blockWord={unit.floor === '' ? 'Quadra' : 'Andar'}
                    rule="hidden"
                    onTap={(position) =>
                      bloc.add(position < 0 ? new ActionRequestReserveEventOnSeletedUnity(null, null) : new ActionRequestReserveEventOnSeletedUnity(unit, reserve))
                    }
                  />
                ))}
              </ScrollView>
            )}
          </View>
          <DashedDivider color={CustomColors.grey1} height={0.5} />
          <AppText style={styles.note}>
            <AppText style={styles.bold}>{'Obs: '}</AppText>
            As demais unidades deverão ser gerenciadas pelo sistema de reservas!
          </AppText>
          <DashedDivider color={CustomColors.grey1} height={0.5} />
          <Pressable
            accessibilityRole="button"
            testID="action-reserve-submit"
            disabled={state.loadingButtom || !marked}
            onPress={submit}
            style={[styles.button, !marked && !state.loadingButtom && styles.buttonOff]}
          >
            {state.loadingButtom ? <AppSpinner size={20} strokeWidth={2.5} color={CustomColors.fontLight0} /> : <AppText style={styles.buttonText}>Confirmar</AppText>}
          </Pressable>
        </View>
        {state.showMessage ? (
          <ResultPanelWidget success={state.resultRequest.status === 'success'} message={typeof state.resultRequest.msg === 'string' ? state.resultRequest.msg : ''} />
        ) : null}
      </View>
      <RequestReserveIconWidget />
    </View>
  );
}

/**
 * The list has its own maximum height and scrolls inside the card, which keeps the note and the
 * confirm button below it in view when there are many reservations.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  title: { fontSize: 16, fontWeight: '600', color: CustomColors.primaryText, textAlign: 'center' },
  subtitle: { fontSize: 13, color: CustomColors.secondaryText, textAlign: 'center', marginVertical: 8 },
  body: { backgroundColor: CustomColors.grey0, padding: 8, minHeight: 60 },
  list: { maxHeight: 250 },
  spinner: { height: 60, alignItems: 'center', justifyContent: 'center' },
  failure: { color: CustomColors.red, textAlign: 'center', padding: 16 },
  note: { fontSize: 12, color: CustomColors.secondaryText, textAlign: 'center', marginVertical: 10, marginHorizontal: 16 },
  bold: { fontWeight: '700' },
  button: { backgroundColor: CustomColors.green, marginHorizontal: 40, marginTop: 14, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttonOff: { opacity: 0.6 },
  buttonText: { color: CustomColors.fontLight0, fontWeight: '600', fontSize: 15 },
});
