/*
 * Shows the form for reserving a unit: a header with product and filter choices, a list of units
 * that loads as it scrolls, and a footer with the request button. The outer component creates the
 * bloc and hands it to the three parts, which read their own pieces of state and answer with
 * events, so they share nothing with each other directly. When the request ends, the form is
 * hidden and a result panel shows the message. An accepted request also schedules the closing of
 * the sheet.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBloc, useHolderSelector } from '@/core/blocs/react';
import { useModalRoute, useSheetBackground } from '@/core/ui/bottom-sheets/modal-route-context';
import { InputSelect2 } from '@/core/ui/bottom-sheets/select2/input-select2';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import type { DealModel } from '../../../data/models/deal-model';
import { GlobalFunnelDealBloc, GlobalFunnelDealEventOnUpdateDeal } from '../../blocs/global-funnel-deal-bloc';
import { ResultPanelWidget } from '../../widgets/result-panel-widget';
import { closeOwnRouteLater, FunnelSheetNames } from '../funnel-sheets';
import {
  RequestReserveBloc,
  RequestReserveOnChangeShowReservedOption,
  RequestReserveOnRequestNextPage,
  RequestReserveOnRequestReserve,
  RequestReserveOnSelectBlock,
  RequestReserveOnSelectFloor,
  RequestReserveOnSelectProduct,
  RequestReserveOnSeletedUnity,
  RequestReserveStarted,
} from './request-reserve-bloc';
import { markedIndex, shownUnits } from './reserve-rules';
import { RequestReserveIconWidget, UnityReserveItemWidget, unitFill } from './unity-reserve-item-widget';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/**
 * actionId and attendanceForm may both be null: the request then carries a null action_id, and no
 * note is recorded.
 */
export interface RequestReserveBottomSheetProps {
  deal: DealModel;
  actionId: number | null;
  attendanceForm: JsonMap | null;
}

/** "Solicitar reserva de unidade" for a deal. */
export function RequestReserveBottomSheet({ deal, actionId, attendanceForm }: RequestReserveBottomSheetProps) {
  useSheetBackground('transparent');
  const route = useModalRoute();
  const global = useBloc(GlobalFunnelDealBloc);
  const app = useBloc(AppBloc);
  const { height } = useWindowDimensions();
  // Created once per mounted sheet. The mirror settings and the logged user are read from the app
  // state at this moment, so later changes there do not reach the bloc.
  const [bloc] = useState(() => {
    const created = deferredLocator.get('RequestReserveBloc');
    created.add(new RequestReserveStarted(app.state.configMirrorTalvenio, deal, app.state.userLogged, actionId, attendanceForm));
    return created;
  });
  // Closing on unmount is what makes the bloc's isClosed checks stop answers that arrive after the
  // sheet is gone.
  useEffect(() => () => void bloc.close(), [bloc]);
  // The outer component selects just the two fields it draws; the lists and flags are selected by
  // the parts that use them.
  const showMessage = useHolderSelector(bloc, (s) => s.showMessage);
  const result = useHolderSelector(bloc, (s) => s.resultRequest);
  const onReserved = (answer: JsonMap) => {
    // Runs for any accepted reservation, and in the bloc this comes before the result is emitted.
    // The funnel's shared bloc is told only when the answer's status is 'success', with the deal
    // as this sheet received it.
    closeOwnRouteLater(route, FunnelSheetNames.dealRequestReserve, 2000);
    if (answer.status === 'success') global.add(new GlobalFunnelDealEventOnUpdateDeal(deal.toMap()));
  };
  // The card takes at most 88% of the window, 704 of a height of 800. The form stays mounted under
  // display 'none' while the panel is shown. The unit list scrolls inside this outer scroll view,
  // which is why it sets nestedScrollEnabled.
  return (
    <View style={styles.outer}>
      <View style={[styles.card, { maxHeight: height * 0.88 }]} testID="request-reserve-sheet">
        <ScrollView>
          <View style={showMessage ? styles.hidden : undefined}>
            <RequestReserveHeaderView bloc={bloc} deal={deal} />
            <DashedDivider color={CustomColors.grey1} height={0.5} />
            <RequestReserveBodyView bloc={bloc} />
            <RequestReserveFooter bloc={bloc} onReserved={onReserved} />
          </View>
          {showMessage ? (
            <ResultPanelWidget success={result.status === 'success'} message={typeof result.message === 'string' ? result.message : ''} />
          ) : null}
        </ScrollView>
      </View>
      <RequestReserveIconWidget />
    </View>
  );
}

