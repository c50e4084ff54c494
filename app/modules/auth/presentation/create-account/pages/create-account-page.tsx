import React, { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BlocProvider, useBloc, useHolderSelector } from '@/core/blocs/react';
import { buildSettings } from '@/core/config/build-settings';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { NewBrokerModel } from '@/core/data/models/new-broker-model';
import { UserModel } from '@/core/data/models/user-model';
import { InputMasksMixin } from '@/core/mixins/input-masks-mixin';
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import { ActionItemWidget } from '@/core/ui/alerts/action-item-widget';
import { showAppDialog } from '@/core/ui/alerts/show-app-dialog';
import { TalvenioAlert } from '@/core/ui/alerts/talvenio-alert';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import { AppForm, useFormController, type AutovalidateMode } from '@/core/ui/widgets/form/app-form';
import { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import { denyCharacters } from '@/core/utils/masks';
import { logger } from '@/core/utils/logger';
import { Validators } from '@/core/utils/validators';
import { AuthBackButton } from '@/modules/auth/presentation/widgets/auth-back-button';
import { AuthSubmitButtomWidget } from '@/modules/auth/presentation/widgets/auth-submit-buttom-widget';
import { GenericSelectorBottomSheet, type SelectorItem } from '@/modules/auth/presentation/widgets/generic-selector-bottom-sheet';
import { CreateAccountBloc, CreateAccountStarted, CreateBrokerSubmitted, TeamSelected } from '../blocs/create-account-bloc';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

const APP_ICON = require('../../../../../../assets/app/icon.png');
const NO_BLANKS = [denyCharacters(/ /)];
const USER_ICON = { glyph: IconGlyphs.user, weight: 'solid' as const };
export const PRIVACY_POLICY_PATH = '/politica-de-privacidade/';
export const TERMS_REQUIRED = 'Campo obrigatório';
export const TEAMS_LOAD_FAILED = 'Não foi possível carregar as equipes e os dados pedidos pela empresa.';
export const MANAGERS_LOAD_FAILED = 'Não foi possível carregar os gerentes da equipe.';

/** The platform's privacy page; a firm's own link stands in its place when it has one. */
export function privacyPolicyAddress(firmLink: string): string {
  if (firmLink !== '') return firmLink;
  const site = buildSettings().privacySiteUrl.replace(/\/+$/, '');
  // Without the setting there is no page to open.
  return site === '' ? '' : site + PRIVACY_POLICY_PATH;
}

function showAccountAlert(color: string, title: string, subtitle: string, label: string): Promise<void> {
  return showAppDialog(
    (route) =>
      createElement(TalvenioAlert, {
        color,
        icon: USER_ICON,
        title,
        subtitle,
        actions: [createElement(ActionItemWidget, { key: 'ok', color, height: 45, label, onPressed: () => route.close() })],
      }),
    { barrierDismissible: false },
  ).then(() => undefined);
}

const onError = (message: string) => void showAccountAlert(CustomColors.red, 'Erro', message, 'Ok');
const onSuccess = () => showAccountAlert(CustomColors.green, 'Nova Conta', 'Sua conta foi criada com sucesso!', 'Fazer Login');

function openAddress(address: string): void {
  if (address === '') return;
  Linking.openURL(address).catch((error: unknown) => logger.warn('sign-up: privacy page could not be opened', error));
}

/** A read the form needs that failed: its message and a retry. */
function ReadFailure({ testID, message, onRetry }: { testID: string; message: string; onRetry: () => void }) {
  return (
    <View testID={testID} style={styles.failure}>
      <AppText style={styles.failureText}>{message}</AppText>
      <Pressable accessibilityRole="button" testID={`${testID}-retry`} onPress={onRetry} style={styles.retry}>
        <AppText style={styles.retryText}>Tentar novamente</AppText>
      </Pressable>
    </View>
  );
}

interface PickerFieldProps {
  testID: string;
  label: string;
  controller: TextEditingController;
  mode: AutovalidateMode;
  onOpen: () => void;
  /** The message while nothing is picked. */
  error: string | null;
}

/** A read-only field whose tap, or its caret, opens a picker. */
function PickerField({ testID, label, controller, mode, onOpen, error }: PickerFieldProps) {
  return (
    <TextFormFieldUi
      testID={testID}
      type={TextInputTypeUi.text}
      label={label}
      enabled
      required
      showErrorText
      readOnly
      autovalidateMode={mode}
      textInputAction="next"
      controller={controller}
      suffixIcon={<AppIcon glyph={IconGlyphs.caretDown} weight="solid" size={13} color={CustomColors.lightBlue} />}
      onTap={onOpen}
      onSuffixPressed={onOpen}
      validator={() => error}
    />
  );
}

/**
 * Asks for the teams and the firm's requirements once the page is shown: a first render that
 * React drops (a part of the page still loading) must not send reads of its own.
 */
function StartReads() {
  const bloc = useBloc(CreateAccountBloc);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new CreateAccountStarted());
  }, [bloc]);
  return null;
}

