/*
 * Takes the new password twice and sends it with the user id and code that the earlier steps left
 * in the bloc. The bloc resets the password, waits for the success dialog to close and then logs
 * in with the stored e-mail and the new password. There is no navigation here, because the home
 * screen opens once the session is authenticated. Both dialogs are passed as functions returning
 * promises, which lets the bloc time its next step by them.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useHolderSelector } from '@/core/blocs/react';
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { AppForm, useFormController } from '@/core/ui/widgets/form/app-form';
import { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import { denyCharacters } from '@/core/utils/masks';
import { AuthSubmitButtomWidget } from '@/modules/auth/presentation/widgets/auth-submit-buttom-widget';
import { ResetLoading, ResetPasswordRequested } from '../blocs/recovery-password-bloc';
import { useRecoveryBloc } from '../blocs/use-recovery-bloc';
import { RecoveryFrame, showRecoveryError, showRecoverySuccess } from '../widgets/recovery-frame';

/**
 * One shared array for both fields, so spaces are treated alike in the password and its
 * confirmation.
 */
const NO_BLANKS = [denyCharacters(/ /)];

/** Step 4: the new password, twice; closing the success message logs the user in. */
export function RecoveryPasswordPage4() {
  const bloc = useRecoveryBloc();
  // True in two separate stretches: during the reset request, and again during the automatic login
  // after the success dialog closes. It is false while that dialog is open.
  const loading = useHolderSelector(bloc, (s) => s.loadingChangePassword);
  const form = useFormController();
  const [password] = useState(() => new TextEditingController());
  const [confirmation] = useState(() => new TextEditingController());
  // The confirmation field has no toggle of its own; its type follows the suffix button of the
  // first field.
  const [confirmationType, setConfirmationType] = useState(TextInputTypeUi.password);

  // Clears flags left in the app-wide bloc on entry; on leaving, both controllers are released.
  useEffect(() => {
    bloc.add(new ResetLoading());
    return () => {
      password.dispose();
      confirmation.dispose();
    };
  }, [bloc, password, confirmation]);

  const submit = () => {
    // The flag is set before the next press can land: a press meanwhile sends nothing.
    if (bloc.state.loadingChangePassword) return;
    // Runs the validators of both fields; the second one compares the two texts, so a mismatch
    // stops the request here.
    const valid = form.validate();
    // Read at press time from the shared state: the id was stored when the code was sent, the code
    // when it was confirmed. Without an id nothing is sent.
    const { uid, token } = bloc.state;
    if (!valid || uid === null) return;
    // This event takes the error callback before the success one, the reverse of the other
    // recovery events. Only the password text is passed, and the bloc fills the request's
    // confirmation entry from it.
    bloc.add(
      new ResetPasswordRequested(uid, token ?? '', password.text, showRecoveryError, () =>
        showRecoverySuccess('Sua senha foi atualizada!', 'Fazer Login'),
      ),
    );
  };

  // The updater form works from the latest type, so two quick presses end where they began.
  const toggle = () =>
    setConfirmationType((type) => (type === TextInputTypeUi.password ? TextInputTypeUi.text : TextInputTypeUi.password));

  // The bar stays at 0.8 whatever is typed. Both fields use 'onUserInteraction' from the start,
  // unlike steps 1 and 3, which wait for a first submit.
  return (
    <RecoveryFrame progress={0.8} minHeight={420} button={<AuthSubmitButtomWidget label="Alterar senha" loading={loading} onPressed={submit} />}>
      <AppForm controller={form}>
        <AppText style={[styles.heading, styles.first]}>Digite a sua nova senha</AppText>
        <TextFormFieldUi
          testID="recovery-password"
          type={TextInputTypeUi.password}
          hint="Senha"
          required
          enabled
          showErrorText
          showPasswordToggle
          maxLines={1}
          inputFormatters={NO_BLANKS}
          textInputAction="next"
          controller={password}
          validator={() => ValidatorsMixin.validateString(password.text)}
          autovalidateMode="onUserInteraction"
          onSuffixPressed={toggle}
        />
        <AppText style={[styles.heading, styles.second]}>Confirme a nova senha</AppText>
        <TextFormFieldUi
          testID="recovery-password-confirm"
          type={confirmationType}
          hint="Confirmar Senha"
          required
          enabled
          showErrorText
          maxLines={1}
          inputFormatters={NO_BLANKS}
          textInputAction="done"
          controller={confirmation}
          validator={() => ValidatorsMixin.confirmPassword(password.text, confirmation.text)}
          autovalidateMode="onUserInteraction"
          onSubmitted={submit}
        />
      </AppForm>
    </RecoveryFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '600', color: CustomColors.darkBlue2 },
  first: { marginTop: 10, marginBottom: 10 },
  second: { marginTop: 10, marginBottom: 10 },
});
