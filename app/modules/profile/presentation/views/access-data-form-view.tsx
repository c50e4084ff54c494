/*
 * Shows the e-mail and password fields once the bloc has form data, and sends e-mail and password
 * edits back to it as they are typed. The confirmation stays local: it is compared with the
 * password but not sent to the bloc. Text lives in controllers created once, and a ref records
 * which password fields were typed into, so the validators can tell untouched from emptied.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc, useBlocSelector } from '@/core/blocs/react';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppColors, CustomColors } from '@/core/ui/theme/custom-colors';
import { AppText } from '@/core/ui/widgets/app-text';
import { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import { ProfilePageBloc, ProfilePageEvent } from '../blocs/profile-page-bloc';
import { checkPassword } from '../profile-logic';
import { ProfileFormGroupView } from './profile-form-group-view';

/** The e-mail and a new password with its confirmation; the password never leaves this form but to the save. */
export function AccessDataFormView({ editMode }: { editMode: boolean }) {
  // An empty form map means the data hasn't arrived. Waiting matters because AccessDataFields
  // reads the e-mail only once, when it mounts.
  const ready = useBlocSelector(ProfilePageBloc, (state) => Object.keys(state.formData).length > 0);
  return ready ? <AccessDataFields editMode={editMode} /> : null;
}

function AccessDataFields({ editMode }: { editMode: boolean }) {
  const bloc = useBloc(ProfilePageBloc);
  // Built once from the bloc's current state, so later renders keep the typed text. A missing
  // e-mail becomes an empty string, not the word "null".
  const [controllers] = useState(() => ({
    email: new TextEditingController(bloc.state.formData.email == null ? '' : String(bloc.state.formData.email)),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
  }));
  // Follows the password field's toggle and applies it to the confirmation, which has no toggle of
  // its own. The flag is also the confirmation's key, so switching remounts that field; its text
  // survives because the controller lives out here.
  const [revealed, setRevealed] = useState(false);
  // Only typed text is checked; untouched fields pass.
  const typed = useRef({ password: false, confirmation: false });

  useEffect(() => () => Object.values(controllers).forEach((c) => c.dispose()), [controllers]);

  // Builds a validator that reads both controllers when it runs, so it compares the current texts.
  // "abc123" against an untouched confirmation is reported as different, while "abc" in both is
  // equal but too short.
  const check = (field: 'password' | 'confirmation') => () =>
    checkPassword(
      typed.current[field] ? controllers[field].text : null,
      controllers[field === 'password' ? 'confirmation' : 'password'].text,
    );

  return (
    <View testID="access-data-form" style={styles.page}>
      <ProfileFormGroupView title="Dados de Acesso" icon={IconGlyphs.lock}>
        <TextFormFieldUi
          testID="access-email"
          label="E-mail:"
          hint="E-mail"
          type={TextInputTypeUi.text}
          enabled={editMode}
          controller={controllers.email}
          onChanged={(text) => bloc.add(ProfilePageEvent.changedFormData('email', text))}
        />
        <TextFormFieldUi
          testID="access-password"
          label="Senha:"
          hint="Senha"
          type={TextInputTypeUi.password}
          showPasswordToggle
          maxLines={1}
          enabled={editMode}
          controller={controllers.password}
          autovalidateMode="onUserInteraction"
          validator={check('password')}
          onSuffixPressed={() => setRevealed((value) => !value)}
          onChanged={(text) => {
            // Marked before the event is sent, so a validation that follows already treats the
            // field as typed.
            typed.current.password = true;
            bloc.add(ProfilePageEvent.changedFormData('password', text));
          }}
        />
        <TextFormFieldUi
          testID="access-confirmation"
          label="Confirmar Senha:"
          hint="Confirmar Senha"
          type={revealed ? TextInputTypeUi.text : TextInputTypeUi.password}
          key={revealed ? 'shown' : 'hidden'}
          maxLines={1}
          textInputAction="done"
          enabled={editMode}
          controller={controllers.confirmation}
          autovalidateMode="onUserInteraction"
          validator={check('confirmation')}
          onChanged={() => {
            // Only the mark is set; this text isn't added to the form data.
            typed.current.confirmation = true;
          }}
        />
      </ProfileFormGroupView>
      <View style={styles.note}>
        <AppText style={styles.noteText}>Ao alterar sua senha você será desconectado e precisará logar novamente.</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20 },
  note: { backgroundColor: AppColors.infoNote, borderRadius: 8, padding: 14, alignItems: 'center' },
  noteText: { color: CustomColors.secondaryText, fontSize: 13, textAlign: 'center' },
});