/** "/auth/register": the broker's sign-up for the firm chosen before. */
export function CreateAccountPage() {
  return (
    <BlocProvider type={CreateAccountBloc} create={() => deferredLocator.get('CreateAccountBloc')}>
      <StartReads />
      <CreateAccountForm />
    </BlocProvider>
  );
}

type Acceptance = boolean | null;

/** The form's text controllers; every change of any of them rebuilds the form. */
function useControllers(count: number): TextEditingController[] {
  const [controllers] = useState(() => Array.from({ length: count }, () => new TextEditingController()));
  const [, rebuild] = useState(0);
  useEffect(() => {
    const removers = controllers.map((c) => c.addListener(() => rebuild((n) => n + 1)));
    return () => {
      removers.forEach((remove) => remove());
      controllers.forEach((c) => c.dispose());
    };
  }, [controllers]);
  return controllers;
}

function CreateAccountForm() {
  const bloc = useBloc(CreateAccountBloc);
  const teams = useHolderSelector(bloc, (s) => s.teams);
  const managers = useHolderSelector(bloc, (s) => s.managers);
  const requiredFields = useHolderSelector(bloc, (s) => s.requiredFields);
  const loading = useHolderSelector(bloc, (s) => s.createAccountLoading);
  const teamsStatus = useHolderSelector(bloc, (s) => s.teamsStatus);
  const managersStatus = useHolderSelector(bloc, (s) => s.managersStatus);
  const form = useFormController();
  const [name, mobile, email, cpf, identifier, team, manager, password, confirmation] = useControllers(9);
  const [mobileMask] = useState(() => [InputMasksMixin.maskMobileFormatter(mobile.text)]);
  const [cpfMask] = useState(() => [InputMasksMixin.maskCpfFormatter(cpf.text)]);
  const [submitted, setSubmitted] = useState(false);
  const [privacy, setPrivacy] = useState<Acceptance>(false);
  const [confirmationType, setConfirmationType] = useState(TextInputTypeUi.password);
  const [teamChosen, setTeamChosen] = useState(false);
  const [chosenManager, setChosenManager] = useState<UserModel | null>(null);
  const chosenTeamId = useRef<string | null>(null);
  const pickerOpen = useRef(false);

  const appCustom = globalConfig.appCustom === true;
  const showCpf = requiredFields.fieldCpf === true;
  const identifierLabel = typeof requiredFields.fieldIdentifier === 'string' ? requiredFields.fieldIdentifier : '';
  const firmLink = typeof requiredFields.privacyPolicyLink === 'string' ? requiredFields.privacyPolicyLink : '';
  const privacyAddress = privacyPolicyAddress(firmLink);
  const [rowEnabled, setRowEnabled] = useState(!appCustom);

  useEffect(() => {
    void Promise.resolve(locator.get('AnalitycsAdapter').setScreen('app_criar_conta')).catch((error: unknown) =>
      logger.warn('sign-up: analytics unavailable', error),
    );
  }, []);

  // A single-firm build shows the row once the platform has answered whether it opens the page.
  useEffect(() => {
    if (!appCustom) return;
    let live = true;
    Linking.canOpenURL(privacyAddress)
      .catch(() => false)
      .then(() => live && setRowEnabled(true));
    return () => {
      live = false;
    };
  }, [appCustom, privacyAddress]);

  // Once submitted, every field shows its check at every rebuild (the confirmation follows the password).
  useEffect(() => {
    if (submitted) form.validate();
  });

  const pick = async <T,>(open: () => Promise<T>): Promise<T | null> => {
    if (pickerOpen.current) return null;
    pickerOpen.current = true;
    try {
      return await open();
    } finally {
      pickerOpen.current = false;
    }
  };

  const openTeams = async () => {
    if (pickerOpen.current) return;
    // Both choices go, even when the picker is then dismissed: a new team needs a new manager.
    team.clear();
    manager.clear();
    setTeamChosen(false);
    setChosenManager(null);
    chosenTeamId.current = null;
    const picked = await pick(() =>
      openBottomSheet<SelectorItem>(
        <GenericSelectorBottomSheet
          title="Times"
          subtitle={`Selecione seu time na ${globalConfig.companyName}`}
          searchHint="Digite o nome do time"
          headerIcons={[<AppIcon key="users" glyph={IconGlyphs.users} weight="solid" size={24} color="#FFFFFF" />]}
          items={teams.map((t) => ({ ...t.toMap() }))}
          showAll
        />,
        { barrierColor: CustomColors.blueBarrier },
      ),
    );
    if (!picked) return;
    setTeamChosen(true);
    chosenTeamId.current = String(picked.id);
    bloc.add(new TeamSelected(chosenTeamId.current));
    team.setText(typeof picked.name === 'string' ? picked.name : String(picked.name ?? ''));
  };

  const openManagers = async () => {
    const picked = await pick(() =>
      openBottomSheet<SelectorItem>(
        <GenericSelectorBottomSheet
          title="Gerente"
          subtitle="Selecione seu gerente na equipe"
          searchHint="Digite o nome do gerente"
          headerIcons={[<AppIcon key="tie" glyph={IconGlyphs.userTie} weight="solid" size={30} color="#FFFFFF" />]}
          items={managers.map((m) => ({ ...m.toMap(), name: m.first_name }))}
          showAll
        />,
        { barrierColor: CustomColors.blueBarrier },
      ),
    );
    if (!picked) return;
    try {
      const chosen = UserModel.fromMap(picked);
      setChosenManager(chosen);
      manager.setText(chosen.first_name ?? '');
    } catch (error) {
      logger.warn('sign-up: chosen manager unreadable', error);
    }
  };

  const tapTerms = () => {
    setSubmitted(true);
    setPrivacy((value) => value !== true);
  };

  const submit = () => {
    // Presses while the sign-up runs send nothing more.
    if (bloc.state.createAccountLoading) return;
    setSubmitted(true);
    const valid = form.validate();
    if (privacy !== true) setPrivacy(null);
    // Until the firm's requirements and the team's managers are known, nothing can be sent.
    if (!valid || privacy !== true || !bloc.state.readsSettled) return;
    const managerId = chosenManager?.manager_id;
    const broker = new NewBrokerModel(
      managerId === null || managerId === undefined ? '' : String(managerId),
      name.text,
      mobile.text,
      email.text,
      showCpf ? cpf.text : '',
      identifierLabel !== '' ? identifier.text : '',
      password.text,
    );
    bloc.add(new CreateBrokerSubmitted(broker, onSuccess, onError));
  };

  const toggleConfirmation = () =>
    setConfirmationType((type) => (type === TextInputTypeUi.password ? TextInputTypeUi.text : TextInputTypeUi.password));

  const mode: AutovalidateMode = submitted ? 'always' : 'disabled';
  const field = {
    enabled: true,
    required: true,
    showErrorText: true,
    autovalidateMode: mode,
    textInputAction: 'next',
  } as const;

  const logo = useMemo(
    () => (appCustom ? <View style={styles.logo} /> : <Image source={APP_ICON} style={styles.logo} testID="create-account-logo" />),
    [appCustom],
  );

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <AuthBackButton testID="create-account-back" style={styles.back} />
        <View style={styles.head}>
          {logo}
          <AppText style={styles.title}>Criar Conta</AppText>
          <AppText style={styles.subtitle}>
            Sua conta será criada em: <AppText style={styles.company}>{globalConfig.companyName}</AppText>
          </AppText>
        </View>
        <AppForm controller={form}>
          <View style={styles.fields}>
            <TextFormFieldUi {...field} testID="signup-name" type={TextInputTypeUi.text} label="Nome completo" controller={name} validator={() => ValidatorsMixin.validateString(name.text)} />
            <TextFormFieldUi
              {...field}
              testID="signup-mobile"
              type={TextInputTypeUi.phone}
              label="Celular"
              controller={mobile}
              inputFormatters={mobileMask}
              validator={() => ValidatorsMixin.validatePhone(mobile.text)}
            />
            <TextFormFieldUi
              {...field}
              testID="signup-email"
              type={TextInputTypeUi.email}
              label="E-mail"
              controller={email}
              inputFormatters={NO_BLANKS}
              validator={() => ValidatorsMixin.validateEmail(email.text)}
            />
            {showCpf ? (
              <TextFormFieldUi
                {...field}
                testID="signup-cpf"
                type={TextInputTypeUi.number}
                label="CPF"
                controller={cpf}
                inputFormatters={cpfMask}
                validator={() => Validators.validateCPF(cpf.text)}
              />
            ) : null}
            {identifierLabel !== '' ? (
              <TextFormFieldUi
                {...field}
                testID="signup-identifier"
                type={TextInputTypeUi.text}
                label={identifierLabel}
                controller={identifier}
                validator={() => ValidatorsMixin.obligatoryField(identifier.text)}
              />
            ) : null}
            {teamsStatus === 'failed' ? (
              <ReadFailure testID="signup-teams-failed" message={TEAMS_LOAD_FAILED} onRetry={() => bloc.add(new CreateAccountStarted())} />
            ) : null}
            {/* The pickers' fields take part in the form only while shown: a firm without teams, or a team without managers, has nothing to pick. */}
            {teams.length > 0 ? (
              <PickerField testID="signup-team" label="Equipe de atuação" controller={team} mode={mode} onOpen={openTeams} error={teamChosen ? null : 'Selecione uma Equipe'} />
            ) : null}
            {managers.length > 0 ? (
              <PickerField testID="signup-manager" label="Gerente" controller={manager} mode={mode} onOpen={openManagers} error={chosenManager ? null : 'Selecione um Gerente'} />
            ) : null}
            {managersStatus === 'failed' && teamChosen ? (
              <ReadFailure
                testID="signup-managers-failed"
                message={MANAGERS_LOAD_FAILED}
                onRetry={() => chosenTeamId.current !== null && bloc.add(new TeamSelected(chosenTeamId.current))}
              />
            ) : null}
            <TextFormFieldUi
              {...field}
              testID="signup-password"
              type={TextInputTypeUi.password}
              label="Senha"
              showPasswordToggle
              maxLines={1}
              controller={password}
              inputFormatters={NO_BLANKS}
              onSuffixPressed={toggleConfirmation}
              validator={() => ValidatorsMixin.validateString(password.text)}
            />
            <TextFormFieldUi
              {...field}
              testID="signup-password-confirm"
              type={confirmationType}
              label="Confirmar Senha"
              maxLines={1}
              textInputAction="done"
              controller={confirmation}
              inputFormatters={NO_BLANKS}
              validator={() => ValidatorsMixin.confirmPassword(password.text, confirmation.text)}
            />
          </View>
        </AppForm>
        {rowEnabled ? (
          <View style={styles.privacy}>
            <View style={styles.privacyRow}>
              <Pressable
                testID="signup-terms"
                role="checkbox"
                aria-checked={privacy === true}
                onPress={tapTerms}
                style={styles.box}
              >
                {privacy === true ? <AppIcon glyph={IconGlyphs.check} size={16} color={CustomColors.lightBlue} /> : null}
              </Pressable>
              <AppText style={styles.privacyText}>
                {'Li e aceito os termos de '}
                <AppText accessibilityRole="link" style={styles.privacyLink} onPress={() => openAddress(privacyAddress)}>
                  Política de Privacidade
                </AppText>
              </AppText>
            </View>
            {privacy === null ? <AppText style={styles.required}>{TERMS_REQUIRED}</AppText> : null}
          </View>
        ) : null}
        <View style={styles.divider}>
          <DashedDivider color={CustomColors.grey2} height={0.5} />
        </View>
        <View style={styles.button}>
          <AuthSubmitButtomWidget label="Criar conta" loading={loading} onPressed={submit} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingHorizontal: 20, paddingBottom: 30 },
  back: { alignItems: 'flex-start', marginTop: 8 },
  head: { alignItems: 'center' },
  logo: { width: 53, height: 53, borderRadius: 5 },
  title: { marginTop: 15, fontSize: 20, fontWeight: '500', color: CustomColors.primaryText, textAlign: 'center' },
  subtitle: { marginTop: 5, fontSize: 13, fontWeight: '500', color: CustomColors.secondaryText, textAlign: 'center' },
  company: { fontSize: 13, fontWeight: '500', color: CustomColors.lightBlue },
  fields: { marginTop: 20, gap: 8 },
  privacy: { marginTop: 15 },
  privacyRow: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 25,
    height: 25,
    borderWidth: 1,
    borderColor: CustomColors.grey2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  privacyText: { flex: 1, fontSize: 14, color: CustomColors.primaryText },
  privacyLink: { color: CustomColors.lightBlue, textDecorationLine: 'underline' },
  required: { marginTop: 5, fontSize: 13, color: '#FF123D' },
  divider: { marginVertical: 20 },
  failure: { paddingVertical: 10, alignItems: 'center', gap: 8 },
  failureText: { fontSize: 14, color: CustomColors.primaryText, textAlign: 'center' },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 5, borderWidth: 1, borderColor: CustomColors.lightBlue },
  retryText: { fontSize: 14, fontWeight: '600', color: CustomColors.lightBlue },
  button: {},
});
