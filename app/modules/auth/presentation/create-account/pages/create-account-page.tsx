/*
 * Builds the sign-up page and carries a press of its button to the holder. StartReads asks for the
 * teams and the firm's requirements, and the form renders from the holder's state, from its own
 * text controllers and from the pickers' choices. The submit step checks the fields, the accepted
 * terms and the reads before it adds CreateBrokerSubmitted. The holder then creates the broker,
 * runs the success message and moves on to the login route. Everything that reads the holder has
 * to sit inside the BlocProvider.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BlocProvider, useBloc, useHolderSelector } from '@/core/blocs/react';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { useFormController, type AutovalidateMode } from '@/core/ui/widgets/form/app-form';
import { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { logger } from '@/core/utils/logger';
import { CreateAccountBloc, CreateAccountStarted, CreateBrokerSubmitted } from '../blocs/create-account-bloc';
import { CreateAccountHeader } from '../views/create-account-header';
import { firmRequirements, newBrokerOf } from '../views/firm-required-fields';
import { SignUpFieldList, type SignUpControllers } from '../views/sign-up-field-list';
import { SignUpSubmitArea, type Acceptance } from '../views/sign-up-submit-area';
import { useTeamManagerPickers } from '../views/use-team-manager-pickers';
import { showAccountCreated, showAccountError } from '../widgets/account-alert';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export { PRIVACY_POLICY_PATH, privacyPolicyAddress } from '../views/firm-required-fields';
export { MANAGERS_LOAD_FAILED, TEAMS_LOAD_FAILED } from '../views/sign-up-field-list';
export { TERMS_REQUIRED } from '../views/sign-up-submit-area';

/**
 * Asks for the teams and the firm's requirements once the page is shown: a first render that
 * React drops (a part of the page still loading) must not send reads of its own.
 */
