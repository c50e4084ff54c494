/*
 * Shows the form for a new task and follows it from typing to the result. The bloc holds the deal,
 * the text controllers hold the fields and a ref holds the type; save gathers them into one task
 * and submits it with two result callbacks. A success closes the sheet and leaves its dialog to
 * the code that opened the sheet, while a failure shows a timed dialog and keeps the sheet open.
 * The bloc and the controllers last from mount to unmount.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type ViewStyle } from 'react-native';
import { useHolderSelector } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { AttendanceTypeItemWidget, DEFAULT_ATTENDANCE_TYPE } from '@/core/ui/bottom-sheets/attendance/attendance-type-item-widget';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { RESULT_CLOSE_MS } from '@/core/ui/bottom-sheets/attendance/attendance-bottom-sheet';
import { FollowUp, showSheetErrorAlert, showSheetSuccessAlert } from '@/core/ui/bottom-sheets/sheet-alerts';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { HostedCustomerField } from '@/core/ui/views/search-customers-textfield/customer-search-host';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import { useFormController } from '@/core/ui/widgets/form/app-form';
import { ContactSheetFrame, contactSheetStyles } from '@/core/ui/bottom-sheets/contact-sheet-frame';
import { SubmitButtomWidget } from '@/core/ui/widgets/submit-buttom-widget';
import { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import { DealsCustomerSelected, FormSubmitted, TaskBottomSheetStarted } from './task-bottom-sheet-bloc';
import { buildTask, validateTaskDate } from './task-form';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/**
 * With a deal the sheet is tied to it and shows no customer search; when it is null or left out,
 * the user has to pick one.
 */
export interface TasksBottomSheetProps {
  deal?: DealModel | null;
  padding?: ViewStyle;
}

/**
 * The success dialog shows this fixed text; the msg that the bloc takes from the answer is not
 * used.
 */
export const TASK_CREATED = 'Nova tarefa criada com sucesso!';

const required = (message: string) => (value: string) => (value === '' ? message : null);

