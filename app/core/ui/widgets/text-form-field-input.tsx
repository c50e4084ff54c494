import React, { useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { AppStyle } from '@/core/ui/theme/app-style';
import { CustomColors, FieldColors } from '@/core/ui/theme/custom-colors';
import { applyInputFormatters, type TextInputFormatter } from '@/core/utils/masks';

export interface MaskedTextInputProps {
  inputRef: Ref<TextInput>;
  testID?: string;
  accessibilityLabel?: string;
  value: string;
  /** The text the formatters see as the one before the keystroke. */
  previousText: () => string;
  inputFormatters?: TextInputFormatter[];
  /** The typed text once the formatters have shaped it. */
  onMaskedText: (text: string) => void;
  editable: boolean;
  autoFocus: boolean;
  multiline: boolean;
  numberOfLines?: number;
  keyboardType: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  submitBehavior: 'newline' | 'submit';
  onSubmitEditing: () => void;
  onTap?: () => void;
  secure: boolean;
  /** Passwords: no suggestions and no capitals, even while revealed. */
  password: boolean;
  email: boolean;
  placeholder?: string;
  /** Pickers take the tap themselves; the input lets it through. */
  passTouches: boolean;
  hasError: boolean;
}

/** The bordered input: its text shaped by the formatters, its border by focus and error. */
export function MaskedTextInput(props: MaskedTextInputProps) {
  const { inputRef, inputFormatters, previousText, onMaskedText, onTap, password, email, hasError } = props;
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={inputRef}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      value={props.value}
      onChangeText={(typed) => onMaskedText(applyInputFormatters(inputFormatters, previousText(), typed))}
      editable={props.editable}
      autoFocus={props.autoFocus}
      multiline={props.multiline}
      numberOfLines={props.numberOfLines}
      keyboardType={props.keyboardType}
      returnKeyType={props.returnKeyType}
      submitBehavior={props.submitBehavior}
      onSubmitEditing={props.onSubmitEditing}
      onPressIn={onTap}
      // The browser's input reports no press-in; its click is the tap.
      {...(Platform.OS === 'web' && onTap ? ({ onClick: onTap } as object) : null)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      secureTextEntry={props.secure}
      // A revealed password is still a password: no suggestions, no learning it into the dictionary.
      autoCorrect={password ? false : undefined}
      autoCapitalize={email || password ? 'none' : undefined}
      placeholder={props.placeholder}
      placeholderTextColor={CustomColors.grey3}
      pointerEvents={props.passTouches ? 'none' : 'auto'}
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
  );
}

const styles = StyleSheet.create({
  input: {
    fontWeight: '600',
    fontSize: 16,
    paddingHorizontal: 15,
    paddingVertical: 20,
    backgroundColor: 'transparent',
  },
});
