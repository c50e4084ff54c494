/*
 * Builds the personal data form in two stages: it waits for a user and non-empty form data, then
 * creates the text controllers and masks once from that data. Text fields draw from their
 * controllers, while selects draw from the bloc's form data; edits of both kinds go back to the
 * bloc under the field's key. Custom fields are derived from the user's field list and share one
 * key between form data, controllers and masks.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { useBloc, useBlocSelector } from '@/core/blocs/react';
import { InputMasksMixin } from '@/core/mixins/input-masks-mixin';
import { InputSelect2 } from '@/core/ui/bottom-sheets/select2/input-select2';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi, type TextInputActionUi } from '@/core/ui/widgets/text-form-field-ui';
import type { TextInputFormatter } from '@/core/utils/masks';
import { customFieldKey, customFields, ProfilePageBloc, ProfilePageEvent } from '../blocs/profile-page-bloc';
import type { UserModel } from '@/core/data/models/user-model';
import { checkCpf, formatBirthday, YOUNGEST_AGE_MS } from '../profile-logic';
import { ProfileFormGroupView } from './profile-form-group-view';

const TEXT_KEYS = ['first_name', 'cpf', 'sex', 'civil_status', 'creci', 'mobile', 'phone', 'email', 'cep', 'address', 'city', 'uf'] as const;
/**
 * The birthday is kept out of TEXT_KEYS because its stored text must be reformatted before it goes
 * into a controller; the others are copied as they are.
 */
type TextKey = (typeof TEXT_KEYS)[number] | 'birthday';

const SEX = [
  { label: 'Masculino', value: 'm' },
  { label: 'Feminino', value: 'f' },
];
const CIVIL = [
  { label: 'Casado', value: 'casado' },
  { label: 'Solteiro', value: 'solteiro' },
  { label: 'Divorciado', value: 'divorciado' },
  { label: 'Viúvo', value: 'viuvo' },
];

/**
 * Null and undefined become an empty string, so a missing value doesn't show up as "null" or
 * "undefined" in a field.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Takes the label from the first configuration named "fieldIdentifier". A missing entry, a
 * non-string or an empty string falls back to "CRECI"; a value of "Registro" would give the label
 * "Registro:".
 */
function creciLabel(configurations: readonly unknown[]): string {
  const entry = configurations.find((c) => isJsonMap(c) && c.name === 'fieldIdentifier');
  const value = isJsonMap(entry) ? entry.value : undefined;
  return typeof value === 'string' && value !== '' ? value : 'CRECI';
}

/**
 * Describes one field for textField. Leaving out `optional` makes the field required, and leaving
 * out `action` gives the keyboard action "next".
 */
interface FieldSpec {
  key: TextKey;
  label: string;
  hint: string;
  type: TextInputTypeUi;
  optional?: boolean;
  mask?: (initial: string) => TextInputFormatter;
  action?: TextInputActionUi;
}

/** The personal data: fixed groups of the user record, then the firm's own fields. */
export function ProfileInfosFormView({ editMode }: { editMode: boolean }) {
  const user = useBlocSelector(ProfilePageBloc, (state) => state.userModel);
  const ready = useBlocSelector(ProfilePageBloc, (state) => Object.keys(state.formData).length > 0);
  // The fields are filled once, from the first form data; later changes never refill them.
  return user && ready ? <ProfileInfosFields editMode={editMode} user={user} /> : null;
}