/** "Criar nova Tarefa": a dated task on one of a customer's deals. */
export function TasksBottomSheet({ deal = null, padding }: TasksBottomSheetProps) {
  const route = useModalRoute();
  const form = useFormController();
  // The lazy initialiser asks for the bloc at mount and not on each render. The cleanup below
  // closes it, so the sheet acts as its owner.
  const [bloc] = useState(() => deferredLocator.get('TaskBottomSheetBloc'));
  const [controllers] = useState(() => ({
    title: new TextEditingController(),
    customer: new TextEditingController(),
    notes: new TextEditingController(),
    date: new TextEditingController(),
    time: new TextEditingController(),
  }));
  // Fixed at the first render so that minimumDate stays the same through re-renders; the date
  // validator takes the current time by itself.
  const [builtAt] = useState(() => new Date());
  const [loading, setLoading] = useState(false);
  // A ref is enough, as nothing drawn here depends on it. Until the type widget reports a pick,
  // the default type is sent.
  const type = useRef(DEFAULT_ATTENDANCE_TYPE);
  // Turned off at unmount and checked by setBusy, because an answer may arrive after the sheet is
  // gone.
  const mounted = useRef(true);
  const stateDeal = useHolderSelector(bloc, (state) => state.deal);

  useEffect(() => {
    // Puts the opening deal into the bloc, from where the rest of the sheet reads it. The effect
    // depends on the bloc alone, so a later change of the prop is not taken over.
    bloc.add(new TaskBottomSheetStarted(deal));
    return () => {
      mounted.current = false;
      void bloc.close();
      Object.values(controllers).forEach((c) => c.dispose());
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useEffect(() => {
    // Writes the deal's customer name into the search field, or clears it when there is none. It
    // runs when the deal changes and not when `loading` does, so going busy leaves typed search
    // text alone.
    controllers.customer.setText(stateDeal?.customer_name ?? '');
  }, [controllers, stateDeal]);

  const setBusy = (busy: boolean) => {
    if (mounted.current) setLoading(busy);
  };

  // If the user has already closed the sheet, isOpen() is false and no success dialog follows.
  // Closing only hands the FollowUp over; openSheetWithFollowUp is what runs it.
  const onSuccess = () => {
    setBusy(false);
    // The dialog opens once the sheet's route is gone, so closing the sheet cannot take it along.
    if (route?.isOpen()) route.close(new FollowUp(() => showSheetSuccessAlert('Sucesso', TASK_CREATED, true)));
  };

  const onError = (message: string) => {
    setBusy(false);
    const dialog = showSheetErrorAlert(message, false);
    // The handle closes only its own dialog and does nothing once that one is closed, so the timer
    // needs no cancelling.
    setTimeout(() => dialog.closeIfOpen(), RESULT_CLOSE_MS);
  };

  // An exit before the submit has to clear the busy flag itself; after the submit one of the two
  // callbacks does it.
  const save = () => {
    if (loading) return;
    setBusy(true);
    if (!form.validate()) {
      setBusy(false);
      return;
    }
    // The deal is read from the bloc and not from the rendered value, so a choice that has not
    // been drawn yet still counts.
    const task = buildTask(bloc.state.deal, {
      date: controllers.date.text,
      time: controllers.time.text,
      title: controllers.title.text,
      notes: controllers.notes.text,
      type: type.current,
    });
    // The fields can pass while the task does not: with no deal chosen, buildTask returns a model
    // whose validate() is false. Nothing is sent then, and the sheet stays open.
    if (!task || !task.validate()) {
      setBusy(false);
      return;
    }
    Keyboard.dismiss();
    bloc.add(new FormSubmitted(task, onSuccess, onError));
    // Logged when the task is sent, not when it is saved. It is not awaited and a rejection is
    // swallowed, so failed logging cannot disturb the save.
    void locator
      .get('AnalyticsAdapter')
      .logEvent('app_criar_tarefa')
      .catch(() => undefined);
  };

  // The search depends on the `deal` prop and not on stateDeal: a pick changes the state but
  // leaves the field in place, so the user can still choose another deal.
  return (
    <ContactSheetFrame testID="tasks-bottom-sheet" title={'Criar nova Tarefa'} deal={stateDeal} form={form} padding={padding}>
      <View style={styles.row}>
        <View style={styles.half}>
          <TextFormFieldUi
            testID="task-date"
            hint="Data"
            type={TextInputTypeUi.date}
            enabled
            controller={controllers.date}
            minimumDate={builtAt}
            autovalidateMode="onUserInteraction"
            validator={(value) => validateTaskDate(value)}
            suffixIcon={<AppIcon glyph={IconGlyphs.calendar} weight="light" size={18} color={CustomColors.lightBlue} />}
          />
        </View>
        <View style={styles.half}>
          <TextFormFieldUi
            testID="task-time"
            hint="Hora"
            type={TextInputTypeUi.time}
            enabled
            controller={controllers.time}
            autovalidateMode="onUserInteraction"
            validator={required('Informe a hora.')}
            suffixIcon={<AppIcon glyph={IconGlyphs.clock} weight="light" size={18} color={CustomColors.lightBlue} />}
          />
        </View>
      </View>
      <DashedDivider color="#D5E0EC" height={0.5} />
      <View style={contactSheetStyles.space} />
      {deal ? null : (
        <>
          <HostedCustomerField controller={controllers.customer} deal={stateDeal} onDealChosen={(d) => bloc.add(new DealsCustomerSelected(d))} />
          <View style={contactSheetStyles.space} />
        </>
      )}
      <TextFormFieldUi
        testID="task-title"
        label="Título:"
        hint="Digite..."
        type={TextInputTypeUi.text}
        textInputAction="next"
        enabled
        controller={controllers.title}
        autovalidateMode="onUserInteraction"
        validator={required('Informe o título.')}
      />
      <View style={contactSheetStyles.space} />
      <TextFormFieldUi
        testID="task-notes"
        label="Observação"
        hint="Digite..."
        type={TextInputTypeUi.multiline}
        maxLines={4}
        textInputAction="newline"
        enabled
        controller={controllers.notes}
        autovalidateMode="onUserInteraction"
        validator={required('Informe a observação.')}
      />
      <AttendanceTypeItemWidget
        onChanged={(key) => {
          type.current = key;
        }}
      />
      <SubmitButtomWidget label="Salvar" loading={loading} onPressed={save} padding={{ paddingHorizontal: 0 }} />
    </ContactSheetFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
