/*
 * Shows the form that records a contact with a customer and follows a save through to the closing
 * of the sheet. The deal comes from the prop or from the customer field and lives in the bloc,
 * while the text, contact type and spinner are kept here. Saving validates, hands the bloc an
 * attendance with two callbacks, and these drive the alerts. After a success timers take over: in
 * WhatsApp mode the chat opens first, then the alert and the sheet close together.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, View, type ViewStyle } from 'react-native';
import { useHolderSelector } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { contactLink } from '@/core/adapters/url-launcher/contact-links';
import { useModalRoute } from '@/core/ui/bottom-sheets/modal-route-context';
import { showSheetErrorAlert, showSheetSuccessAlert } from '@/core/ui/bottom-sheets/sheet-alerts';
import { HostedCustomerField } from '@/core/ui/views/search-customers-textfield/customer-search-host';
import { useFormController } from '@/core/ui/widgets/form/app-form';
import { ContactSheetFrame, contactSheetStyles } from '@/core/ui/bottom-sheets/contact-sheet-frame';
import { SubmitButtomWidget } from '@/core/ui/widgets/submit-buttom-widget';
import { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import { logger } from '@/core/utils/logger';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import { AttendanceModel } from '@/modules/home/infra/models/attendance-model';
import { AttendanceSelectedDeal, AttendanceStarted, AttendanceSubmitted } from './attendance-bottom-sheet-bloc';
import { AttendanceTypeItemWidget, DEFAULT_ATTENDANCE_TYPE } from './attendance-type-item-widget';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export interface AttendanceBottomSheetProps {
  isWhatsApp: boolean;
  deal?: DealModel | null;
  padding?: ViewStyle;
}

/**
 * Must stay shorter than RESULT_CLOSE_MS: the chat opens 0.7 s after the save, while the sheet is
 * still up, and the sheet closes at 3 s.
 */
export const WHATSAPP_HANDOFF_MS = 700;
export const RESULT_CLOSE_MS = 3000;
const SUBJECT = 'Atendimento';

/** "Registrar atendimento" (or "Registro de Whatsapp"): a note of a contact saved to the deal's history. */
export function AttendanceBottomSheet({ isWhatsApp, deal = null, padding }: AttendanceBottomSheetProps) {
  const route = useModalRoute();
  const form = useFormController();
  // Built in a state initialiser so that re-renders keep the same bloc; the effect below closes it
  // on unmount.
  const [bloc] = useState(() => deferredLocator.get('AttendanceBottomSheetBloc'));
  const [customer] = useState(() => new TextEditingController());
  const [message] = useState(() => new TextEditingController());
  const [loading, setLoading] = useState(false);
  // A ref is enough because the type is read only on saving. It starts at the chip row's own
  // default, and keeps it when a deal is given, since the chips are then not shown.
  const type = useRef(DEFAULT_ATTENDANCE_TYPE);
  // Timers and the link launcher can finish after the sheet has gone; setBusy checks this before
  // touching state.
  const mounted = useRef(true);
  const stateDeal = useHolderSelector(bloc, (state) => state.deal);

  // The deal prop is read once, at mount. A different deal passed later doesn't reach the bloc.
  useEffect(() => {
    bloc.add(new AttendanceStarted(deal));
    return () => {
      mounted.current = false;
      void bloc.close();
      customer.dispose();
      message.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const setBusy = (busy: boolean) => {
    if (mounted.current) setLoading(busy);
  };

  // Opens the chat with the saved text. With no usable link, or when the launcher reports it
  // didn't open, the spinner ends early; otherwise it runs until the sheet closes.
  const handOff = (chosen: DealModel, text: string) => {
    const address = contactLink('whatsapp', chosen.customer_mobile, text);
    if (!address) {
      setBusy(false);
      return;
    }
    void deferredLocator
      .get('IUrlLauncherAdapter')
      .openExternal(address)
      .then((opened) => {
        if (!opened) setBusy(false);
      });
  };

  // Takes the deal and text at the moment of saving, so edits made while the request runs don't
  // change what is handed to WhatsApp.
  const onSuccess = (chosen: DealModel, text: string) => (answer: string) => {
    void locator
      .get('AnalyticsAdapter')
      .logEvent('app_novo_atendimento')
      .catch(() => undefined);
    const dialog = showSheetSuccessAlert('Sucesso', answer, false);
    if (isWhatsApp) setTimeout(() => handOff(chosen, text), WHATSAPP_HANDOFF_MS);
    // The alert goes first, then the sheet. The user may have dismissed either within the 3
    // seconds, so both are closed only if still open; a late close would otherwise act on a route
    // that is gone.
    setTimeout(() => {
      dialog.closeIfOpen();
      setBusy(false);
      if (route?.isOpen()) route.close();
    }, RESULT_CLOSE_MS);
  };

  // Frees the button at once so the user can retry while the alert is up; the sheet stays open
  // with its text.
  const onError = (text: string) => {
    setBusy(false);
    const dialog = showSheetErrorAlert(text, true);
    setTimeout(() => {
      setBusy(false);
      dialog.closeIfOpen();
    }, RESULT_CLOSE_MS);
  };

  const save = () => {
    // The loading check stops a second tap from saving the same attendance twice.
    if (loading || !form.validate()) return;
    const chosen = bloc.state.deal;
    setBusy(true);
    Keyboard.dismiss();
    const attendance = new AttendanceModel({
      deal_id: chosen?.id ?? 0,
      customer_id: chosen?.customer_id ?? 0,
      message: message.text,
      subject: SUBJECT,
      type: type.current,
    });
    // The zeros above merely let the model be built. As ids of 0 can pass the model's own check,
    // the missing deal is tested separately and nothing is sent without one.
    if (!chosen || !attendance.validateAttendance) {
      logger.warn('attendance: incomplete, not sent');
      setBusy(false);
      return;
    }
    bloc.add(new AttendanceSubmitted(attendance, onSuccess(chosen, message.text), onError));
  };

  return (
    <ContactSheetFrame testID="attendance-bottom-sheet" title={isWhatsApp ? 'Registro de Whatsapp' : 'Registrar atendimento'} deal={stateDeal} form={form} padding={padding}>
      {deal ? null : (
        <>
          <HostedCustomerField controller={customer} deal={stateDeal} onDealChosen={(d) => bloc.add(new AttendanceSelectedDeal(d))} />
          <View style={contactSheetStyles.space} />
        </>
      )}
      <TextFormFieldUi
        testID="attendance-message"
        label="Como foi o atendimento?"
        hint="Digite..."
        type={TextInputTypeUi.multiline}
        maxLines={4}
        textInputAction="newline"
        enabled
        controller={message}
        autovalidateMode="onUserInteraction"
        validator={(value) => (value === '' ? 'Informe como foi seu atendimento' : null)}
      />
      {deal ? null : (
        <AttendanceTypeItemWidget
          onChanged={(key) => {
            type.current = key;
          }}
        />
      )}
      <SubmitButtomWidget label="Salvar" loading={loading} onPressed={save} padding={{ paddingHorizontal: 0 }} />
    </ContactSheetFrame>
  );
}

