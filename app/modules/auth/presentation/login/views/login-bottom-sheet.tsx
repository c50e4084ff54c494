import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';
import { BlocProvider, useHolderSelector } from '@/core/blocs/react';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { useKeyboardInset } from '@/core/ui/bottom-sheets/keyboard-inset';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { AppForm, useFormController, type AutovalidateMode } from '@/core/ui/widgets/form/app-form';
import { TextEditingController, useControllerText } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import { denyCharacters } from '@/core/utils/masks';
import { logger } from '@/core/utils/logger';
import { ChangeCompanyActiveRequested } from '@/modules/auth/presentation/blocs/auth-bloc';
import { AuthSubmitButtomWidget } from '@/modules/auth/presentation/widgets/auth-submit-buttom-widget';
import { SearchIcon } from '@/modules/auth/presentation/widgets/search-icon';
import {
  CreateAccountSelected,
  LoginBloc,
  LoginSelectedCompany,
  LoginSubmitted,
  RecoveryPasswordSelected,
} from '../blocs/login-bloc';
import { pickCompany } from '../widgets/company-picker';
import { enableLoginButton, INVALID_FORM_MESSAGE } from './login-form';
import { LoginHeaderView } from './login-header-view';

const noSpaces = [denyCharacters(/\s/)];
const ERROR_RED = '#FF123D';

/** Opens the login sheet over the landing screen with the screen's own holder; not awaited. */
export function showLoginBottomSheet(bloc: LoginBloc): void {
  void openBottomSheet(
    <BlocProvider type={LoginBloc} value={bloc}>
      <LoginBottomSheet bloc={bloc} />
    </BlocProvider>,
    { barrierColor: CustomColors.blueBarrier, keyboardInset: false },
  );
}

function reportLoginScreen(): void {
  try {
    void locator.get('AnalitycsAdapter').setScreen('login');
  } catch (error) {
    logger.warn('login: analytics unavailable', error);
  }
}

/** The login form: firm, e-mail, password, remember-me; submits to the landing screen's holder. */
export function LoginBottomSheet({ bloc }: { bloc: LoginBloc }) {
  const appCustom = globalConfig.appCustom === true;
  const { width } = useWindowDimensions();
  const keyboardHeight = useKeyboardInset();
  const form = useFormController();
  const [company] = useState(() => new TextEditingController(appCustom ? globalConfig.instance : ''));
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [autovalidate, setAutovalidate] = useState<AutovalidateMode>('disabled');
  const [lastSubmitValid, setLastSubmitValid] = useState(true);
  const [remember, setRemember] = useState(false);
  const [fillPending, setFillPending] = useState(true);
  const pickerOpen = useRef(false);

  const companyText = useControllerText(company);
  const emailText = useControllerText(email);
  const passwordText = useControllerText(password);
  const dataRemember = useHolderSelector(bloc, (s) => s.dataRemember);
  const loadingSubmit = useHolderSelector(bloc, (s) => s.loadingSubmit);

  useEffect(() => {
    reportLoginScreen();
    return () => {
      company.dispose();
      email.dispose();
      password.dispose();
    };
  }, [company, email, password]);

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

  const openPicker = async () => {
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

  return (
    <View style={styles.sheet} testID="login-bottom-sheet">
      <View style={styles.handle} />
      <View style={[styles.card, { width }]}>
        <LoginHeaderView />
        <AppForm controller={form}>
          <View style={styles.form}>
            {!appCustom ? (
              <Pressable onPress={openPicker} accessibilityLabel="Selecione uma empresa">
                  <TextFormFieldUi
                    testID="login-company"
                    type={TextInputTypeUi.text}
                    controller={company}
                    enabled
                    readOnly
                    required
                    hint="Selecione uma empresa"
                    maxLines={1}
                    textInputAction="next"
                    showErrorText={false}
                    autovalidateMode="onUserInteraction"
                    validator={(text) => ValidatorsMixin.validateString(text)}
                    suffixIcon={<SearchIcon active={companyText !== ''} />}
                    onSuffixPressed={openPicker}
                    onTap={openPicker}
                  />
              </Pressable>
            ) : null}
            <View style={styles.gap} />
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
              onSubmitted={submit}
            />
            {!lastSubmitValid && autovalidate === 'onUserInteraction' ? (
              <AppText style={styles.invalid}>{INVALID_FORM_MESSAGE}</AppText>
            ) : null}
            <View style={styles.rememberRow}>
              <View style={styles.rememberSwitch}>
                <Switch
                  testID="login-remember"
                  value={remember}
                  onValueChange={setRemember}
                  trackColor={{ true: CustomColors.lightBlue, false: CustomColors.grey1 }}
                  thumbColor="#FFFFFF"
                  accessibilityLabel="Lembrar Senha"
                />
                <AppText style={styles.rememberText}> Lembrar Senha</AppText>
              </View>
              <Pressable accessibilityRole="link" onPress={() => bloc.add(new RecoveryPasswordSelected())}>
                <AppText style={styles.link}>Esqueceu a sua senha?</AppText>
              </Pressable>
            </View>
            <AuthSubmitButtomWidget label="Acessar conta" loading={loadingSubmit} onPressed={canSubmit ? submit : undefined} />
            <View style={styles.signUp}>
              <AppText style={styles.signUpText}>{'Não tem uma conta?  '}</AppText>
              <Pressable accessibilityRole="link" onPress={() => bloc.add(new CreateAccountSelected())}>
                <AppText style={[styles.link, styles.accent]}>Crie agora</AppText>
              </Pressable>
            </View>
          </View>
        </AppForm>
      </View>
      <View style={{ height: keyboardHeight }} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: '#FFFFFF', marginBottom: 10 },
  card: {
    height: 530,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    justifyContent: 'center',
  },
  form: { marginTop: 16 },
  gap: { height: 6 },
  invalid: { color: ERROR_RED, fontSize: 13, marginTop: 4 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 12 },
  rememberSwitch: { flexDirection: 'row', alignItems: 'center' },
  rememberText: { fontSize: 14, color: CustomColors.primaryText },
  link: { fontSize: 14, color: CustomColors.primaryText, textDecorationLine: 'underline' },
  accent: { color: CustomColors.lightBlue },
  signUp: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  signUpText: { fontSize: 14, color: CustomColors.primaryText },
});