function RequestReserveHeaderView({ bloc, deal }: { bloc: RequestReserveBloc; deal: DealModel }) {
  const { width } = useWindowDimensions();
  const products = useHolderSelector(bloc, (s) => s.productsHasReserve);
  const selected = useHolderSelector(bloc, (s) => s.selectedProduct);
  const loaders = useHolderSelector(bloc, (s) => s.loaders);
  const titleBlock = useHolderSelector(bloc, (s) => s.titleBlock);
  const blocks = useHolderSelector(bloc, (s) => s.blocks);
  const floors = useHolderSelector(bloc, (s) => s.floors);
  const filters = useHolderSelector(bloc, (s) => s.filters);
  // Holds the filters back while the guide is loading, since their options and the block title
  // come from it. An absent flag counts as finished.
  const guideReady = selected !== null && loaders.productGuideDetail !== true;
  // Decides whether a floor filter exists. It is read from the chosen product's own entry, whereas
  // the block title is derived from the guide's answer.
  const vertical = selected?.availability?.type === 'vertical';
  // The 40 taken off the width is the header's padding of 16 on both sides plus the gap of 8. At a
  // width of 400 two filters get 180 each, and 180 + 8 + 180 fills the 368 inside the padding; a
  // lone block filter gets 360. A product value that is not a number is sent as null, which clears
  // the choice, and an emptied filter is sent as null too, which removes it from the search.
  return (
    <View style={styles.header}>
      <AppText style={styles.title}>Solicitar reserva de unidade</AppText>
      <AppText style={styles.subtitle}>
        {'Você está solicitando uma reserva para o negócio '}
        <AppText style={styles.dealId}>{String(deal.id)}</AppText>
      </AppText>
      <InputSelect2
        testID="reserve-product"
        hint="Empreendimento"
        title="Empreendimento"
        width={width - 32}
        items={products.map((product) => ({ label: product.name, value: product.id }))}
        value={selected?.id ?? null}
        loading={loaders.products === true}
        onChanged={(value) => bloc.add(new RequestReserveOnSelectProduct(typeof value === 'number' ? value : null))}
      />
      <View style={styles.filters}>
        {guideReady ? (
          <InputSelect2
            testID="reserve-block"
            hint={titleBlock}
            title={titleBlock}
            width={(width - 40) / (vertical ? 2 : 1)}
            items={blocks.map((block) => ({ label: `${titleBlock} ${String(block)}`, value: block }))}
            value={filters.block ?? null}
            onChanged={(value) => bloc.add(new RequestReserveOnSelectBlock(value ?? null))}
          />
        ) : null}
        {guideReady && vertical ? (
          <InputSelect2
            testID="reserve-floor"
            hint="Andar"
            title="Andar"
            width={(width - 40) / 2}
            items={floors.map((floor) => ({ label: String(floor), value: floor }))}
            value={filters.floor ?? null}
            onChanged={(value) => bloc.add(new RequestReserveOnSelectFloor(value ?? null))}
          />
        ) : null}
      </View>
    </View>
  );
}

function RequestReserveBodyView({ bloc }: { bloc: RequestReserveBloc }) {
  const units = useHolderSelector(bloc, (s) => s.listUnits);
  const showReserved = useHolderSelector(bloc, (s) => s.showReserved);
  const loading = useHolderSelector(bloc, (s) => s.loaders.units === true);
  const selectedId = useHolderSelector(bloc, (s) => s.selectedUnity.id);
  const titleBlock = useHolderSelector(bloc, (s) => s.titleBlock);
  const rule = useHolderSelector(bloc, (s) => s.ruleShowValue);
  const [isLoadingPage, setLoadingPage] = useState(false);
  const [lastPage, setLastPage] = useState(false);
  // A ref changes at once, while state waits for the next render. Scroll events can arrive several
  // times before that render, and with state alone each of them could request another page.
  const pending = useRef(false);
  // The marked index and the position given by onTap both refer to this filtered list, not to
  // units. Mixing the two would mark the wrong unit whenever some are left out.
  const shown = shownUnits(units, showReserved);
  const selectedIndex = markedIndex(shown, selectedId);
  // Controls the slot at the end of the list, where the page spinner appears; an empty list gets
  // no slot.
  const isLastPage = units.length === 0 || lastPage;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Asks for a page past three quarters of the scrollable distance. With content of 1000 and a
    // viewport of 300 that is beyond 0.75 * 700 = 525. If the content is shorter than the viewport
    // the limit is negative, so an offset of 0 already passes.
    if (contentOffset.y > 0.75 * (contentSize.height - layoutMeasurement.height) && !pending.current) {
      pending.current = true;
      setLoadingPage(true);
      bloc.add(
        new RequestReserveOnRequestNextPage((complete) => {
          // The lock is released by the bloc's callback, which also comes for outdated pages, so a
          // change of filter during a request does not block later ones.
          pending.current = false;
          setLastPage(complete);
          setLoadingPage(false);
        }),
      );
    }
  };
  // While the units flag is up the spinner replaces the list, so the scroll view is mounted anew
  // after each reload and starts at the top. Further pages do not raise that flag and keep the
  // scroll position. In onTap a negative position clears the mark, and a position without a unit
  // is sent as null as well.
  return (
    <View style={styles.body}>
      {loading ? (
        <View style={styles.spinner}>
          <AppSpinner size={24} strokeWidth={2.5} color={CustomColors.lightBlue} />
        </View>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled onScroll={onScroll} scrollEventThrottle={16} testID="reserve-units">
          {shown.map((unit, index) => (
            <UnityReserveItemWidget
              key={unit.id}
              unit={unit}
              index={index}
              selected={index === selectedIndex}
              fillColor={unitFill(unit.color)}
              blockWord={titleBlock}
              rule={rule}
              onTap={(position) => bloc.add(new RequestReserveOnSeletedUnity(position < 0 ? null : (shown[position] ?? null)))}
            />
          ))}
          {!isLastPage ? <View style={styles.slot}>{isLoadingPage ? <AppSpinner size={16} strokeWidth={2} color={CustomColors.lightBlue} /> : null}</View> : null}
        </ScrollView>
      )}
    </View>
  );
}

