import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';
import { dateTimePicker } from '@/core/utils/date-time-picker';
import { parseIsoDateTime } from '@/core/utils/filters';
import { applyInputFormatters, type TextInputFormatter } from '@/core/utils/masks';
import { logger } from '@/core/utils/logger';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppStyle } from '@/core/ui/theme/app-style';
import { CustomColors, FieldColors } from '@/core/ui/theme/custom-colors';
import { FieldErrorBadge } from './field-error-badge';
import { AppText } from './app-text';
import { useFormField, type AutovalidateMode, type FieldValidator } from './form/app-form';
import { TextEditingController, useControllerText } from './text-editing-controller';
import { pad } from '@/core/utils/dates';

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


/** Writes a date with a "dd", "MM", "yyyy", "HH", "mm" pattern. */
export function formatDatePattern(date: Date, pattern: string): string {
  return pattern
    .replace('yyyy', pad(date.getFullYear(), 4))
    .replace('dd', pad(date.getDate()))
    .replace('MM', pad(date.getMonth() + 1))
    .replace('HH', pad(date.getHours()))
    .replace('mm', pad(date.getMinutes()));
}

/** Reads "dd/MM/yyyy"; null when the text is not such a date. */
export function parseShownDate(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return date.getDate() === Number(m[1]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/** Reads "HH:mm" onto today; null when the text is not such a time. */
export function parseShownTime(text: string, today = new Date()): Date | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  const at = new Date(today.getTime());
  at.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return at;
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
  const [ownController] = useState(() => new TextEditingController());
  const controller = props.controller ?? ownController;
  const text = useControllerText(controller);
  // The keyboard is chosen once, when the field is made.
  const [keyboard] = useState(() => KEYBOARDS[type]);
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const field = useFormField({
    initialValue: controller.text,
    currentValue: () => controller.text,
    validator,
    autovalidateMode,
    focus: () => input.current?.focus(),
  });

  // Text set in code (a picked firm, remembered credentials) is a change of the field as well,
  // so a shown error is re-checked; typed and picked text is reported below, once.
  const reported = useRef(controller.text);
  const { didChange } = field;
  useEffect(() => {
    reported.current = controller.text;
    return controller.addListener(() => {
      if (controller.text === reported.current) return;
      reported.current = controller.text;
      didChange(controller.text);
    });
  }, [controller, didChange]);
  const write = (next: string) => {
    reported.current = next;
    controller.setText(next);
  };

  const isDate = type === TextInputTypeUi.date;
  const isTime = type === TextInputTypeUi.time;
  const enabledFormField = enabled && !isDate && !isTime;
  const isPassword = type === TextInputTypeUi.password;
  const hasError = field.hasError;

  const buttonAction = () => {
    onSuffixPressed?.();
    // Only the eye may reveal a password; a field without it (the confirmation) stays hidden.
    if (isPassword && showPasswordToggle) setObscured((value) => !value);
  };

  const changeText = (typed: string) => {
    const next = applyInputFormatters(inputFormatters, controller.text, typed);
    write(next);
    field.didChange(next);
    onChanged?.(next);
  };

  const capped = (value: Date) => (maximumDate && value > maximumDate ? maximumDate : value);

  const openPicker = () => {
    if (!enabled) return;
    if (isDate) {
      const start = minimumDate ?? capped(parseShownDate(controller.text) ?? new Date());
      void dateTimePicker(start, { maximumDate, minimumDate }).then((iso) => {
        const shown = formatDatePattern(readIso(iso, start), dateFormat);
        write(shown);
        field.didChange(shown);
        onChanged?.(iso);
      });
    } else if (isTime) {
      const start = capped(parseShownTime(controller.text) ?? new Date());
      void dateTimePicker(start, { typePicker: 'time' }).then((iso) => {
        const shown = formatDatePattern(readIso(iso, start), timeFormat);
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
      <View style={styles.labelRow}>
        {label != null ? <AppText style={styles.label}>{label}</AppText> : null}
        <View style={styles.flex} />
        {!required ? <AppText style={styles.optional}>Opcional</AppText> : null}
      </View>
      <View style={styles.space3} />
      <View style={styles.inputStack}>
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={label ?? hint}
          value={text}
          onChangeText={changeText}
          editable={enabledFormField && !readOnly}
          autoFocus={autofocus}
          multiline={multiline}
          numberOfLines={maxLines}
          keyboardType={keyboard}
          returnKeyType={textInputAction ? RETURN_KEYS[textInputAction] : undefined}
          submitBehavior={multiline && textInputAction !== 'next' ? 'newline' : 'submit'}
          onSubmitEditing={submit}
          onPressIn={onTap}
          // The browser's input reports no press-in; its click is the tap.
          {...(Platform.OS === 'web' && onTap ? ({ onClick: onTap } as object) : null)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={isPassword && obscured}
          // A revealed password is still a password: no suggestions, no learning it into the dictionary.
          autoCorrect={isPassword ? false : undefined}
          autoCapitalize={type === TextInputTypeUi.email || isPassword ? 'none' : undefined}
          placeholder={hint}
          placeholderTextColor={CustomColors.grey3}
          pointerEvents={isDate || isTime ? 'none' : 'auto'}
          style={[
            styles.input,
            AppStyle.inputText(),
            {
              color: hasError ? FieldColors.error : CustomColors.primaryText,
              borderColor: hasError ? FieldColors.error : FieldColors.outline,
              borderRadius: focused || hasError ? 5 : 4,
              borderWidth: focused && !hasError ? 2 : 1,
            },
          ]}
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
        {hasError ? (
          <FieldErrorBadge testID="field-error-badge" />
        ) : (
          <>
            {isPassword && showPasswordToggle ? (
              <Pressable
                testID="password-toggle"
                accessibilityRole="button"
                accessibilityLabel={obscured ? 'Mostrar senha' : 'Ocultar senha'}
                onPress={() => enabled && buttonAction()}
                style={styles.revealButton}
              >
                <AppIcon
                  glyph={obscured ? IconGlyphs.eye : IconGlyphs.eyeSlash}
                  weight="regular"
                  size={20}
                  color={enabled ? CustomColors.lightBlue : CustomColors.grey1}
                />
              </Pressable>
            ) : null}
            {suffixIcon != null || !(isPassword && showPasswordToggle) ? (
              <Pressable
                testID="field-suffix-button"
                accessibilityRole="button"
                onPress={() => enabled && buttonAction()}
                style={styles.suffixButton}
              >
                {suffixIcon ?? null}
              </Pressable>
            ) : null}
          </>
        )}
      </View>
      <View style={styles.space7} />
      {hasError && showErrorText ? <AppText style={styles.errorText}>{field.error}</AppText> : null}
    </View>
  );
  if (!isDate && !isTime) return content;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label ?? hint} onPress={openPicker} testID={testID && `${testID}-tap`}>
      {content}
    </Pressable>
  );
}

function readIso(iso: string, fallback: Date): Date {
  try {
    return parseIsoDateTime(iso);
  } catch (error) {
    logger.warn('TextFormFieldUi: picker result unreadable', error);
    return fallback;
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  label: { fontSize: 16, fontWeight: '600', color: CustomColors.primaryText },
  optional: { fontSize: 12, fontWeight: '600', color: FieldColors.optional },
  space3: { height: 3 },
  space7: { height: 7 },
  inputStack: { justifyContent: 'center' },
  input: {
    fontWeight: '600',
    fontSize: 16,
    paddingHorizontal: 15,
    paddingVertical: 20,
    backgroundColor: 'transparent',
  },
  revealButton: {
    position: 'absolute',
    right: 5,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  suffixButton: {
    position: 'absolute',
    right: 5,
    padding: 8,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { fontSize: 13, fontWeight: '500', color: FieldColors.error },
});
