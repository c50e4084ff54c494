/*
 * Shows the login form in a bottom sheet that works on the landing screen's bloc. Form state and
 * submission come from useLoginSheetForm, the company picker writes into that form's controller,
 * and the loading flag is read back from the bloc. Password recovery and sign-up are only sent as
 * events, so the sheet does no navigation of its own.
 */
import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BlocProvider, useHolderSelector } from '@/core/blocs/react';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { useKeyboardInset } from '@/core/ui/bottom-sheets/keyboard-inset';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppForm } from '@/core/ui/widgets/form/app-form';
import { logger } from '@/core/utils/logger';
import { AuthSubmitButtomWidget } from '@/modules/auth/presentation/widgets/auth-submit-buttom-widget';
import { CreateAccountSelected, LoginBloc, RecoveryPasswordSelected } from '../blocs/login-bloc';
import { LoginCredentialFields } from './login-credential-fields';
import { LoginFirmField, useLoginFirmPicker } from './login-firm-field';
import { LoginHeaderView } from './login-header-view';
import { LoginRememberRow, LoginSignUpLink } from './login-sheet-links';
import { useLoginSheetForm } from './use-login-sheet-form';

/** Opens the login sheet over the landing screen with the screen's own holder; not awaited. */
export function showLoginBottomSheet(bloc: LoginBloc): void {
  // The provider receives the existing bloc as a value, so fields in the sheet and the landing
  // screen share one state. The keyboardInset option is off because the sheet adds its own spacer
  // of the keyboard's height at the bottom.
  void openBottomSheet(
    <BlocProvider type={LoginBloc} value={bloc}>
      <LoginBottomSheet bloc={bloc} />
    </BlocProvider>,
    { barrierColor: CustomColors.blueBarrier, keyboardInset: false },
  );
}

function reportLoginScreen(): void {
  // The lookup sits inside the try as well, so an analytics adapter that cannot be obtained leaves
  // a warning and does not break the sheet's mount effect.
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
  // The empty dependency list reports the screen once per mount, not on each keystroke or keyboard
  // change that re-renders the sheet.
  useEffect(reportLoginScreen, []);
  // The form hook comes first because the picker needs its company controller: a picked name has
  // to land in the same form that is later submitted.
  const login = useLoginSheetForm(bloc);
  const openPicker = useLoginFirmPicker(bloc, login.company);
  const loadingSubmit = useHolderSelector(bloc, (s) => s.loadingSubmit);

  // A build with appCustom set has no company field. The submit button gets no handler while
  // canSubmit is false, whereas the password field's submit action calls login.submit regardless
  // of that flag.
  return (
    <View style={styles.sheet} testID="login-bottom-sheet">
      <View style={styles.handle} />
      <View style={[styles.card, { width }]}>
        <LoginHeaderView />
        <AppForm controller={login.form}>
          <View style={styles.form}>
            {!appCustom ? <LoginFirmField controller={login.company} text={login.companyText} onOpen={openPicker} /> : null}
            <View style={styles.gap} />
            <LoginCredentialFields
              email={login.email}
              password={login.password}
              autovalidate={login.autovalidate}
              invalidShown={login.invalidShown}
              onSubmit={login.submit}
            />
            <LoginRememberRow
              remember={login.remember}
              onRememberChange={login.setRemember}
              onForgotPassword={() => bloc.add(new RecoveryPasswordSelected())}
            />
            <AuthSubmitButtomWidget label="Acessar conta" loading={loadingSubmit} onPressed={login.canSubmit ? login.submit : undefined} />
            <LoginSignUpLink onPress={() => bloc.add(new CreateAccountSelected())} />
          </View>
        </AppForm>
      </View>
      <View style={{ height: keyboardHeight }} />
    </View>
  );
}

/**
 * The card's height is fixed and its content centred, so hiding the company field leaves the sheet
 * the same size.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: CustomColors.fontLight0, marginBottom: 10 },
  card: {
    height: 530,
    backgroundColor: CustomColors.fontLight0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    justifyContent: 'center',
  },
  form: { marginTop: 16 },
  gap: { height: 6 },
});
