/*
 * Lets the user move a deal to another funnel stage and status, with an optional note and
 * attendance type. Stage and status live twice: in component state, which drives the selects and
 * the button, and in the bloc's form, which is what gets saved, so both are updated together. On
 * save, saveRoute looks at that form and either the bloc submits it, or the sheet closes and
 * passes the form on to a reservation sheet. After a submit the result panel replaces the form,
 * the route is closed later, and a success is announced through GlobalFunnelDealBloc.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { useBloc, useHolderSelector } from '@/core/blocs/react';
import { useKeyboardInset } from '@/core/ui/bottom-sheets/keyboard-inset';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { InputSelect2 } from '@/core/ui/bottom-sheets/select2/input-select2';
import { HeaderMarkBottomSheetWidget } from '@/core/ui/bottom-sheets/widgets/header-mark-bottom-sheet-widget';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { AppText } from '@/core/ui/widgets/app-text';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import { AppForm, useFormController } from '@/core/ui/widgets/form/app-form';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import type { DealModel } from '../../../data/models/deal-model';
import type { StageModel } from '../../../data/models/stage-model';
import { GlobalFunnelDealBloc, GlobalFunnelDealEventOnUpdateDeal } from '../../blocs/global-funnel-deal-bloc';
import { BottonSheetDealIdWidget, dealChipColor } from '../../widgets/botton-sheet-deal-id-widget';
import { ResultPanelWidget } from '../../widgets/result-panel-widget';
import { closeOwnRouteLater, FollowUp, FunnelSheetNames, useDealSheetOpeners } from '../funnel-sheets';
import {
  ATTENDANCE_TYPES,
  ChangeStageStatusOnChangeForm,
  ChangeStageStatusOnSubmitted,
  ChangeStageStatusStarted,
  saveRoute,
} from './change-stage-status-bloc';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export interface ChangeStageStatusBottomSheetProps {
  deal: DealModel;
  /**
   * The deal's current stage has to be in this list to be preselected; saveRoute receives the same
   * list.
   */
  stages: StageModel[];
}

type Option = { label: string; value: unknown };
/**
 * A null stage gives an empty list, which in turn disables the status select. A status without a
 * name still becomes an option, with an empty label.
 */
const statusOptionsOf = (stage: StageModel | null): Option[] =>
  (stage?.status ?? []).map((status) => ({ label: String(status.name ?? ''), value: status.id }));
/**
 * Treats null and undefined as the same "no status", but compares everything else strictly, so 7
 * and '7' count as different.
 */
const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

/** Whether the choice can be saved: a stage, a status when the stage has any, and a real move. */
export function canSubmitChoice(deal: DealModel, stage: StageModel | null, statusValue: unknown): boolean {
  if (!stage) return false;
  // A stage without statuses needs none; otherwise null and undefined both mean that nothing is
  // chosen yet. An id of 0 would still pass, which a plain truthiness test would reject.
  const statusOk = stage.status.length === 0 || (statusValue !== null && statusValue !== undefined);
  if (!statusOk) return false;
  // Take a deal in stage 3 with status 7. Choosing 3 and 7 again gives false, 3 and 8 gives true.
  // Stage 4 gives true at once if it has no statuses, and otherwise once one is picked.
  return !(stage.id === deal.funnel_stage_id && same(statusValue, deal.funnel_stage_status_id));
}

