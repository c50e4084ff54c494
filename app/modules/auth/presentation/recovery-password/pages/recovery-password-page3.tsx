/*
 * Takes the received code, has the bloc confirm it and opens the new-password step. The channel
 * stored by step 2 decides which input is drawn, but both inputs write to one text controller, so
 * validation, progress and submit don't depend on the channel. The user id comes from the bloc as
 * well and is sent together with the code. A local countdown decides when the resend link replaces
 * the waiting text, and a resend goes through the same event as the first send.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useHolderSelector } from '@/core/blocs/react';
import { appRouter } from '@/core/config/router/app-router';
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { AppForm, useFormController, type AutovalidateMode } from '@/core/ui/widgets/form/app-form';
import { TextEditingController, useControllerText } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import { AuthSubmitButtomWidget } from '@/modules/auth/presentation/widgets/auth-submit-buttom-widget';
import { ConfirmTokenRequested, RecoveryRequested, ResetLoading } from '../blocs/recovery-password-bloc';
import { useRecoveryBloc } from '../blocs/use-recovery-bloc';
import { RecoveryFrame, showRecoveryError, showRecoverySuccess } from '../widgets/recovery-frame';
import { formatCountdown, useResendCountdown } from '../widgets/resend-countdown';
import { SMSCodeInputView } from '../widgets/sms-code-input-view';

/**
 * Shown when the bloc holds no channel, so there is nothing to repeat the request with.
 */
export const RESEND_UNAVAILABLE = 'Não foi possível reenviar o token, tente novamente mais tarde';

