/*
 * Draws the sheet from which a unit is handed to a guide page of the web CRM. Three flags in the
 * props decide which rows appear, and pressing a row logs an analytics event and pushes the web
 * view route with that row's guide path. The rows share one payload: a hand-off object composed
 * during render from the unit, the product details and the sales-table record, and serialised into
 * the web view's local storage entry on the press.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBlocSelector } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { HeaderMarkBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/header-mark-bottom-sheet-widget';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import type { UnityModel } from '@/modules/products/data/models/unity-model';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { FORM_OBJECT_ENTRY, handOffEntry, handOffObject } from '../blocs/unit-hand-off';
import { actionLabels } from './unit-details-texts';

interface Props {
  reserve: boolean;
  simulator: boolean;
  proposal: boolean;
  unit: UnityModel;
  productDetails: JsonMap;
  /**
   * The record composed by salesTableRecord, not a raw sales table: the hand-off reads its table
   * key as the tableId.
   */
  salesTable: JsonMap;
  /**
   * When null, the hand-off object has no reserve part and carries just the product.
   */
  salesTableFlow: JsonMap | null;
  /**
   * A path containing "list-units" gives the data origin "sales-table"; "electronic" is tested
   * first and wins if both occur.
   */
  location: string;
}

/** "O que deseja fazer?": each row hands the unit to a guide page of the web CRM. */
export function UnitDetailsActionsBottomSheet(props: Props) {
  // Cancel closes this modal route when there is one in context, and otherwise pops the router.
  const modal = useModalRoute();
  const proposalSettings = useBlocSelector(AppBloc, (s) => s.proposalSettings);
  const object = handOffObject({
    unit: props.unit,
    productDetails: props.productDetails,
    salesTable: props.salesTable,
    salesTableFlow: props.salesTableFlow,
    location: props.location,
  });
  const labels = actionLabels(proposalSettings);
  // A flag that is off leaves null, which the filter drops before positions are counted. With
  // reserve off and the other two on, simulator sits at index 0 and gets the rounded top corners.
  const rows = [
    props.reserve ? { label: labels.reserve, event: 'app_solicitar_reserva', route: 'guia/reserve' } : null,
    props.simulator ? { label: labels.simulator, event: 'app_enviar_pasta', route: 'guia/simulator' } : null,
    props.proposal ? { label: labels.proposal, event: 'app_enviar_proposta', route: 'guia/proposal' } : null,
  ].filter((row) => row !== null);

  // Neither call is awaited, so opening the web view does not wait for the analytics event to be
  // recorded.
  const open = (event: string, route: string) => {
    void locator.get('AnalyticsAdapter').logEvent(event);
    void appRouter.push('/webview', new WebViewParamEntity({ route, localStorage: { [FORM_OBJECT_ENTRY]: handOffEntry(object) } }));
  };

  return (
    <View style={styles.sheet} testID="unit-actions-sheet">
      <HeaderMarkBottomSheetWidget />
      <AppText style={styles.title}>O que deseja fazer?</AppText>
      <View style={styles.box}>
        {rows.map((row, i) => (
          <UnitDetailsActionItemWidget
            key={row.route}
            label={row.label}
            isFirst={i === 0}
            isLast={i === rows.length - 1}
            onPress={() => open(row.event, row.route)}
          />
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={() => (modal ? modal.close() : appRouter.pop())} style={styles.cancel}>
        <AppText style={styles.cancelText}>Cancelar</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The outer corners repeat the box's radius of 10, and the last row drops its bottom line so that
 * it does not double the box border. A lone row is both first and last and takes both sets of
 * styles.
 */
function UnitDetailsActionItemWidget({ label, isFirst, isLast, onPress }: { label: string; isFirst: boolean; isLast: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        isFirst ? { borderTopLeftRadius: 10, borderTopRightRadius: 10 } : null,
        isLast ? { borderBottomLeftRadius: 10, borderBottomRightRadius: 10, borderBottomWidth: 0 } : null,
      ]}
    >
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppIcon glyph={IconGlyphs.angleRight} weight="regular" size={20} color={CustomColors.secondaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingHorizontal: 20, paddingBottom: 20 },
  title: { textAlign: 'center', color: CustomColors.lightBlue, fontSize: 17, fontWeight: '700', marginBottom: 15 },
  box: { backgroundColor: CustomColors.fontLight0, borderWidth: StyleSheet.hairlineWidth, borderColor: CustomColors.grey1, borderRadius: 10 },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CustomColors.grey1,
  },
  rowLabel: { fontSize: 15, color: CustomColors.primaryText },
  cancel: { alignSelf: 'center', padding: 15 },
  cancelText: { textDecorationLine: 'underline', color: CustomColors.secondaryText, fontSize: 15 },
});