function StartReads() {
  const bloc = useBloc(CreateAccountBloc);
  // Set before the event is added, so a second run of the effect in the same mounted instance
  // sends nothing. Retries add CreateAccountStarted from the form instead and do not pass here.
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

/** The form's text controllers; every change of any of them rebuilds the form. */
function useControllers(): SignUpControllers {
  // The initializer runs once, so the same controllers last through every rebuild. Creating them
  // in the render body would lose the typed text at the next keystroke.
  const [controllers] = useState<SignUpControllers>(() => ({
    name: new TextEditingController(),
    mobile: new TextEditingController(),
    email: new TextEditingController(),
    cpf: new TextEditingController(),
    identifier: new TextEditingController(),
    team: new TextEditingController(),
    manager: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  // The number itself is never read. Raising it gives React a changed state, which is what makes
  // the form render again.
  const [, rebuild] = useState(0);
  useEffect(() => {
    const all = Object.values(controllers);
    // Programmatic changes count too: when the pickers clear or set the team and manager texts,
    // the form rebuilds as it does for typing.
    const removers = all.map((c) => c.addListener(() => rebuild((n) => n + 1)));
    return () => {
      // The listeners go before the controllers are disposed, so nothing can call rebuild from
      // here on.
      removers.forEach((remove) => remove());
      all.forEach((c) => c.dispose());
    };
  }, [controllers]);
  return controllers;
}

/** The sign-up's state and sending: its parts show it. */
function CreateAccountForm() {
  const bloc = useBloc(CreateAccountBloc);
  const teams = useHolderSelector(bloc, (s) => s.teams);
  const managers = useHolderSelector(bloc, (s) => s.managers);
  const requiredFields = useHolderSelector(bloc, (s) => s.requiredFields);
  const loading = useHolderSelector(bloc, (s) => s.createAccountLoading);
  const teamsStatus = useHolderSelector(bloc, (s) => s.teamsStatus);
  const managersStatus = useHolderSelector(bloc, (s) => s.managersStatus);
  const form = useFormController();
  const controllers = useControllers();
  const [submitted, setSubmitted] = useState(false);
  // Starts at false, which shows an empty box without a message. Only a submit turns it to null,
  // the value that shows the message.
  const [privacy, setPrivacy] = useState<Acceptance>(false);
  // The hook writes the picked names into these two controllers, while the choices themselves stay
  // in its own state.
  const pickers = useTeamManagerPickers({ bloc, teams, managers, team: controllers.team, manager: controllers.manager });

  const appCustom = globalConfig.appCustom === true;
  // Before the read is done requiredFields is an empty object, so neither CPF nor the identifier
  // shows. Both appear by themselves when the firm's answer arrives.
  const requirements = firmRequirements(requiredFields);
  const { privacyAddress } = requirements;
  // With appCustom off the row is there from the first render. Otherwise it starts hidden, and
  // since the box cannot be ticked while hidden, nothing can be sent until it shows.
  const [rowEnabled, setRowEnabled] = useState(!appCustom);

  useEffect(() => {
    // Promise.resolve accepts a plain value as well as a promise, and a rejection is only logged,
    // so the form goes on without analytics.
    void Promise.resolve(locator.get('AnalitycsAdapter').setScreen('app_criar_conta')).catch((error: unknown) =>
      logger.warn('sign-up: analytics unavailable', error),
    );
  }, []);

  // A single-firm build shows the row once the platform has answered whether it opens the page.
  useEffect(() => {
    if (!appCustom) return;
    // The address can change when the firm's own link arrives. The cleanup then silences the
    // earlier check, and the effect asks again for the new address. Any answer, also a failed
    // check, ends in showing the row.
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
    // Without a dependency list the effect runs after every render, which lets a change of the
    // password recheck the confirmation.
    if (submitted) form.validate();
  });

  // Ticking the box also switches on the fields' checks, so fields still empty show their errors
  // from that moment. The box goes from false or null to true, and from true to false.
  const tapTerms = () => {
    setSubmitted(true);
    setPrivacy((value) => value !== true);
  };

  // The holder's state is read at the moment of the press, not the `loading` of the last render,
  // which could still be false on a quick second press.
  const submit = () => {
    // Presses while the sign-up runs send nothing more.
    if (bloc.state.createAccountLoading) return;
    setSubmitted(true);
    // Runs before the terms are looked at and without an early return, so one press shows the
    // field errors and the missing acceptance together.
    const valid = form.validate();
    if (privacy !== true) setPrivacy(null);
    // Until the firm's requirements and the team's managers are known, nothing can be sent.
    if (!valid || privacy !== true || !bloc.state.readsSettled) return;
    const { name, mobile, email, cpf, identifier, password } = controllers;
    const values = { name: name.text, mobile: mobile.text, email: email.text, cpf: cpf.text, identifier: identifier.text, password: password.text };
    // The alert functions outlive this page: the automatic login runs after the move to the login
    // route and reports its failure through the same showAccountError. A replacement must not rely
    // on this form still being mounted.
    bloc.add(new CreateBrokerSubmitted(newBrokerOf(values, requirements, pickers.chosenManager), showAccountCreated, showAccountError));
  };

  const mode: AutovalidateMode = submitted ? 'always' : 'disabled';

  // The pickers' fields depend on the lists, not on the read status. For a firm with no teams
  // neither shows, managersStatus stays 'idle', readsSettled still holds, and the record goes with
  // an empty manager_id.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <CreateAccountHeader appCustom={appCustom} />
        <SignUpFieldList
          form={form}
          controllers={controllers}
          requirements={requirements}
          mode={mode}
          teamsShown={teams.length > 0}
          managersShown={managers.length > 0}
          teamsStatus={teamsStatus}
          managersStatus={managersStatus}
          teamChosen={pickers.teamChosen}
          managerChosen={pickers.chosenManager !== null}
          onOpenTeams={pickers.openTeams}
          onOpenManagers={pickers.openManagers}
          onRetryTeams={() => bloc.add(new CreateAccountStarted())}
          onRetryManagers={pickers.retryManagers}
        />
        <SignUpSubmitArea
          termsShown={rowEnabled}
          privacy={privacy}
          privacyAddress={privacyAddress}
          loading={loading}
          onTapTerms={tapTerms}
          onSubmit={submit}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  scroll: { paddingHorizontal: 20, paddingBottom: 30 },
});
