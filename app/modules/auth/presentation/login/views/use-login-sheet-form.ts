import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { useHolderSelector } from '@/core/blocs/react';
import { globalConfig } from '@/core/config/global-config';
import { useFormController, type AutovalidateMode } from '@/core/ui/widgets/form/app-form';
import { TextEditingController, useControllerText } from '@/core/ui/widgets/text-editing-controller';
import { LoginSubmitted, type LoginBloc } from '../blocs/login-bloc';
import { enableLoginButton } from './login-form';

/**
 * The login sheet's form: its three fields, the remembered credentials filled once per opening,
 * when its fields check themselves, and the sending.
 */
export function useLoginSheetForm(bloc: LoginBloc) {
  const appCustom = globalConfig.appCustom === true;
  const form = useFormController();
  const [company] = useState(() => new TextEditingController(appCustom ? globalConfig.instance : ''));
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [autovalidate, setAutovalidate] = useState<AutovalidateMode>('disabled');
  const [lastSubmitValid, setLastSubmitValid] = useState(true);
  const [remember, setRemember] = useState(false);
  const [fillPending, setFillPending] = useState(true);

  const companyText = useControllerText(company);
  const emailText = useControllerText(email);
  const passwordText = useControllerText(password);
  const dataRemember = useHolderSelector(bloc, (s) => s.dataRemember);

  useEffect(
    () => () => {
      company.dispose();
      email.dispose();
      password.dispose();
    },
    [company, email, password],
  );

  // Each opening fills the remembered credentials once; later edits stay as typed.
  useEffect(() => {
    if (!dataRemember || !fillPending) return;
    email.setText(dataRemember.email ?? '');
    password.setText(dataRemember.password ?? '');
    // The remembered data may arrive after the sheet opened; filling it is a one-time sync.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRemember(true);
    setFillPending(false);
  }, [dataRemember, fillPending, email, password]);

  const canSubmit = enableLoginButton({ company: companyText, email: emailText, password: passwordText });

  const submit = () => {
    Keyboard.dismiss();
    // A press while a login runs sends nothing more.
    if (bloc.state.loadingSubmit) return;
    setAutovalidate('onUserInteraction');
    const valid = form.validate();
    setLastSubmitValid(valid);
    if (valid) bloc.add(new LoginSubmitted(email.text, password.text, remember));
  };

  return {
    form,
    company,
    email,
    password,
    companyText,
    autovalidate,
    /** "Verifique os dados inseridos." shows after a refused send until the next one. */
    invalidShown: !lastSubmitValid && autovalidate === 'onUserInteraction',
    remember,
    setRemember,
    canSubmit,
    submit,
  };
}
