/*
 * Runs the task form without drawing it: it creates the bloc and the text controllers, turns their
 * contents into a task and reacts to the answer. Typed text sits in the controllers, the deal in
 * the bloc and the type in a ref, and save brings them together. The returned object gives a view
 * what it has to draw and the three actions it can trigger.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useHolderSelector } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { deferredLocator } from '@/core/config/startup/deferred-locator';
import { DEFAULT_ATTENDANCE_TYPE } from '@/core/ui/bottom-sheets/attendance/attendance-type-item-widget';
import { RESULT_CLOSE_MS } from '@/core/ui/bottom-sheets/attendance/attendance-bottom-sheet';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { FollowUp, showSheetErrorAlert, showSheetSuccessAlert } from '@/core/ui/bottom-sheets/sheet-alerts';
import { useFormController } from '@/core/ui/widgets/form/app-form';
import { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import { DealsCustomerSelected, FormSubmitted, TaskBottomSheetStarted } from './task-bottom-sheet-bloc';
import { buildTask } from './task-form';

export const TASK_CREATED = 'Nova tarefa criada com sucesso!';

/**
 * The keys are fixed, so a controller left out of the initialiser or misspelt there does not
 * compile.
 */
export type TaskControllers = Record<'title' | 'customer' | 'notes' | 'date' | 'time', TextEditingController>;

/**
 * The task sheet's holder, fields and sending: the sheet closes itself on success and shows a
 * refusal for a while with every field kept.
 */
export function useTaskSheet(deal: DealModel | null) {
  const route = useModalRoute();
  const form = useFormController();
  const [bloc] = useState(() => deferredLocator.get('TaskBottomSheetBloc'));
  // Created once, because new controllers on a later render would lose the typed text.
  const [controllers] = useState<TaskControllers>(() => ({
    title: new TextEditingController(),
    customer: new TextEditingController(),
    notes: new TextEditingController(),
    date: new TextEditingController(),
    time: new TextEditingController(),
  }));
  const [builtAt] = useState(() => new Date());
  const [loading, setLoading] = useState(false);
  const type = useRef(DEFAULT_ATTENDANCE_TYPE);
  const mounted = useRef(true);
  const stateDeal = useHolderSelector(bloc, (state) => state.deal);

  useEffect(() => {
    bloc.add(new TaskBottomSheetStarted(deal));
    // From here on setBusy does nothing, since a save still under way may answer after the
    // unmount.
    return () => {
      mounted.current = false;
      void bloc.close();
      Object.values(controllers).forEach((c) => c.dispose());
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useEffect(() => {
    controllers.customer.setText(stateDeal?.customer_name ?? '');
  }, [controllers, stateDeal]);

  const setBusy = (busy: boolean) => {
    if (mounted.current) setLoading(busy);
  };

  const onSuccess = () => {
    setBusy(false);
    // The dialog opens once the sheet's route is gone, so closing the sheet cannot take it along.
    if (route?.isOpen()) route.close(new FollowUp(() => showSheetSuccessAlert('Sucesso', TASK_CREATED, true)));
  };

  // The route is left open, so the user can correct the fields and press save again once the
  // dialog is gone.
  const onError = (message: string) => {
    setBusy(false);
    const dialog = showSheetErrorAlert(message, false);
    setTimeout(() => dialog.closeIfOpen(), RESULT_CLOSE_MS);
  };

  // Order matters: the fields are checked first so that their messages show, then the task is
  // built and checked as a whole, and only then is it sent. Presses are dropped once the sheet has
  // rendered as loading.
  const save = () => {
    if (loading) return;
    setBusy(true);
    if (!form.validate()) {
      setBusy(false);
      return;
    }
    const task = buildTask(bloc.state.deal, {
      date: controllers.date.text,
      time: controllers.time.text,
      title: controllers.title.text,
      notes: controllers.notes.text,
      type: type.current,
    });
    // buildTask returns null for a day before today or one that cannot be read; validate() covers
    // what the fields do not, such as a missing deal.
    if (!task || !task.validate()) {
      setBusy(false);
      return;
    }
    // Hidden only now, so a refused form leaves the keyboard up for the correction.
    Keyboard.dismiss();
    bloc.add(new FormSubmitted(task, onSuccess, onError));
    void locator
      .get('AnalyticsAdapter')
      .logEvent('app_criar_tarefa')
      .catch(() => undefined);
  };

  // stateDeal is the current choice, not the argument: a view that hides the search for a given
  // deal has to test its own prop, or the field would vanish after a pick.
  return {
    form,
    controllers,
    builtAt,
    loading,
    stateDeal,
    save,
    // Causes no re-render; the pick is first read at the next save.
    chooseType: (key: string) => {
      type.current = key;
    },
    chooseDeal: (chosen: DealModel) => bloc.add(new DealsCustomerSelected(chosen)),
  };
}
