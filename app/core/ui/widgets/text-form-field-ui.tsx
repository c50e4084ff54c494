import React, { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import type { TextInputFormatter } from '@/core/utils/masks';
import type { AutovalidateMode, FieldValidator } from './form/app-form';
import type { TextEditingController } from './text-editing-controller';
import { pickShownDate, pickShownTime, type PickedValue } from './text-form-field-dates';
import { TextFormFieldErrorLine } from './text-form-field-error-line';
import { MaskedTextInput } from './text-form-field-input';
import { TextFormFieldLabel } from './text-form-field-label';
import { TextFormFieldSuffix } from './text-form-field-suffix';
import { useTextFieldBinding } from './use-text-field-binding';

export { formatDatePattern, parseShownDate, parseShownTime } from './text-form-field-dates';

export enum TextInputTypeUi {
  text = 'text',
  email = 'email',
  phone = 'phone',
  number = 'number',
  multiline = 'multiline',
  password = 'password',
  date = 'date',
  time = 'time',
}

export type TextInputActionUi = 'next' | 'done' | 'newline';

const KEYBOARDS: Record<TextInputTypeUi, KeyboardTypeOptions> = {
  [TextInputTypeUi.text]: 'default',
  [TextInputTypeUi.email]: 'email-address',
  [TextInputTypeUi.phone]: 'phone-pad',
  [TextInputTypeUi.number]: 'numbers-and-punctuation',
  [TextInputTypeUi.multiline]: 'default',
  [TextInputTypeUi.password]: 'default',
  [TextInputTypeUi.date]: 'default',
  [TextInputTypeUi.time]: 'default',
};

const RETURN_KEYS: Record<TextInputActionUi, ReturnKeyTypeOptions> = { next: 'next', done: 'done', newline: 'default' };

export interface TextFormFieldUiProps {
  type: TextInputTypeUi;
  label?: string;
  hint?: string;
  controller?: TextEditingController;
  validator?: FieldValidator;
  autovalidateMode?: AutovalidateMode;
  enabled: boolean;
  readOnly?: boolean;
  autofocus?: boolean;
  required?: boolean;
  showErrorText?: boolean;
  showPasswordToggle?: boolean;
  suffixIcon?: ReactNode;
  maxLines?: number;
  inputFormatters?: TextInputFormatter[];
  textInputAction?: TextInputActionUi;
  maximumDate?: Date;
  minimumDate?: Date;
  dateFormat?: string;
  timeFormat?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: () => void;
  onSuffixPressed?: () => void;
  onTap?: () => void;
  testID?: string;
}


/** The labelled input of every form: text kinds, passwords with a reveal button, dates and times. */
export function TextFormFieldUi(props: TextFormFieldUiProps) {
  const {
    type,
    label,
    hint,
    validator,
    autovalidateMode,
    enabled,
    readOnly = false,
    autofocus = false,
    required = true,
    showErrorText = true,
    showPasswordToggle = false,
    suffixIcon,
    maxLines,
    inputFormatters,
    textInputAction,
    maximumDate,
    minimumDate,
    dateFormat = 'dd/MM/yyyy',
    timeFormat = 'HH:mm',
    onChanged,
    onSubmitted,
    onSuffixPressed,
    onTap,
    testID,
  } = props;
  const { controller, text, input, field, write } = useTextFieldBinding({ controller: props.controller, validator, autovalidateMode });
  // The keyboard is chosen once, when the field is made.
  const [keyboard] = useState(() => KEYBOARDS[type]);
  const [obscured, setObscured] = useState(true);

  const isDate = type === TextInputTypeUi.date;
  const isTime = type === TextInputTypeUi.time;
  const enabledFormField = enabled && !isDate && !isTime;
  const isPassword = type === TextInputTypeUi.password;
  const passwordToggle = isPassword && showPasswordToggle;
  const hasError = field.hasError;

  const buttonAction = () => {
    onSuffixPressed?.();
    // Only the eye may reveal a password; a field without it (the confirmation) stays hidden.
    if (passwordToggle) setObscured((value) => !value);
  };

  const changeText = (next: string) => {
    write(next);
    field.didChange(next);
    onChanged?.(next);
  };

  const openPicker = () => {
    if (!enabled) return;
    const options = { text: controller.text, maximumDate, minimumDate };
    if (isDate) {
      void pickShownDate({ ...options, pattern: dateFormat }).then(({ shown, iso }: PickedValue) => {
        write(shown);
        field.didChange(shown);
        onChanged?.(iso);
      });
    } else if (isTime) {
      void pickShownTime({ ...options, pattern: timeFormat }).then(({ shown, iso }: PickedValue) => {
        write(shown);
        onChanged?.(iso);
        field.didChange(shown);
      });
    }
  };

  const submit = () => {
    onSubmitted?.();
    if (!field.focusNext()) Keyboard.dismiss();
  };

  const multiline = type === TextInputTypeUi.multiline || (maxLines != null && maxLines > 1);
  const content = (
    <View style={styles.column}>
      <TextFormFieldLabel label={label} required={required} />
      <View style={styles.inputStack}>
        <MaskedTextInput
          inputRef={input}
          testID={testID}
          accessibilityLabel={label ?? hint}
          value={text}
          previousText={() => controller.text}
          inputFormatters={inputFormatters}
          onMaskedText={changeText}
          editable={enabledFormField && !readOnly}
          autoFocus={autofocus}
          multiline={multiline}
          numberOfLines={maxLines}
          keyboardType={keyboard}
          returnKeyType={textInputAction ? RETURN_KEYS[textInputAction] : undefined}
          submitBehavior={multiline && textInputAction !== 'next' ? 'newline' : 'submit'}
          onSubmitEditing={submit}
          onTap={onTap}
          secure={isPassword && obscured}
          password={isPassword}
          email={type === TextInputTypeUi.email}
          placeholder={hint}
          passTouches={isDate || isTime}
          hasError={hasError}
        />
        {readOnly && onTap ? (
          // A read-only field (a picker) takes the whole tap; the browser's input would swallow it.
          <Pressable
            testID={testID ? `${testID}-tap` : undefined}
            accessibilityRole="button"
            accessibilityLabel={label ?? hint}
            onPress={onTap}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <TextFormFieldSuffix
          hasError={hasError}
          enabled={enabled}
          passwordToggle={passwordToggle}
          obscured={obscured}
          suffixIcon={suffixIcon}
          onPress={buttonAction}
        />
      </View>
      <TextFormFieldErrorLine message={hasError && showErrorText ? field.error : null} />
    </View>
  );
  if (!isDate && !isTime) return content;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label ?? hint} onPress={openPicker} testID={testID && `${testID}-tap`}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  inputStack: { justifyContent: 'center' },
});
