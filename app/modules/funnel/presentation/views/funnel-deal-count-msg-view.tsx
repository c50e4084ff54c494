/*
 * Shows the band that tells how many records the current filters leave, with the stage count added
 * when the whole funnel is in force. The numbers come from FunnelDealBloc through separate
 * selectors. The sentence is built twice, as a plain string for the accessibility label and as
 * nested texts with bold numbers, so a change of wording must be made in both.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocSelector } from '@/core/blocs/react';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { FunnelDealBloc } from '../blocs/funnel-deal-bloc';

/**
 * Zero and negative counts read as a dash: 0 gives "-", 12 gives "12".
 */
const countText = (value: number): string => (value <= 0 ? '-' : String(value));

/** "Encontramos N registros", and "em M etapa(s)" across the whole funnel. */
export function countMessage(total: number, fullFunnel: boolean, stages: number): string {
  const head = `Encontramos ${countText(total)} registros`;
  // The singular covers 0 and 1: 5 records over 1 stage end in "em 1 etapa", over 3 in "em 3
  // etapas".
  return fullFunnel ? `${head} em ${countText(stages)} ${stages <= 1 ? 'etapa' : 'etapas'}` : head;
}

export function FunnelDealCountMsgView() {
  const total = useBlocSelector(FunnelDealBloc, (s) => s.totalRecordsFiltered);
  const full = useBlocSelector(FunnelDealBloc, (s) => s.isFullDealsFunnel);
  const stages = useBlocSelector(FunnelDealBloc, (s) => s.countStageFiltered);
  return (
    <View style={styles.band} testID="funnel-count">
      <AppText style={styles.plain} accessibilityLabel={countMessage(total, full, stages)}>
        {'Encontramos '}
        <AppText style={styles.bold}>{countText(total)}</AppText>
        {' registros'}
        {full ? (
          <>
            {' em '}
            <AppText style={styles.bold}>{countText(stages)}</AppText>
            {stages <= 1 ? ' etapa' : ' etapas'}
          </>
        ) : null}
      </AppText>
    </View>
  );
}

/**
 * The height equals COUNTS_BAND, which the outer scroll adds into its extent, so the two change
 * together.
 */
const styles = StyleSheet.create({
  band: { height: 55, backgroundColor: CustomColors.fontLight0, justifyContent: 'center', paddingHorizontal: 16, elevation: 1 },
  plain: { color: CustomColors.secondaryText, fontSize: 14 },
  bold: { color: CustomColors.lightBlue, fontWeight: '700' },
});
