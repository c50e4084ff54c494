/*
 * Collects the account's e-mail and hands it to the shared recovery bloc, which checks it against
 * the user repository. The bloc answers in two ways: its loading flag comes back through the
 * selector and drives the button, and one of the two callbacks in the event opens the next step or
 * an error dialog. The checked address isn't passed in the route; the bloc keeps it for sending
 * the code and for the login at the end.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useHolderSelector } from '@/core/blocs/react';
import { globalConfig } from '@/core/config/global-config';
import { appRouter } from '@/core/config/router/app-router';
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { AppForm, useFormController, type AutovalidateMode } from '@/core/ui/widgets/form/app-form';
import { TextEditingController, useControllerText } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import { denyCharacters } from '@/core/utils/masks';
import { AuthSubmitButtomWidget } from '@/modules/auth/presentation/widgets/auth-submit-buttom-widget';
import { EmailSelected } from '../blocs/recovery-password-bloc';
import { useRecoveryBloc } from '../blocs/use-recovery-bloc';
import { RecoveryFrame, showRecoveryError } from '../widgets/recovery-frame';

/**
 * Built once outside the component, so the field gets the same array on each render. The pattern
 * matches the plain space character alone.
 */
const NO_BLANKS = [denyCharacters(/ /)];

/** Step 1: the e-mail the account was made with. */
export function RecoveryPasswordPage1() {
  const bloc = useRecoveryBloc();
  const loading = useHolderSelector(bloc, (s) => s.loadingCheckEmail);
  const form = useFormController();
  const [controller] = useState(() => new TextEditingController());
  const email = useControllerText(controller);
  // Stays 'disabled' until the first submit, then 'onUserInteraction' is handed to the field for
  // the rest of the screen's life.
  const [mode, setMode] = useState<AutovalidateMode>('disabled');
  useEffect(() => () => controller.dispose(), [controller]);

  // The bar follows the typed text, not the server's answer: a well-formed address fills 15%
  // before anything has been sent, and breaking it again drops the bar to 0.
  const progress = ValidatorsMixin.validateEmail(email) === null ? 0.15 : 0;

  const submit = () => {
    // Reads the bloc's current state, because `loading` is the value captured by the last render
    // and could lag behind a quick second press or the keyboard's done key.
    if (bloc.state.loadingCheckEmail) return;
    const valid = form.validate();
    setMode('onUserInteraction');
    if (!valid) return;
    // The bloc stores the address before it calls the success callback, so step 2 finds it there
    // once the route opens.
    bloc.add(
      new EmailSelected(
        controller.text.trim(),
        () => void appRouter.push('/auth/recovery/sendcode'),
        (message) => void showRecoveryError(message),
      ),
    );
  };

  return (
    <RecoveryFrame
      progress={progress}
      minHeight={300}
      button={<AuthSubmitButtomWidget label="Avançar" loading={loading} onPressed={email !== '' ? submit : undefined} />}
    >
      <AppText style={styles.company}>{globalConfig.companyName}</AppText>
      <AppText style={styles.heading}>Digite o e-mail cadastrado</AppText>
      <AppForm controller={form}>
        <TextFormFieldUi
          testID="recovery-email"
          type={TextInputTypeUi.email}
          hint="E-mail"
          required
          enabled
          autofocus
          showErrorText
          maxLines={1}
          inputFormatters={NO_BLANKS}
          controller={controller}
          validator={() => ValidatorsMixin.validateEmail(controller.text)}
          autovalidateMode={mode}
          textInputAction="done"
          // Only a checked e-mail reaches step 2, so the key sends the check like the button.
          onSubmitted={() => email !== '' && submit()}
        />
      </AppForm>
    </RecoveryFrame>
  );
}

const styles = StyleSheet.create({
  company: { marginTop: -25, marginHorizontal: -20, textAlign: 'center', fontSize: 13, fontWeight: '500', color: CustomColors.lightBlue },
  heading: { marginTop: 25, marginBottom: 15, fontSize: 16, fontWeight: '600', color: CustomColors.fontDark2 },
});
