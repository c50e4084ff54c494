/*
 * Shows the action card of a deal: a tab of general actions, a tab of procedures when the deal has
 * procedure buttons, and a result panel once a procedure has run. The outer component creates the
 * bloc and provides it; the inner parts read it through selectors. A general action closes this
 * sheet and hands its work over as a FollowUp, whereas a procedure button asks for confirmation
 * and runs through the bloc while the sheet is still open. Successful procedures are also reported
 * to GlobalFunnelDealBloc.
 */
import React, { createElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/blocs/react';
import { appRouter } from '@/core/config/router/app-router';
import { ActionItemWidget } from '@/core/ui/alerts/action-item-widget';
import { showAppDialog } from '@/core/ui/alerts/show-app-dialog';
import { TalvenioAlert } from '@/core/ui/alerts/talvenio-alert';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { HeaderMarkBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/header-mark-bottom-sheet-widget';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';
import { useFunnelSheetOpeners } from '@/core/ui/views/menu/funnel-sheet-openers';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import type { DealModel } from '../../../data/models/deal-model';
import type { StageModel } from '../../../data/models/stage-model';
import { GlobalFunnelDealBloc, GlobalFunnelDealEventOnUpdateDeal } from '../../blocs/global-funnel-deal-bloc';
import { ListItemActionsWidget } from '../../widgets/list-item-actions-widget';
import { ResultPanelWidget } from '../../widgets/result-panel-widget';
import { closeOwnRouteLater, FollowUp, FunnelSheetNames, useDealSheetOpeners } from '../funnel-sheets';
import {
  ActionCardQuestionBloc,
  ActionCardQuestionEventOnClickButton,
  ActionCardQuestionEventOnClickProcedures,
  ActionCardQuestionEventStarted,
} from './action-card-question-bloc';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export interface ActionCardQuestionBottomSheetProps {
  deal: DealModel;
  stages: StageModel[];
}

/** "O que você deseja fazer?": the deal's actions and, for deals with procedure buttons, its procedures. */
export function ActionCardQuestionBottomSheet({ deal, stages }: ActionCardQuestionBottomSheetProps) {
  // The lazy initializer runs on mount and not on later renders, so the bloc and its started event
  // are not recreated. A later change of the `deal` prop therefore does not reach this bloc.
  const [bloc] = useState(() => {
    const created = deferredLocator.get('ActionCardQuestionBloc');
    created.add(new ActionCardQuestionEventStarted(deal));
    return created;
  });
  return (
    <BlocProvider type={ActionCardQuestionBloc} value={bloc}>
      <ActionCardContent deal={deal} stages={stages} bloc={bloc} />
    </BlocProvider>
  );
}

function ActionCardContent({ deal, stages, bloc }: ActionCardQuestionBottomSheetProps & { bloc: ActionCardQuestionBloc }) {
  // The content closes the bloc on unmount, although its parent created it; `void` drops the value
  // close() returns, since an effect cleanup should return nothing.
  React.useEffect(() => () => void bloc.close(), [bloc]);
  const [tab, setTab] = useState(0);
  const showMessage = useBlocSelector(ActionCardQuestionBloc, (s) => s.showMessage);
  const resultData = useBlocSelector(ActionCardQuestionBloc, (s) => s.resultData);
  // Read from the bloc's deal, so the tab is absent until the started event has been handled. One
  // non-null field is enough, and an empty list would count too.
  const withProcedures = useBlocSelector(
    ActionCardQuestionBloc,
    (s) => s.dealModel !== null && (s.dealModel.procedure_stage_buttons !== null || s.dealModel.procedure_status_buttons !== null),
  );
  // Replaces the tabs for good, since no handler sets showMessage back to false. Any status but
  // 'success' shows as a failure, and a message that is not text becomes ''.
  if (showMessage) {
    return (
      <View style={styles.sheet}>
        <HeaderMarkBottomSheetWidget />
        <ResultPanelWidget success={resultData.status === 'success'} message={typeof resultData.msg === 'string' ? resultData.msg : ''} />
      </View>
    );
  }
  return (
    <View style={styles.sheet} testID="action-card-sheet">
      <HeaderMarkBottomSheetWidget />
      <AppText style={styles.title}>O que você deseja fazer?</AppText>
      <View style={styles.toggle}>
        <ToggleButton label="Ações" selected={tab === 0} onPress={() => setTab(0)} />
        {withProcedures ? (
          <ToggleButton
            label="Procedimentos"
            selected={tab === 1}
            onPress={() => {
              // The procedures are requested on each press, not when the sheet opens. Pressing the
              // tab again therefore reloads them, which also serves as a retry after a failure.
              setTab(1);
              bloc.add(ActionCardQuestionEventOnClickProcedures.instance);
            }}
          />
        ) : null}
      </View>
      <View style={tab === 0 ? undefined : styles.hidden}>
        <ListActionsView deal={deal} stages={stages} />
      </View>
      <View style={tab === 1 ? undefined : styles.hidden}>
        <ListProceduresView />
      </View>
    </View>
  );
}

function ToggleButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.toggleButton, selected ? styles.toggleOn : styles.toggleOff]}>
      <AppText style={{ color: selected ? CustomColors.lightBlue : CustomColors.grey2, fontWeight: '600' }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Builds the rows in display order, then renders them in one pass. It needs the enclosing modal
 * route, because the rows act by closing it.
 */
export function ListActionsView({ deal, stages }: ActionCardQuestionBottomSheetProps) {
  const route = useModalRoute();
  const global = useBloc(GlobalFunnelDealBloc);
  const openers = useFunnelSheetOpeners();
  const sheets = useDealSheetOpeners();
  // The action is not run here: it travels as the close result, so the next sheet or page is not
  // opened from a row press while this one is still up. Without a route, a press does nothing.
  const then = (run: () => void) => route?.close(new FollowUp(run));
  // Labels double as React keys below, so they must stay unique.
  const rows: { label: string; run: () => void }[] = [
    {
      label: 'Ver detalhes do cliente',
      // A deal with id 42 opens the route `negocio/42`.
      run: () => void appRouter.push('/webview', new WebViewParamEntity({ route: `negocio/${deal.id}` })),
    },
    { label: 'Contactar cliente', run: () => void sheets.customerContact(global, deal, stages) },
    { label: 'Alterar etapa e status', run: () => void sheets.changeStageStatus(global, deal, stages) },
  ];
  // This opener may be unset, and then the row is left out. The local constant keeps the checked
  // value for the closure, which runs later.
  const attendance = openers.openDealAttendanceSheet;
  if (attendance) rows.push({ label: 'Registrar atendimento', run: () => attendance(deal, 'normal') });
  rows.push({ label: 'Solicitar reserva de unidade', run: () => void sheets.requestReserve(global, deal) });
  const tasks = openers.openTasksSheetForDeal;
  if (tasks) rows.push({ label: 'Criar tarefa', run: () => tasks(deal) });
  // Pushed last so that deletion ends the list. With both optional openers there are 7 rows and
  // index 6 is the last; with neither there are 5 and it is index 4. That is why isLast is
  // computed from the final length.
  rows.push({ label: 'Excluir', run: () => void sheets.dealDelete(global, deal) });
  return (
    <View style={styles.box}>
      {rows.map((row, index) => (
        <ListItemActionsWidget key={row.label} label={row.label} isLast={index === rows.length - 1} onPressed={() => then(row.run)} />
      ))}
    </View>
  );
}

function ListProceduresView() {
  const loading = useBlocSelector(ActionCardQuestionBloc, (s) => s.loading);
  const procedures = useBlocSelector(ActionCardQuestionBloc, (s) => s.procedures);
  const detailMessage = useBlocSelector(ActionCardQuestionBloc, (s) => s.detailMessage);
  // The flag is also raised while a procedure button runs, so the spinner replaces the list then
  // too and its items unmount.
  if (loading) {
    return (
      <View style={styles.loadingRow}>
        <AppSpinner size={24} strokeWidth={2.5} color={CustomColors.lightBlue} />
      </View>
    );
  }
  // Only a failed reread of the deal fills this message; a failed procedure run goes to the result
  // panel instead.
  if (detailMessage !== '') {
    return <AppText style={styles.failure}>{detailMessage}</AppText>;
  }
  return (
    <View style={styles.box} testID="procedures-list">
      {procedures.map((procedure, index) => (
        <ProcedureItemView key={index} procedure={procedure} isLast={index === procedures.length - 1} />
      ))}
    </View>
  );
}

/**
 * Server values of another type become '', so a missing title or label renders as empty text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function ProcedureItemView({ procedure, isLast }: { procedure: JsonMap; isLast: boolean }) {
  const [open, setOpen] = useState(false);
  const bloc = useBloc(ActionCardQuestionBloc);
  const global = useBloc(GlobalFunnelDealBloc);
  const route = useModalRoute();
  // `typeof null` is 'object', hence the separate null check; without it, reading a button's text
  // would throw.
  const buttons = Array.isArray(procedure.buttons) ? (procedure.buttons.filter((b) => typeof b === 'object' && b !== null) as JsonMap[]) : [];
  // Asks first, then queues the button event. The callback relies on captured values only, so it
  // still works after the loading spinner has unmounted this item.
  const run = async (button: JsonMap) => {
    const confirmed = await showAppDialog<boolean>((dialog) =>
      createElement(TalvenioAlert, {
        color: CustomColors.lightBlue,
        icon: { glyph: IconGlyphs.paperPlane, weight: 'regular' },
        title: textOf(procedure.title),
        message: textOf(procedure.text),
        actions: [
          createElement(ActionItemWidget, { key: 'close', height: 40, color: CustomColors.red, label: 'Fechar', onPressed: () => dialog.close(false) }),
          createElement(ActionItemWidget, {
            key: 'run',
            height: 40,
            color: CustomColors.green,
            label: textOf(button.text),
            onPressed: () => dialog.close(true),
          }),
        ],
      }),
    );
    // Compared strictly with true, so a dialog that ends with false or without a value runs
    // nothing.
    if (confirmed !== true) return;
    // Taken before the event is queued, so the callback reports the deal the user confirmed for.
    const deal = bloc.state.dealModel;
    bloc.add(
      new ActionCardQuestionEventOnClickButton(button, (answer) => {
        // Requested for any answered call, whatever its status. A failed request never reaches
        // this callback, so the panel with its message is not closed from here.
        closeOwnRouteLater(route, FunnelSheetNames.actionCard, 2000);
        // Only a 'success' status is reported. The map sent is the deal as the card held it, not
        // the answer, so listeners should take it as a sign of change and not as fresh data.
        if (answer.status === 'success' && deal) global.add(new GlobalFunnelDealEventOnUpdateDeal(deal.toMap()));
      }),
    );
  };
  // The heading drops its divider only when it is the last one and closed. Once the last procedure
  // is open, its heading needs the line to part it from the buttons, which in turn have none.
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => setOpen(!open)} style={[styles.procedureHead, !(isLast && !open) && styles.divider]}>
        <AppText style={styles.procedureTitle}>{textOf(procedure.title)}</AppText>
        <View style={styles.flex} />
        <AppIcon glyph={open ? IconGlyphs.chevronRight : IconGlyphs.chevronDown} size={14} color={AppColors.actionText} />
      </Pressable>
      {open
        ? buttons.map((button, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              onPress={() => void run(button)}
              style={[styles.procedureButton, !isLast && styles.divider]}
            >
              <AppText style={styles.buttonText}>{textOf(button.text)}</AppText>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * `hidden` takes the unselected tab out of the layout while its component stays mounted, and `box`
 * frames both the action rows and the procedure list.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24 },
  title: { color: CustomColors.lightBlue, fontSize: 16, fontWeight: '600', textAlign: 'center', marginVertical: 12 },
  toggle: { flexDirection: 'row', marginHorizontal: 20, borderWidth: 1, borderColor: CustomColors.grey1, borderRadius: 8, overflow: 'hidden', marginBottom: 12 },
  toggleButton: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  toggleOn: { backgroundColor: CustomColors.fontLight0 },
  toggleOff: { backgroundColor: CustomColors.grey0 },
  hidden: { display: 'none' },
  box: { marginHorizontal: 20, borderWidth: 1, borderColor: CustomColors.grey1, borderRadius: 8 },
  loadingRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  failure: { color: CustomColors.red, textAlign: 'center', marginHorizontal: 20, marginVertical: 12 },
  procedureHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  procedureTitle: { color: CustomColors.fontDark0, fontSize: 14, fontWeight: '600' },
  procedureButton: { paddingLeft: 32, paddingRight: 16, paddingVertical: 14 },
  buttonText: { color: AppColors.actionText, fontSize: 14 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CustomColors.grey1 },
  flex: { flex: 1 },
});
