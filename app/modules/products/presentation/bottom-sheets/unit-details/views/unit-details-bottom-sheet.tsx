/*
 * Renders the unit details sheet: a pinned header with the unit tile and step arrows, the pickers
 * for sales table and payment flow, the payment rows and the table's observations. A bloc created
 * once per sheet holds the changing state; the views select slices of it and send arrow taps and
 * picker choices back as events. The floating button turns the state of that moment into a
 * sales-table record and opens the actions sheet with it, staying out of view until that sheet is
 * done.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/blocs/react';
import { appRouter } from '@/core/config/router/app-router';
import { InputSelect2 } from '@/core/ui/bottom-sheets/select2/input-select2';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { HeaderMarkBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/header-mark-bottom-sheet-widget';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import { FitText } from '@/core/ui/widgets/fit-text';
import { ShimmerBlock, ShimmeringCustomWidget } from '@/core/ui/widgets/shimmering-custom-widget';
import { toViewColor } from '@/core/utils/colors';
import type { UnityModel } from '@/modules/products/data/models/unity-model';
import { moneyText } from '@/modules/products/presentation/widgets/money-text';
import type { UnitFilters } from '@/modules/products/presentation/product-list-units/blocs/units-table-request';
import { UnitDetailsBottomSheetBloc, UnitDetailsBottomSheetEvent } from '../blocs/unit-details-bottom-sheet-bloc';
import { salesTableRecord } from '../blocs/unit-hand-off';
import { nextArrowEnabled, unitTitleLine } from './unit-details-texts';
import { UnitDetailsActionsBottomSheet } from './unit-details-actions-bottom-sheet';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export interface UnitDetailsBottomSheetProps {
  /**
   * The starting unit. The arrows change the unit in the bloc state, while this prop still refers
   * to the one the sheet was opened with.
   */
  unit: UnityModel;
  titleBlock: string;
  productDetails: JsonMap;
  listUnits: readonly UnityModel[];
  /**
   * The step arrows depend on page and totalPages from the paginator in the bloc state, which is
   * seeded from this value.
   */
  paginator: JsonMap | null;
  showValue: boolean;
  filtersApplied?: UnitFilters;
  /** The units table's value rule, applied to each unit the sheet steps to. */
  ruleShowValue?: string | null;
}

const SHIMMER = { baseColor: AppColors.shimmerBase, highlightColor: AppColors.shimmerHighlight };
/**
 * Shared by the button's style and by the distance it slides, so a taller button also travels
 * further.
 */
const BUTTON_HEIGHT = 55;

/**
 * Builds the bloc and provides it to the frame. The props feed the bloc through its started event
 * alone, so re-rendering with another unit or list does not restart the sheet; a new mount is
 * needed for that.
 */
export function UnitDetailsBottomSheet(props: UnitDetailsBottomSheetProps) {
  const appBloc = useBloc(AppBloc);
  // The unit given at opening and the application values, taken once.
  const create = useCallback(() => {
    const bloc = deferredLocator.get('UnitDetailsBottomSheetBloc');
    // Read directly instead of through a selector: a login or menu change while the sheet is open
    // does not send the started event again.
    const app = appBloc.state;
    // Added before the provider receives the bloc. The state's unit is nullable, so the views
    // below must cope with a render in which no unit is there yet. Of the logged user just the id
    // and group are passed on, or null when nobody is logged in.
    bloc.add(
      UnitDetailsBottomSheetEvent.started({
        unityModel: props.unit,
        listUnits: props.listUnits,
        paginator: props.paginator,
        productDetails: props.productDetails,
        titleBlock: props.titleBlock,
        showValue: props.showValue,
        userLogged: app.userLogged ? { id: app.userLogged.id, user_group: app.userLogged.user_group } : null,
        menuAllowed: app.menuAllowed,
        allowedApps: app.allowedApps,
        filtersApplied: props.filtersApplied,
        ruleShowValue: props.ruleShowValue ?? null,
      }),
    );
    return bloc;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once for the sheet's life
  }, []);
  // The frame gets the opening unit separately because the bloc's unit moves on with the arrows,
  // and the sales-table record needs both.
  return (
    <BlocProvider type={UnitDetailsBottomSheetBloc} create={create}>
      <UnitDetailsFrame openedWith={props.unit} productDetails={props.productDetails} />
    </BlocProvider>
  );
}

