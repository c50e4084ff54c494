/*
 * Renders the e-mail and password inputs of the login form without holding any state. Text lives
 * in controllers passed in by the parent, which also decides when validation shows and whether the
 * shared error message appears. Submitting is handed back through a callback.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import { AppText } from '@/core/ui/widgets/app-text';
import type { AutovalidateMode } from '@/core/ui/widgets/form/app-form';
import type { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import { denyCharacters } from '@/core/utils/masks';
import { INVALID_FORM_MESSAGE } from './login-form';
import { FieldColors } from '@/core/ui/theme/custom-colors';

/**
 * Defined once outside the component, so both fields get the same array on every render. The
 * pattern covers tabs and line breaks as well as spaces, which matters for pasted text.
 */
const noSpaces = [denyCharacters(/\s/)];

export interface LoginCredentialFieldsProps {
  email: TextEditingController;
  password: TextEditingController;
  /**
   * One mode drives both fields, so they begin validating together.
   */
  autovalidate: AutovalidateMode;
  /** The form's message under the password after a refused send. */
  invalidShown: boolean;
  onSubmit: () => void;
}

/** E-mail and password, without blanks; the password's "done" sends the form. */
export function LoginCredentialFields({ email, password, autovalidate, invalidShown, onSubmit }: LoginCredentialFieldsProps) {
  // Both fields suppress their own error text, which leaves the single message at the end as the
  // only wording shown here. The password is merely checked by validateString, while the e-mail
  // has its own validator.
  return (
    <>
      <TextFormFieldUi
        testID="login-email"
        type={TextInputTypeUi.email}
        controller={email}
        enabled
        required
        hint="Digite seu e-mail"
        inputFormatters={noSpaces}
        textInputAction="next"
        showErrorText={false}
        autovalidateMode={autovalidate}
        validator={(text) => ValidatorsMixin.validateEmail(text)}
      />
      <View style={styles.gap} />
      <TextFormFieldUi
        testID="login-password"
        type={TextInputTypeUi.password}
        controller={password}
        enabled
        required
        showPasswordToggle
        hint="Senha"
        inputFormatters={noSpaces}
        maxLines={1}
        textInputAction="done"
        showErrorText={false}
        autovalidateMode={autovalidate}
        validator={(text) => ValidatorsMixin.validateString(text)}
        onSubmitted={onSubmit}
      />
      {invalidShown ? <AppText style={styles.invalid}>{INVALID_FORM_MESSAGE}</AppText> : null}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 6 },
  invalid: { color: FieldColors.error, fontSize: 13, marginTop: 4 },
});