/** Step 3: the code sent by SMS or e-mail, with a resend once five minutes have passed. */
export function RecoveryPasswordPage3() {
  const bloc = useRecoveryBloc();
  // Null until a channel has been chosen in step 2; in that case neither the explanation nor an
  // input is drawn.
  const channel = useHolderSelector(bloc, (s) => s.recoveryType);
  // Used here only to colour the resend link; `submit` reads the id again from the bloc.
  const uid = useHolderSelector(bloc, (s) => s.uid);
  const loading = useHolderSelector(bloc, (s) => s.loadingConfirmToken);
  const form = useFormController();
  const [controller] = useState(() => new TextEditingController());
  const token = useControllerText(controller);
  const [mode, setMode] = useState<AutovalidateMode>('disabled');
  // The outcome of the last submit's validation, not of the text as it stands now. It affects the
  // colour of the resend link and nothing else.
  const [lastValid, setLastValid] = useState(false);
  // Starts on mount, so arriving here begins the wait at 05:00.
  const countdown = useResendCountdown();

  // Clears loading flags kept by the app-wide bloc from an earlier attempt, and frees the
  // controller when the screen goes.
  useEffect(() => {
    bloc.add(new ResetLoading());
    return () => controller.dispose();
  }, [bloc, controller]);

  // Any text that passes the validator moves the bar from 0.55 to 0.7, before the server has seen
  // the code.
  const progress = ValidatorsMixin.validateString(token) === null ? 0.7 : 0.55;

  const submit = () => {
    // The live state is checked, not the rendered `loading`, so a second press before the next
    // render starts no second confirmation.
    if (bloc.state.loadingConfirmToken) return;
    const valid = form.validate();
    setLastValid(valid);
    setMode('onUserInteraction');
    // Read at press time because a resend may have replaced the id since the last render. Without
    // an id the form is still validated, but no request goes out.
    const held = bloc.state.uid;
    if (!valid || held === null) return;
    // On success the bloc stores the code before it runs the callback, so step 4 can read it from
    // the state. On failure the screen stays as it is and the code can be corrected.
    bloc.add(
      new ConfirmTokenRequested(
        held,
        controller.text,
        () => void appRouter.push('/auth/recovery/setpassword'),
        (message) => void showRecoveryError(message),
      ),
    );
  };

  // Repeats the send with the channel already stored. With no channel it shows the message and
  // leaves the countdown alone, so the link stays visible.
  const resend = () => {
    const type = bloc.state.recoveryType;
    if (!type) {
      void showRecoveryError(RESEND_UNAVAILABLE);
      return;
    }
    // Restarted before the request, which replaces the link with the waiting text at once and
    // keeps a second tap from sending again. The wait isn't cut short on failure: a resend that
    // fails after two seconds still leaves about 04:58 to go.
    countdown.restart();
    // A successful answer also overwrites the user id in the bloc, and the next confirmation uses
    // that new id.
    bloc.add(
      new RecoveryRequested(
        type,
        () => void showRecoverySuccess(`Reenviamos o token, verifique seu ${bloc.state.recoveryType === 'email' ? 'e-mail' : 'sms'}`),
        (message) => void showRecoveryError(message),
      ),
    );
  };

  // The e-mail field is bound to the controller directly, while the SMS input reports through
  // `onChanged`, which copies the code into it; without that copy the button would stay disabled
  // for SMS codes. The link can be pressed in either colour.
  return (
    <RecoveryFrame
      progress={progress}
      minHeight={420}
      button={<AuthSubmitButtomWidget label="Avançar" loading={loading} onPressed={token !== '' ? submit : undefined} />}
    >
      <AppForm controller={form}>
        <View style={styles.space20} />
        {channel === 'mobile' ? (
          <AppText style={styles.sent}>
            Enviamos o código por <AppText style={styles.accent}>SMS </AppText>para você!
          </AppText>
        ) : null}
        {channel === 'email' ? (
          <AppText style={styles.sent}>
            Enviamos o código para você. Verifique o <AppText style={styles.accent}>seu e-mail</AppText>
          </AppText>
        ) : null}
        <AppText style={styles.heading}>Digite o código de validação</AppText>
        {channel === 'email' ? (
          <View style={styles.input}>
            <TextFormFieldUi
              testID="recovery-code"
              type={TextInputTypeUi.text}
              hint="Insira o código"
              required
              enabled
              autofocus
              showErrorText
              maxLines={1}
              controller={controller}
              validator={() => ValidatorsMixin.validateString(controller.text)}
              autovalidateMode={mode}
              textInputAction="done"
            />
          </View>
        ) : null}
        {channel === 'mobile' ? (
          <View style={styles.input}>
            <SMSCodeInputView
              validator={(code) => ValidatorsMixin.validateString(code)}
              autovalidateMode={mode}
              onChanged={(code) => controller.setText(code)}
            />
          </View>
        ) : null}
        <AppText style={styles.notReceived}>Não recebeu o código?</AppText>
        {countdown.running ? (
          <AppText style={styles.wait}>
            Você pode solicitar novamente em: <AppText style={styles.time}>{formatCountdown(countdown.seconds)}</AppText>
          </AppText>
        ) : (
          <Pressable accessibilityRole="link" onPress={resend} style={styles.link}>
            <AppText style={[styles.linkText, { color: lastValid && uid !== null ? CustomColors.lightBlue : CustomColors.lightBlue2 }]}>
              Clique para solicitar um novo código
            </AppText>
          </Pressable>
        )}
      </AppForm>
    </RecoveryFrame>
  );
}

const styles = StyleSheet.create({
  space20: { height: 20 },
  sent: { fontSize: 15, fontWeight: '500', color: CustomColors.darkBlue2 },
  accent: { fontWeight: '500', color: CustomColors.lightBlue },
  heading: { marginTop: 40, fontSize: 16, fontWeight: '600', color: CustomColors.darkBlue2 },
  input: { marginTop: 20 },
  notReceived: { marginTop: 40, fontSize: 14, color: CustomColors.fontAlert },
  wait: { marginTop: 15, fontSize: 14, fontWeight: '400', color: CustomColors.darkBlue2 },
  time: { color: CustomColors.green5 },
  link: { marginTop: 15, alignSelf: 'flex-start' },
  linkText: { fontSize: 14, textDecorationLine: 'underline' },
});
