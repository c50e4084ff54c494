import React, { useRef } from 'react';
import { Keyboard, Pressable } from 'react-native';
import { locator } from '@/core/config/locator';
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import type { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import { ChangeCompanyActiveRequested } from '@/modules/auth/presentation/blocs/auth-bloc';
import { SearchIcon } from '@/modules/auth/presentation/widgets/search-icon';
import { LoginSelectedCompany, type LoginBloc } from '../blocs/login-bloc';
import { pickCompany } from '../widgets/company-picker';

/** Opens the firm picker (one at a time) and takes the chosen firm into the form and the session. */
export function useLoginFirmPicker(bloc: LoginBloc, company: TextEditingController): () => Promise<void> {
  const pickerOpen = useRef(false);
  return async () => {
    // The field and its icon both open it; one picker at a time.
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    Keyboard.dismiss();
    const chosen = await pickCompany(bloc.state.companies ?? []).finally(() => {
      pickerOpen.current = false;
    });
    if (!chosen) return;
    company.setText(chosen.company);
    bloc.add(new LoginSelectedCompany(chosen.instance));
    // A firm logged on this device is entered at once; any other changes nothing there.
    locator.get('AuthBloc').add(new ChangeCompanyActiveRequested(chosen.instance, false));
  };
}

export interface LoginFirmFieldProps {
  controller: TextEditingController;
  /** The field's text, which lights the magnifier once a firm is there. */
  text: string;
  onOpen: () => void;
}

/** The read-only firm field of the general build: its tap and its magnifier open the picker. */
export function LoginFirmField({ controller, text, onOpen }: LoginFirmFieldProps) {
  return (
    <Pressable onPress={onOpen} accessibilityLabel="Selecione uma empresa">
      <TextFormFieldUi
        testID="login-company"
        type={TextInputTypeUi.text}
        controller={controller}
        enabled
        readOnly
        required
        hint="Selecione uma empresa"
        maxLines={1}
        textInputAction="next"
        showErrorText={false}
        autovalidateMode="onUserInteraction"
        validator={(value) => ValidatorsMixin.validateString(value)}
        suffixIcon={<SearchIcon active={text !== ''} />}
        onSuffixPressed={onOpen}
        onTap={onOpen}
      />
    </Pressable>
  );
}