function ProfileInfosFields({ editMode, user }: { editMode: boolean; user: UserModel }) {
  const bloc = useBloc(ProfilePageBloc);
  // Subscribed to, unlike the one-time read below, because the selects have no controller and must
  // redraw when their value changes.
  const formData = useBlocSelector(ProfilePageBloc, (state) => state.formData);
  const configurations = useBlocSelector(AppBloc, (state) => state.configurations);
  // Subtracts the form's horizontal padding of 20 on each side: a 390-wide window leaves 350 for
  // the selects. Change it together with the padding below.
  const width = useWindowDimensions().width - 40;
  // The lazy initializer runs once per mount, so typing, which changes the form data, neither
  // replaces the controllers nor resets the masks.
  const [filled] = useState(() => {
    const start = bloc.state.formData;
    const controllers = {} as Record<TextKey, TextEditingController>;
    for (const key of TEXT_KEYS) controllers[key] = new TextEditingController(textOf(start[key]));
    // A stored "1990-5-3" appears as "03/05/1990", and a missing birthday as an empty field. Only
    // the shown text is converted; the form data keeps its stored value until the user picks a
    // date.
    controllers.birthday = new TextEditingController(formatBirthday(start.birthday) ?? '');
    // Each mask is given the same initial text as its controller, so the two start from the same
    // value.
    const masks: Record<string, TextInputFormatter[]> = {
      cpf: [InputMasksMixin.maskCpfFormatter(textOf(start.cpf))],
      mobile: [InputMasksMixin.maskMobileFormatter(textOf(start.mobile))],
      phone: [InputMasksMixin.maskPhoneFormatter(textOf(start.phone))],
      cep: [InputMasksMixin.maskCepFormatter(textOf(start.cep))],
    };
    const custom = new Map<string, TextEditingController>();
    for (const field of customFields(user.fields)) {
      const key = customFieldKey(field.id);
      // An array, such as the value of a multiple select, would turn into comma-joined text, so it
      // gives an empty controller instead.
      const controller = new TextEditingController(Array.isArray(start[key]) ? '' : textOf(start[key]));
      custom.set(key, controller);
      const options = isJsonMap(field.options) ? field.options : {};
      // A custom field gets a mask only when its options hold a `mobile` map and getFieldMask
      // returns one; otherwise it has no formatter.
      const mask = isJsonMap(options.mobile) ? InputMasksMixin.getFieldMask(String(options.mobile.mask ?? ''), controller.text) : null;
      if (mask) masks[key] = [mask];
    }
    // The latest birthday is fixed at mount. Its span equals 18 years of 365 days, so leap days
    // put it a few days later than today's date eighteen years ago.
    return { controllers, masks, custom, birthdayMax: new Date(Date.now() - YOUNGEST_AGE_MS) };
  });
  const { controllers, masks, custom: customControllers, birthdayMax } = filled;
  // What was typed on this screen; a field never typed into passes its check.
  const typed = useRef(new Map<string, string>());

  // The controllers belong to this component, so it disposes of the fixed and the custom ones when
  // it unmounts.
  useEffect(
    () => () => {
      Object.values(controllers).forEach((c) => c.dispose());
      customControllers.forEach((c) => c.dispose());
    },
    [controllers, customControllers],
  );

  const change = (key: string, value: unknown) => bloc.add(ProfilePageEvent.changedFormData(key, value));
  // Builds a fixed field from its spec, using the key to find its controller and masks. Only "cpf"
  // gets a validator here; it reads the typed map and not the controller, so a stored value isn't
  // checked until it is edited.
  const textField = (spec: FieldSpec) => (
    <TextFormFieldUi
      key={spec.key}
      testID={`profile-${spec.key}`}
      label={spec.label}
      hint={spec.hint}
      type={spec.type}
      required={!spec.optional}
      enabled={editMode}
      controller={controllers[spec.key]}
      inputFormatters={masks[spec.key]}
      textInputAction={spec.action ?? 'next'}
      autovalidateMode="onUserInteraction"
      validator={spec.key === 'cpf' ? () => checkCpf(typed.current.get('cpf') ?? null) : undefined}
      onChanged={(text) => {
        typed.current.set(spec.key, text);
        change(spec.key, text);
      }}
    />
  );
  const creci = creciLabel(configurations);
  const fields = customFields(user.fields);

  return (
    <View testID="profile-infos-form" style={{ paddingHorizontal: 20 }}>
      <ProfileFormGroupView title="Dados pessoais" icon={IconGlyphs.user}>
        {textField({ key: 'first_name', label: 'Nome:', hint: 'Nome', type: TextInputTypeUi.text })}
        {textField({ key: 'cpf', label: 'CPF:', hint: 'CPF', type: TextInputTypeUi.number })}
        <InputSelect2 testID="profile-sex" label="Sexo:" title="Sexo:" hint="Selecione" items={SEX} value={formData.sex} enabled={editMode} width={width} onChanged={(v) => change('sex', v)} />
        <InputSelect2 testID="profile-civil_status" label="Estado Civil:" title="Estado Civil:" hint="Selecione" items={CIVIL} value={formData.civil_status} enabled={editMode} width={width} onChanged={(v) => change('civil_status', v)} />
        <TextFormFieldUi
          testID="profile-birthday"
          label="Data de Nascimento:"
          hint="Data de Nascimento"
          type={TextInputTypeUi.date}
          enabled={editMode}
          controller={controllers.birthday}
          maximumDate={birthdayMax}
          onChanged={(iso) => change('birthday', iso)}
        />
        {textField({ key: 'creci', label: `${creci}:`, hint: creci, type: TextInputTypeUi.text })}
      </ProfileFormGroupView>
      <ProfileFormGroupView title="Telefones para contatos" icon={IconGlyphs.phone}>
        {textField({ key: 'mobile', label: 'Celular:', hint: 'Celular', type: TextInputTypeUi.number })}
        {textField({ key: 'phone', label: 'Telefone:', hint: 'Telefone', type: TextInputTypeUi.number, optional: true })}
        {textField({ key: 'email', label: 'E-mail:', hint: 'E-mail', type: TextInputTypeUi.text })}
      </ProfileFormGroupView>
      <ProfileFormGroupView title="Endereço" icon={IconGlyphs.locationDot}>
        {textField({ key: 'cep', label: 'CEP:', hint: 'CEP', type: TextInputTypeUi.number, optional: true })}
        {textField({ key: 'address', label: 'Endereço:', hint: 'Endereço', type: TextInputTypeUi.text, optional: true })}
        {textField({ key: 'uf', label: 'Estado:', hint: 'Estado', type: TextInputTypeUi.text, optional: true })}
        {textField({ key: 'city', label: 'Cidade:', hint: 'Cidade', type: TextInputTypeUi.text, optional: true, action: 'done' })}
      </ProfileFormGroupView>
      {fields.length > 0 ? (
        <ProfileFormGroupView title="Outras Informações" icon={IconGlyphs.sliders}>
          {fields.map((field) => {
            // This must be the same key used when the controllers and masks were built, or the
            // lookups below find nothing.
            const key = customFieldKey(field.id);
            const name = String(field.name ?? '');
            const options = isJsonMap(field.options) ? field.options : {};
            if (field.type === 'select') {
              // Options that aren't an array give an empty list. Labels are turned into text but
              // values keep their type, so an option 3 shows "3" and reports the number 3.
              const list = Array.isArray(options.options) ? options.options : [];
              return (
                <InputSelect2
                  key={key}
                  testID={`profile-${key}`}
                  label={`${name}:`}
                  title={name}
                  hint="Selecione"
                  items={list.map((option) => ({ label: String(option), value: option }))}
                  multiple={options.multiple === true}
                  value={formData[key]}
                  enabled={editMode}
                  width={width}
                  onChanged={(v) => change(key, v)}
                />
              );
            }
            // Controllers exist for the fields known at mount. A text field that joins the user's
            // list later has none, and is left out instead of being drawn without one.
            const controller = customControllers.get(key);
            return controller ? (
              <TextFormFieldUi
                key={key}
                testID={`profile-${key}`}
                label={`${name}:`}
                hint={name}
                type={TextInputTypeUi.text}
                required={false}
                enabled={editMode}
                controller={controller}
                inputFormatters={masks[key]}
                textInputAction="done"
                onChanged={(text) => change(key, text)}
              />
            ) : null;
          })}
        </ProfileFormGroupView>
      ) : null}
    </View>
  );
}