function RequestReserveFooter({ bloc, onReserved }: { bloc: RequestReserveBloc; onReserved: (answer: JsonMap) => void }) {
  const showReserved = useHolderSelector(bloc, (s) => s.showReserved);
  const busy = useHolderSelector(bloc, (s) => s.loaders.buttom_request === true);
  // Reduces the marked unit to a yes or no, where an id of 0 counts as marked.
  const marked = useHolderSelector(bloc, (s) => s.selectedUnity.id !== undefined && s.selectedUnity.id !== null);
  // The switch ignores the value it is given and sends a plain toggle event, so the bloc's state
  // stays the single source of its position. The button is disabled while a request runs or
  // nothing is marked, and it dims only in the second case.
  return (
    <View>
      <DashedDivider color={CustomColors.grey1} height={0.5} />
      <View style={styles.toggleRow}>
        <Switch value={showReserved} onValueChange={() => bloc.add(new RequestReserveOnChangeShowReservedOption())} testID="reserve-show-reserved" />
        <AppText style={styles.toggleLabel}>Unidades reservadas</AppText>
      </View>
      <DashedDivider color={CustomColors.grey1} height={0.5} />
      <Pressable
        accessibilityRole="button"
        testID="reserve-submit"
        disabled={busy || !marked}
        onPress={() => bloc.add(new RequestReserveOnRequestReserve(onReserved))}
        style={[styles.button, !marked && !busy && styles.buttonOff]}
      >
        {busy ? <AppSpinner size={20} strokeWidth={2.5} color={CustomColors.fontLight0} /> : <AppText style={[styles.buttonText, !marked && styles.buttonTextOff]}>Solicitar</AppText>}
      </Pressable>
    </View>
  );
}

/**
 * Also used by the sheet that asks which reserved unit was sold, so a change here alters both.
 */
export const reserveSheetStyles = StyleSheet.create({
  outer: { paddingTop: 32 },
  card: { backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 36, paddingBottom: 16 },
});

/**
 * The shared styles are spread first, so a key named outer or card added below would replace them
 * for this sheet alone. The constant must stay below reserveSheetStyles, which is read as the
 * module loads.
 */
const styles = StyleSheet.create({
  ...reserveSheetStyles,
  hidden: { display: 'none' },
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  title: { fontSize: 16, fontWeight: '600', color: CustomColors.primaryText, textAlign: 'center' },
  subtitle: { fontSize: 13, color: CustomColors.secondaryText, textAlign: 'center', marginVertical: 8 },
  dealId: { color: CustomColors.lightBlue, fontWeight: '700' },
  filters: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10, gap: 8 },
  body: { backgroundColor: CustomColors.grey0, padding: 8, minHeight: 60 },
  list: { maxHeight: 300 },
  spinner: { height: 60, alignItems: 'center', justifyContent: 'center' },
  slot: { height: 30, alignItems: 'center', justifyContent: 'center' },
  toggleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  toggleLabel: { marginLeft: 8, color: CustomColors.fontDark0 },
  button: { backgroundColor: CustomColors.green, marginHorizontal: 40, marginTop: 14, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttonOff: { opacity: 0.6 },
  buttonText: { color: CustomColors.fontLight0, fontWeight: '600', fontSize: 15 },
  buttonTextOff: { color: AppColors.unmarkedButtonText },
});