/** "Alteração de status do negócio": moves the deal, or hands it to a reservation sheet. */
export function ChangeStageStatusBottomSheet({ deal, stages }: ChangeStageStatusBottomSheetProps) {
  const route = useModalRoute();
  const global = useBloc(GlobalFunnelDealBloc);
  const sheets = useDealSheetOpeners();
  // The lazy initializer keeps one bloc across renders, so the form it gathers survives every
  // rebuild of the sheet. The started event goes in first, ahead of any form change.
  const [bloc] = useState(() => {
    const created = deferredLocator.get('ChangeStageStatusBloc');
    created.add(new ChangeStageStatusStarted(deal));
    return created;
  });
  // The sheet owns this bloc and closes it on unmount.
  useEffect(() => () => void bloc.close(), [bloc]);
  const form = useFormController();
  // An inset above zero counts as an open keyboard. The selects are then unmounted to make room,
  // which is why their values are held in this component and not in the selects.
  const keyboard = useKeyboardInset() > 0;
  // Falls back to null when the deal's stage is not in the list, leaving the select empty.
  const [selectedStage, setSelectedStage] = useState<StageModel | null>(() => stages.find((s) => s.id === deal.funnel_stage_id) ?? null);
  // The deal's status is preselected only if its stage still lists it; otherwise the select would
  // hold a value that matches none of its options.
  const [statusValue, setStatusValue] = useState<unknown>(() => {
    const stage = stages.find((s) => s.id === deal.funnel_stage_id);
    return deal.funnel_stage_status_id !== null && stage?.status.some((s) => s.id === deal.funnel_stage_status_id)
      ? deal.funnel_stage_status_id
      : null;
  });
  // Starts false because the sheet opens on the deal's present position; chooseStage and
  // chooseStatus recompute it on each pick.
  const [canSubmit, setCanSubmit] = useState(false);
  // Holds back the selects' validation marks until a save has been tried.
  const [validated, setValidated] = useState(false);
  const loading = useHolderSelector(bloc, (s) => s.loading);
  const showMessage = useHolderSelector(bloc, (s) => s.showMessage);
  const resultData = useHolderSelector(bloc, (s) => s.resultData);

  // Sends the preselected stage to the form one frame after mounting, as nothing else would report
  // it unless the user touched the select. Unmounting before that frame cancels it, so no event
  // reaches a closed bloc.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (selectedStage) bloc.add(new ChangeStageStatusOnChangeForm('funnel_stage_id', String(selectedStage.id)));
    });
    return () => cancelAnimationFrame(frame);
    // Only the opening choice goes to the form on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // A new stage drops the chosen status in the form as well as in local state, since a status
  // belongs to the stage that lists it. Leaving the old one in the form would save a status of
  // another stage.
  const chooseStage = (value: unknown) => {
    const stage = value === null || value === undefined ? null : (stages.find((s) => s.id === value) ?? null);
    bloc.add(new ChangeStageStatusOnChangeForm('funnel_stage_id', value === null || value === undefined ? '' : String(value)));
    bloc.add(new ChangeStageStatusOnChangeForm('funnel_stage_status_id', ''));
    setSelectedStage(stage);
    setStatusValue(null);
    // Null is passed directly because the state setters above take effect at the next render;
    // statusValue here still holds the old stage's status.
    setCanSubmit(canSubmitChoice(deal, stage, null));
  };
  const chooseStatus = (value: unknown) => {
    bloc.add(new ChangeStageStatusOnChangeForm('funnel_stage_status_id', value === null || value === undefined ? '' : String(value)));
    setStatusValue(value ?? null);
    // The fresh value is passed for the same reason, while selectedStage can be read from state
    // because this handler leaves it alone.
    setCanSubmit(canSubmitChoice(deal, selectedStage, value ?? null));
  };

  const save = () => {
    // This reaches the validators at the next render. The ones running just below still see the
    // previous value, so the explicit stage and status checks after them are what stop a first
    // incomplete attempt.
    setValidated(true);
    if (!form.validate() || !selectedStage) return;
    if (selectedStage.status.length > 0 && (statusValue === null || statusValue === undefined)) return;
    // Read from the bloc and not from local state, because the note and the attendance type are
    // sent there and kept nowhere in this component.
    const current = bloc.state.form as JsonMap;
    // Two outcomes hand the form to a reservation sheet and return before the submit, so the bloc
    // saves nothing here. Any other kind falls through to the submit.
    const next = saveRoute(deal, stages, current);
    if (next.kind === 'actionReserve') {
      // The opener travels as the close result, wrapped in FollowUp, and is not called here. The
      // next sheet gets the global bloc, since this one submits nothing on that path.
      route?.close(new FollowUp(() => void sheets.actionRequestReserve(global, deal, current)));
      return;
    }
    if (next.kind === 'requestReserve') {
      // Unlike the branch above, the action is already settled here, so its id goes along with the
      // form.
      route?.close(new FollowUp(() => void sheets.requestReserve(global, deal, next.actionId, current)));
      return;
    }
    // The callback runs with the server's answer or an error answer; the panel shown meanwhile
    // comes from the bloc's own state.
    bloc.add(
      new ChangeStageStatusOnSubmitted((answer) => {
        // Scheduled whatever the status is, so an error message also leaves the screen by itself.
        closeOwnRouteLater(route, FunnelSheetNames.changeStageStatus, 4000);
        // Listeners hear of the change only on success. The map is built from the deal this sheet
        // was opened with.
        if (answer.status === 'success') global.add(new GlobalFunnelDealEventOnUpdateDeal(deal.toMap()));
      }),
    );
  };

  const stageOptions: Option[] = stages.map((stage) => ({ label: stage.name, value: stage.id }));
  // Derived on each render from the selected stage, so the status list cannot lag behind a stage
  // change.
  const statusOptions = statusOptionsOf(selectedStage);
  return (
    <View style={styles.sheet} testID="change-stage-status-sheet">
      <HeaderMarkBottomSheetWidget />
      {showMessage ? (
        <ResultPanelWidget success={resultData.status === 'success'} message={typeof resultData.msg === 'string' ? resultData.msg : ''} />
      ) : (
        <AppForm controller={form}>
          {!keyboard ? (
            <>
              <BottonSheetDealIdWidget dealId={String(deal.id)} color={dealChipColor(deal.idleColor)} />
              <AppText style={styles.title}>Alteração de status do negócio</AppText>
              <DashedDivider color={CustomColors.grey1} height={0.5} />
              <View style={styles.selects}>
                <InputSelect2
                  testID="select-etapa"
                  hint="Etapa"
                  title="Etapa"
                  items={stageOptions}
                  value={selectedStage?.id ?? null}
                  onChanged={chooseStage}
                  validator={() => (validated && !selectedStage ? '' : null)}
                />
                <InputSelect2
                  testID="select-status"
                  hint="Status"
                  title="Status"
                  items={statusOptions}
                  value={statusValue}
                  enabled={statusOptions.length > 0}
                  onChanged={chooseStatus}
                  validator={() =>
                    validated && selectedStage && selectedStage.status.length > 0 && (statusValue === null || statusValue === undefined) ? '' : null
                  }
                />
              </View>
            </>
          ) : null}
          <ChangeStageStatusAdditionalTabView keyboardHidden={!keyboard} onChange={(key, value) => bloc.add(new ChangeStageStatusOnChangeForm(key, value))} />
        </AppForm>
      )}
      {!showMessage ? (
        <Pressable
          accessibilityRole="button"
          testID="change-stage-submit"
          disabled={loading || (!keyboard && !canSubmit)}
          onPress={() => (keyboard ? Keyboard.dismiss() : save())}
          style={[styles.button, { backgroundColor: keyboard ? CustomColors.lightBlue : canSubmit || loading ? CustomColors.green : CustomColors.grey1 }]}
        >
          {loading ? <AppSpinner size={20} strokeWidth={2.5} color={CustomColors.fontLight0} /> : <AppText style={styles.buttonText}>{keyboard ? 'Fechar' : 'Salvar'}</AppText>}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text field stays mounted when the keyboard opens, while the toggle row and the chips around
 * it give way. They render null in the same child positions, so React keeps the field and its
 * focus.
 */
function ChangeStageStatusAdditionalTabView({
  keyboardHidden,
  onChange,
}: {
  keyboardHidden: boolean;
  onChange: (key: string, value: JsonMap[string]) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  // Drives the chip highlight only. Nothing is sent for the initial value; the form hears of a
  // type when a chip is tapped.
  const [selectedType, setSelectedType] = useState('observation');
  return (
    <View>
      {keyboardHidden ? (
        <View style={styles.toggleRow}>
          <View style={styles.toggleLine}>
            <DashedDivider color={CustomColors.grey1} height={0.5} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Como foi o atendimento?"
            onPress={() => {
              // Folding the panel removes the text field, so the keyboard is dismissed first.
              Keyboard.dismiss();
              setExpanded(!expanded);
            }}
            style={styles.toggle}
          >
            <AppIcon glyph={expanded ? IconGlyphs.chevronDown : IconGlyphs.chevronUp} size={14} color={CustomColors.lightBlue} />
          </Pressable>
        </View>
      ) : null}
      {expanded ? (
        <View style={styles.panel}>
          <TextFormFieldUi
            type={TextInputTypeUi.multiline}
            label="Como foi o atendimento?"
            hint="Digite..."
            enabled
            textInputAction="newline"
            onChanged={(text) => onChange('message', text)}
          />
          {keyboardHidden ? (
            <View style={styles.chips}>
              {ATTENDANCE_TYPES.map((kind) => (
                <Pressable
                  key={kind.value}
                  accessibilityRole="button"
                  onPress={() => {
                    // A copy is sent, so the form does not share an object with the
                    // ATTENDANCE_TYPES constant.
                    onChange('attendanceType', { ...kind });
                    setSelectedType(kind.value);
                    Keyboard.dismiss();
                  }}
                  style={[styles.chip, selectedType === kind.value && styles.chipOn]}
                >
                  <AppText style={{ color: selectedType === kind.value ? CustomColors.lightBlue : CustomColors.grey2, fontSize: 12 }}>
                    {kind.labelText}
                  </AppText>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 90 reserves room for the absolutely placed button: 20 from the edge plus
 * 50 of height reaches 70, leaving 20 above it. toggleLine is absolute too, so the divider runs
 * behind the round toggle, whose opaque background covers it.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: CustomColors.fontLight0, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 90 },
  title: { color: CustomColors.primaryText, fontSize: 16, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  selects: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  toggleRow: { height: 40, justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  toggleLine: { position: 'absolute', left: 0, right: 0 },
  toggle: { width: 32, height: 32, borderRadius: 16, backgroundColor: CustomColors.fontLight0, borderWidth: 1, borderColor: CustomColors.grey1, alignItems: 'center', justifyContent: 'center' },
  panel: { paddingHorizontal: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: { borderWidth: 1, borderColor: CustomColors.grey1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  chipOn: { borderColor: CustomColors.lightBlue },
  button: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    width: '70%',
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: CustomColors.fontLight0, fontWeight: '600', fontSize: 15 },
});