/**
 * Lays out the sheet and owns the action button. The header is drawn once a unit is in the state,
 * while the body and footer read the bloc themselves. openedWith supplies product_type to the
 * record; the id and cost come from the unit now on display.
 */
function UnitDetailsFrame({ openedWith, productDetails }: { openedWith: UnityModel; productDetails: JsonMap }) {
  const bloc = useBloc(UnitDetailsBottomSheetBloc);
  // The window height caps the sheet at 90 percent, and the width sizes the button: on a window
  // 400 wide it is 400 * 0.95 - 40 = 340.
  const { width, height } = useWindowDimensions();
  const unit = useBlocSelector(UnitDetailsBottomSheetBloc, (s) => s.unityModel);
  // One flag is enough to show the button. Which rows the actions sheet offers is decided later,
  // from the three separate flags.
  const anyAction = useBlocSelector(UnitDetailsBottomSheetBloc, (s) => s.showReserveButton || s.showSimulatorButton || s.showProposalButton);
  const [actionButtonShown, setActionButtonShown] = useState(true);
  // The lazy initialiser keeps a single Animated.Value for the life of the component; a new one on
  // each render would lose the current position and restart the effect below.
  const [slide] = useState(() => new Animated.Value(0));
  // Passed on to the actions sheet, where it decides the data_origin of the hand-off.
  const location = appRouter.location;
  useEffect(() => {
    // Hidden means shifted down by 55 * 2 = 110, more than the 65 needed to clear the button's
    // height plus its bottom offset of 10. The sheet's hidden overflow then clips it.
    Animated.timing(slide, { toValue: actionButtonShown ? 0 : BUTTON_HEIGHT * 2, duration: 200, useNativeDriver: false }).start();
  }, [actionButtonShown, slide]);

  // Hides the button first, then opens the actions sheet, and brings the button back when that
  // sheet's promise resolves.
  const openActions = () => {
    setActionButtonShown(false);
    // The 200 ms delay matches the slide duration, so the button has left before the second sheet
    // appears. If one of the two numbers changes, the other should follow.
    setTimeout(() => {
      // State is read inside the timer, not at the press, so a table, flow or unit that changed
      // during the delay is the one handed over.
      const s = bloc.state;
      if (!s.unityModel) return;
      // After stepping from unit A to unit B the record holds B's id and cost, but the
      // availability type of A. Without a selected table or flow, table and salesFlow are null.
      const record = salesTableRecord({
        selectedSalesTable: s.selectedSalesTable,
        unit: s.unityModel,
        openedWith,
        productDetails,
        salesTableFlow: s.selectedSalesTableFlow,
      });
      // The record and the chosen flow are fixed in these props at opening; the actions sheet does
      // not read this bloc.
      void openBottomSheet(
        <UnitDetailsActionsBottomSheet
          reserve={s.showReserveButton}
          simulator={s.showSimulatorButton}
          proposal={s.showProposalButton}
          unit={s.unityModel}
          productDetails={productDetails}
          salesTable={record}
          salesTableFlow={s.selectedSalesTableFlow}
          location={location}
        />,
      ).then(() => setActionButtonShown(true));
    }, 200);
  };

  // stickyHeaderIndices refers to the scroll view's first child, so the pinned wrapper must stay
  // first and is rendered even without a unit. The blank 100-high view at the end lets the last
  // content scroll clear of the floating button, which takes up the bottom 65.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.9 }]} testID="unit_details_bottom_sheet">
      <View style={styles.markStrip}>
        <HeaderMarkBottomSheetWidget />
      </View>
      <ScrollView stickyHeaderIndices={[0]} bounces={false}>
        <View style={styles.pinned}>
          {unit ? (
            <UnitDetailsHeaderView
              unit={unit}
              onNext={() => bloc.add(UnitDetailsBottomSheetEvent.onNextUnity())}
              onBack={() => bloc.add(UnitDetailsBottomSheetEvent.onBackUnity())}
            />
          ) : null}
        </View>
        <UnitDetailsBodyView />
        <UnitDetailsFooterView />
        <View style={{ height: 100 }} />
      </ScrollView>
      {unit && anyAction ? (
        <Animated.View style={[styles.actionBox, { transform: [{ translateY: slide }] }]}>
          <Pressable accessibilityRole="button" onPress={openActions} style={[styles.actionButton, { width: width * 0.95 - 40 }]}>
            <AppText style={styles.actionText}>Selecionar uma ação</AppText>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The unit arrives as a prop because the frame has already ruled out null. When showValue is off
 * the price line is left out, and the body view hides its own part by the same flag.
 */
function UnitDetailsHeaderView({ unit, onNext, onBack }: { unit: UnityModel; onNext: () => void; onBack: () => void }) {
  const showValue = useBlocSelector(UnitDetailsBottomSheetBloc, (s) => s.showValue);
  return (
    <View style={styles.header}>
      <UnitInfosWidget unit={unit} onNext={onNext} onBack={onBack} />
      {showValue ? (
        <View style={styles.valueLine}>
          <AppText style={styles.valueLabel}>Valor: </AppText>
          <AppText style={styles.valueAmount} testID="unit-sheet-value">
            {moneyText(unit.cost)}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the unit tile between the two step arrows, with the title line and product name below. It
 * does no stepping itself: a tap goes through the frame to the bloc, and the new unit comes back
 * as a prop.
 */
function UnitInfosWidget({ unit, onNext, onBack }: { unit: UnityModel; onNext: () => void; onBack: () => void }) {
  const s = useBlocSelector(UnitDetailsBottomSheetBloc, (state) => ({
    indexActive: state.indexActive,
    count: state.listUnits.length,
    paginator: state.paginator,
    loadingNext: state.loadingNext,
    titleBlock: state.titleBlock,
    name: state.productDetails.name,
  }));
  // Both fields must be present for either arrow to appear. A page of 0 counts as present, while a
  // page of 1 with totalPages null hides both arrows.
  const arrows = s.paginator.page !== undefined && s.paginator.page !== null && s.paginator.totalPages !== undefined && s.paginator.totalPages !== null;
  // During a load the next arrow is disabled and shows a spinner, so repeated taps cannot send
  // further next events. The back arrow does not depend on loading, just on the index being above
  // 0.
  const nextEnabled = !s.loadingNext && nextArrowEnabled(s.indexActive, s.count, s.paginator);
  // Red is the fallback when toViewColor yields nothing for the unit's colour.
  const color = toViewColor(unit.color) ?? CustomColors.red;
  // Both halves of the tile use the same colour; the upper one has an opacity of 0.8, which sets
  // the number apart from the situation strip. An inactive unit reads "Inativo" whatever its
  // situation name is.
  return (
    <View style={styles.infos}>
      <View style={styles.infosRow}>
        {arrows ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Unidade anterior" disabled={s.indexActive === 0} onPress={onBack} style={styles.arrow}>
            <AppIcon glyph={IconGlyphs.angleLeft} weight="regular" size={30} color={s.indexActive === 0 ? CustomColors.grey3 : CustomColors.secondaryText} />
          </Pressable>
        ) : null}
        <View style={styles.tile}>
          <View style={[styles.tileTop, { backgroundColor: color, opacity: 0.8 }]}>
            <FitText fontSize={30} style={styles.tileNumber} testID="unit-sheet-number">
              {unit.number}
            </FitText>
          </View>
          <View style={[styles.tileBottom, { backgroundColor: color }]}>
            <FitText fontSize={14} style={styles.tileSituation}>
              {unit.status === 'inactive' ? 'Inativo' : unit.situationName}
            </FitText>
          </View>
        </View>
        {arrows ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Próxima unidade" disabled={!nextEnabled} onPress={onNext} style={styles.arrow}>
            {s.loadingNext ? (
              <AppSpinner size={25} strokeWidth={2.5} color={CustomColors.secondaryText} testID="unit-sheet-next-loading" />
            ) : (
              <AppIcon glyph={IconGlyphs.angleRight} weight="regular" size={30} color={nextEnabled ? CustomColors.secondaryText : CustomColors.grey3} />
            )}
          </Pressable>
        ) : null}
      </View>
      <AppText style={styles.titleLine} testID="unit-sheet-title">
        {unitTitleLine(s.titleBlock, unit)}
      </AppText>
      {typeof s.name === 'string' && s.name !== '' ? <AppText style={styles.productName}>{s.name}</AppText> : null}
    </View>
  );
}

/**
 * Takes the user from table to payment flow to payment rows. An empty table list shows a notice in
 * place of the first picker, the flow picker appears once a table is selected, and the rows appear
 * once a flow is selected and nothing is loading.
 */
function UnitDetailsBodyView() {
  const bloc = useBloc(UnitDetailsBottomSheetBloc);
  const { width } = useWindowDimensions();
  // Just an explicit true counts as loading, so a missing select_flow entry means idle. The cost
  // falls back to an empty text while there is no unit.
  const s = useBlocSelector(UnitDetailsBottomSheetBloc, (state) => ({
    showValue: state.showValue,
    salesTableList: state.salesTableList,
    selectedSalesTable: state.selectedSalesTable,
    selectedSalesTableFlow: state.selectedSalesTableFlow,
    salesTableFlowList: state.salesTableFlowList,
    loadingFlows: state.loaders.select_flow === true,
    cost: state.unityModel?.cost ?? '',
  }));
  // This exit has to stay below the hooks: React needs the same hooks to run in the same order on
  // each render, and showValue can change between renders.
  if (!s.showValue) return null;
  // The pickers return a bare value, which is looked up again in the list to send the whole record
  // to the bloc. Ids are compared as strings, so 7 and "7" match, and a value with no match sends
  // null. At the bottom, the skeleton needs loading without a flow and the rows need a flow
  // without loading; with a flow selected during a load, neither is drawn.
  return (
    <View>
      {s.salesTableList.length === 0 ? (
        <AppText style={styles.noTable}>Não existe tabela vigente para a data de hoje.</AppText>
      ) : (
        <View style={styles.tableSelect}>
          <AppText style={styles.sectionTitle}>Selecione a Tabela</AppText>
          <InputSelect2
            items={s.salesTableList.map((t) => ({ value: t.id, label: String(t.name ?? '') }))}
            value={s.selectedSalesTable?.id ?? null}
            hint="Selecione a Tabela"
            title="Selecione a Tabela"
            width={width - 40}
            testID="unit-sheet-table"
            onChanged={(value) =>
              bloc.add(UnitDetailsBottomSheetEvent.onSelectSalesTable(s.salesTableList.find((t) => String(t.id) === String(value)) ?? null))
            }
          />
        </View>
      )}
      <View style={styles.bodyInner}>
        {s.selectedSalesTable ? (
          <View>
            <AppText style={[styles.sectionTitle, { marginTop: 25 }]}>Plano de Pagamento</AppText>
            <View style={{ marginVertical: 10 }}>
              <InputSelect2
                items={s.salesTableFlowList.map((f) => ({ value: f.id, label: String(f.name ?? '') }))}
                value={s.selectedSalesTableFlow?.id ?? null}
                hint="Selecione um fluxo de pagamento"
                title="Selecione um fluxo de pagamento"
                filled
                fillColor={CustomColors.fontLight0}
                loading={s.loadingFlows}
                width={width - 40}
                testID="unit-sheet-flow"
                onChanged={(value) =>
                  bloc.add(
                    UnitDetailsBottomSheetEvent.onSelectSalesTableFlow(s.salesTableFlowList.find((f) => String(f.id) === String(value)) ?? null),
                  )
                }
              />
            </View>
          </View>
        ) : null}
        <View style={styles.valueSection}>
          <AppText style={styles.valueSectionText}>Valor</AppText>
          <AppText style={styles.valueSectionText}>{moneyText(s.cost)}</AppText>
        </View>
        <DashedDivider color={CustomColors.lightBlue2} height={0.5} />
        {!s.selectedSalesTableFlow && s.loadingFlows ? <UnitPaymentFlowSectionSkeletonWidget /> : null}
        {s.selectedSalesTableFlow && !s.loadingFlows ? <UnitPaymentFlowSectionWidget /> : null}
      </View>
    </View>
  );
}

/**
 * Lists the payment rows the bloc has prepared for the selected flow, in the order given, and adds
 * the table type below them when the state asks for it. The body mounts it just when a flow is
 * selected and no flow load is running.
 */
function UnitPaymentFlowSectionWidget() {
  const s = useBlocSelector(UnitDetailsBottomSheetBloc, (state) => ({
    rows: state.flowItemsValues,
    showType: state.showSalesTableType,
    type: state.selectedSalesTable?.type,
  }));
  // A null instalment leaves its text empty, whereas 0 is not null and still goes through
  // moneyText. Index keys suffice here because the rows keep no state of their own. The type is
  // upper-cased for display, and a missing one leaves an empty text under its label.
  return (
    <View style={styles.flowBox} testID="unit-sheet-payment-rows">
      {s.rows.map((row, i) => (
        <View key={i}>
          <View style={styles.flowRow}>
            <AppText style={styles.flowName}>{row.name}</AppText>
            <View style={styles.flowRight}>
              <AppText style={styles.flowText}>{row.plots}</AppText>
              {row.showObservationFlow ? <AppText style={[styles.flowText, { fontWeight: '700' }]}>{row.observation}</AppText> : null}
              <AppText style={styles.flowText}>{row.installmentValue === null ? '' : moneyText(String(row.installmentValue))}</AppText>
            </View>
          </View>
          <DashedDivider color={CustomColors.lightBlue2} height={1} />
        </View>
      ))}
      {s.showType ? (
        <View style={{ paddingVertical: 10 }}>
          <AppText style={styles.flowText}>Tipo Tabela:</AppText>
          <AppText style={[styles.flowText, { fontWeight: '700' }]}>{String(s.type ?? '').toUpperCase()}</AppText>
          <DashedDivider color={CustomColors.lightBlue2} height={1} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Placeholder for the payment rows while flows load and none is selected yet. Its blocks have
 * fixed heights, so the number of rows that follow may change the height of the section.
 */
function UnitPaymentFlowSectionSkeletonWidget() {
  return (
    <ShimmeringCustomWidget
      {...SHIMMER}
      child={
        <View style={{ gap: 15, paddingVertical: 10 }} testID="unit-sheet-payment-skeleton">
          <ShimmerBlock height={25} radius={4} />
          <View style={styles.skeletonBox}>
            <ShimmerBlock height={30} radius={4} />
            <ShimmerBlock height={30} radius={4} />
          </View>
        </View>
      }
    />
  );
}

/**
 * Shows the observations of the selected sales table, so the text follows the table picker. It
 * does not check showValue itself, unlike the body above it.
 */
function UnitDetailsFooterView() {
  const observations = useBlocSelector(UnitDetailsBottomSheetBloc, (s) => s.selectedSalesTable?.observations);
  // With no table selected the value is undefined and fails the string test, so that case, a
  // non-string value and an empty text all draw nothing.
  if (typeof observations !== 'string' || observations === '') return null;
  return (
    <View style={styles.footer}>
      <View style={styles.observations}>
        <AppText style={styles.observationsTitle}>Observações:</AppText>
        <AppText style={styles.observationsText}>{observations}</AppText>
      </View>
    </View>
  );
}

/**
 * Some of these values depend on each other. The sheet's hidden overflow clips both the rounded
 * corners and the button as it slides out. actionBox is positioned absolutely so that it floats
 * over the scrolling content, and the pinned minHeight reserves the header's space before a unit
 * is there. The button's radius is half its height, 27.5 for 55, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.panel, borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  markStrip: { backgroundColor: CustomColors.fontLight0, paddingBottom: 10 },
  pinned: { minHeight: 239, paddingTop: 40, backgroundColor: CustomColors.fontLight0 },
  header: { backgroundColor: CustomColors.fontLight0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CustomColors.grey1 },
  infos: { paddingHorizontal: 10, alignItems: 'center' },
  infosRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
  arrow: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 100, borderRadius: 7, overflow: 'hidden' },
  tileTop: { height: 46, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  tileBottom: { height: 25, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  tileNumber: { color: CustomColors.fontLight0, fontWeight: '900' },
  tileSituation: { color: CustomColors.fontLight0, fontWeight: '600' },
  titleLine: { marginTop: 5, fontSize: 17, fontWeight: '600', color: CustomColors.primaryText, textAlign: 'center' },
  productName: { fontSize: 15, fontWeight: '600', color: CustomColors.secondaryText, textAlign: 'center' },
  valueLine: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, marginBottom: 30 },
  valueLabel: { fontSize: 15, fontWeight: '600', color: CustomColors.primaryText },
  valueAmount: { fontSize: 15, fontWeight: '600', color: CustomColors.lightBlue },
  noTable: { fontSize: 16, fontWeight: '600', color: CustomColors.primaryText, textAlign: 'center', marginVertical: 23 },
  tableSelect: { backgroundColor: CustomColors.fontLight0, paddingHorizontal: 20, paddingVertical: 25, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CustomColors.grey1, gap: 10 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: CustomColors.primaryText },
  bodyInner: { paddingHorizontal: 20 },
  valueSection: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 23, marginBottom: 5 },
  valueSectionText: { fontSize: 16, fontWeight: '700', color: CustomColors.primaryText },
  flowBox: { borderRadius: 5, marginTop: 10 },
  flowRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, gap: 10 },
  flowName: { fontSize: 15, fontWeight: '600', color: CustomColors.primaryText },
  flowRight: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 5, flexShrink: 1 },
  flowText: { fontSize: 15, color: CustomColors.primaryText },
  skeletonBox: { borderWidth: StyleSheet.hairlineWidth, borderColor: CustomColors.grey1, padding: 10, gap: 10 },
  footer: { paddingHorizontal: 20, paddingTop: 20 },
  observations: { backgroundColor: AppColors.observationBackground, borderWidth: 1, borderColor: AppColors.observationBorder, borderRadius: 10, padding: 30, gap: 5 },
  observationsTitle: { fontSize: 16, fontWeight: '600', color: AppColors.observationText },
  observationsText: { fontSize: 13, fontWeight: '600', color: AppColors.observationText },
  actionBox: { position: 'absolute', bottom: 10, left: 0, right: 0, alignItems: 'center' },
  actionButton: { height: BUTTON_HEIGHT, borderRadius: BUTTON_HEIGHT / 2, backgroundColor: CustomColors.lightBlue, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: CustomColors.fontLight0, fontSize: 15, fontWeight: '700' },
});
