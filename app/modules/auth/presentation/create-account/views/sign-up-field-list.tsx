/*
 * Lays out the sign-up's inputs and ties each one to its controller, its input mask and its check.
 * What the firm asks for, and which lists and reads have come in, decide which fields and failure
 * rows are mounted. Typed text lives in the controllers handed in by the page, and the checks read
 * it from there when the form controller validates. Picking and retrying go back up through the
 * callbacks; the only state kept here is the masks and whether the confirmation is readable.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { InputMasksMixin } from '@/core/mixins/input-masks-mixin';
import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import { AppForm, type AutovalidateMode, type FormController } from '@/core/ui/widgets/form/app-form';
import type { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import { denyCharacters } from '@/core/utils/masks';
import { Validators } from '@/core/utils/validators';
import type { ReadStatus } from '../blocs/create-account-bloc';
import { PickerField } from '../widgets/picker-field';
import { ReadFailure } from '../widgets/read-failure';
import type { FirmRequirements } from './firm-required-fields';

/**
 * One message covers both, because the holder reads teams and requirements together and a failure
 * of either fails the whole read.
 */
export const TEAMS_LOAD_FAILED = 'Não foi possível carregar as equipes e os dados pedidos pela empresa.';
export const MANAGERS_LOAD_FAILED = 'Não foi possível carregar os gerentes da equipe.';

/**
 * Shared by the e-mail and both password fields. The pattern is a plain space, so it does not
 * match tabs or other blanks.
 */
const NO_BLANKS = [denyCharacters(/ /)];

/**
 * The team and manager controllers hold only the names on display. The chosen records are kept by
 * the pickers' hook, so their text alone never proves a choice.
 */
export interface SignUpControllers {
  name: TextEditingController;
  mobile: TextEditingController;
  email: TextEditingController;
  cpf: TextEditingController;
  identifier: TextEditingController;
  team: TextEditingController;
  manager: TextEditingController;
  password: TextEditingController;
  confirmation: TextEditingController;
}

export interface SignUpFieldListProps {
  /**
   * The same controller the page calls validate on, handed to AppForm so that the page's call
   * reaches the fields mounted below.
   */
  form: FormController;
  controllers: SignUpControllers;
  requirements: FirmRequirements;
  /** Every field checks itself once the form was sent. */
  mode: AutovalidateMode;
  /**
   * True when the list has at least one entry. While the teams are loading, or after a first read
   * that failed, the picker is therefore absent.
   */
  teamsShown: boolean;
  managersShown: boolean;
  teamsStatus: ReadStatus;
  /**
   * The holder keeps 'failed' even after the team picker is opened again and dismissed. The
   * failure row therefore needs teamChosen as well, otherwise it would offer a retry for a team no
   * longer picked.
   */
  managersStatus: ReadStatus;
  teamChosen: boolean;
  /**
   * Decides the manager field's error together with managersShown: a team without managers shows
   * no field and so demands no choice.
   */
  managerChosen: boolean;
  onOpenTeams: () => void;
  onOpenManagers: () => void;
  onRetryTeams: () => void;
  onRetryManagers: () => void;
}

/** The sign-up's fields in order: the common ones, the firm's own, the pickers and the passwords. */
export function SignUpFieldList(props: SignUpFieldListProps) {
  const { form, controllers, requirements, mode, teamsStatus, managersStatus, teamChosen } = props;
  const { name, mobile, email, cpf, identifier, team, manager, password, confirmation } = controllers;
  // Built once from the text present at the first render; later rebuilds go on with the same
  // formatter instead of making a new one at every keystroke.
  const [mobileMask] = useState(() => [InputMasksMixin.maskMobileFormatter(mobile.text)]);
  // Kept here and not beside the field, so the formatter stays the same when the CPF field leaves
  // and comes back with another answer from the firm.
  const [cpfMask] = useState(() => [InputMasksMixin.maskCpfFormatter(cpf.text)]);
  // The confirmation has no eye of its own. It starts hidden and follows the password's eye: one
  // press makes it readable, the next hides it again.
  const [confirmationType, setConfirmationType] = useState(TextInputTypeUi.password);
  // The label doubles as the switch: 'CRECI' shows a field with that title, and an empty label
  // shows none.
  const { identifierLabel } = requirements;

  // The password's eye reveals the confirmation with it.
  const toggleConfirmation = () =>
    setConfirmationType((type) => (type === TextInputTypeUi.password ? TextInputTypeUi.text : TextInputTypeUi.password));

  // Spread first in every text field, so a prop written after it wins. The confirmation uses this
  // to replace 'next' with 'done', as it is the last input.
  const field = {
    enabled: true,
    required: true,
    showErrorText: true,
    autovalidateMode: mode,
    textInputAction: 'next',
  } as const;

  // Each check reads its controller when it runs. The confirmation's check compares two
  // controllers, so its result can change while only the password is edited; the page's repeated
  // validation picks that up.
  return (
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
        {requirements.showCpf ? (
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
        {teamsStatus === 'failed' ? <ReadFailure testID="signup-teams-failed" message={TEAMS_LOAD_FAILED} onRetry={props.onRetryTeams} /> : null}
        {/* The pickers' fields take part in the form only while shown: a firm without teams, or a team without managers, has nothing to pick. */}
        {props.teamsShown ? (
          <PickerField testID="signup-team" label="Equipe de atuação" controller={team} mode={mode} onOpen={props.onOpenTeams} error={teamChosen ? null : 'Selecione uma Equipe'} />
        ) : null}
        {props.managersShown ? (
          <PickerField testID="signup-manager" label="Gerente" controller={manager} mode={mode} onOpen={props.onOpenManagers} error={props.managerChosen ? null : 'Selecione um Gerente'} />
        ) : null}
        {managersStatus === 'failed' && teamChosen ? (
          <ReadFailure testID="signup-managers-failed" message={MANAGERS_LOAD_FAILED} onRetry={props.onRetryManagers} />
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
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 20, gap: 8 },
});
