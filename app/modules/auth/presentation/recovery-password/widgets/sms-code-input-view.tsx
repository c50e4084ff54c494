import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import { AppStyle } from '@/core/ui/theme/app-style';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { useFormField, type AutovalidateMode, type FieldValidator } from '@/core/ui/widgets/form/app-form';

const BOXES = [0, 1, 2, 3] as const;
export type Box = (typeof BOXES)[number];

/**
 * The boxes' logic, apart from the view. `table` is what each box reported: a digit, the empty
 * text of the start, or nothing once backspace cleared it; `current` the box typing moved to.
 */
export class SmsCodeBoxes {
  readonly texts: string[] = ['', '', '', ''];
  readonly table: Record<Box, string | null> = { 0: '', 1: '', 2: '', 3: '' };
  current: Box | null = null;
  focused: Box | null = null;

  focus(n: Box): void {
    this.focused = n;
  }

  blur(n: Box): void {
    if (this.focused === n) this.focused = null;
  }

  /** The four digits joined once every box holds one; "" until then. */
  get code(): string {
    return this.texts.every((text) => text !== '') ? BOXES.map((n) => this.table[n] ?? '').join('') : '';
  }

  /**
   * Box `n` now holds `typed`; answers the box to focus next, or null. Anything but digits is
   * refused (false), whatever keyboard typed it.
   */
  change(n: Box, typed: string): { accepted: boolean; focus: Box | null } {
    const digits = typed.replace(/[^0-9]/g, '');
    if (typed !== '' && digits === '') return { accepted: false, focus: null };
    const text = digits.slice(-1);
    this.texts[n] = text;
    if (text === '') {
      if (n === 0) this.current = null;
      return { accepted: true, focus: null };
    }
    this.table[n] = text;
    if (n === 3) return { accepted: true, focus: null };
    this.current = (n + 1) as Box;
    return { accepted: true, focus: this.current };
  }

  /** A key went down (hardware or web keyboard); answers the box to focus, or null. */
  keyDown(key: string): Box | null {
    const box = this.current;
    if (box === null) return null;
    if (key === 'Backspace') {
      if (this.focused !== box) return null;
      if (this.table[box] !== null) {
        this.table[box] = null;
        return null;
      }
      if (box === 0) return null;
      this.current = (box - 1) as Box;
      return this.current;
    }
    if (this.table[box] && box < 3) {
      const next = (box + 1) as Box;
      this.current = next;
      this.texts[next] = '';
      return next;
    }
    return null;
  }
}

export interface SMSCodeInputViewProps {
  validator: FieldValidator;
  onChanged: (code: string) => void;
  autovalidateMode: AutovalidateMode;
}

/** Four one-digit boxes that move the focus along and report the whole code after each change. */
export function SMSCodeInputView({ validator, onChanged, autovalidateMode }: SMSCodeInputViewProps) {
  const [boxes] = useState(() => new SmsCodeBoxes());
  const [, redraw] = useState(0);
  const inputs = useRef<(TextInput | null)[]>([]);
  const field = useFormField({
    initialValue: '',
    currentValue: () => boxes.code,
    validator,
    autovalidateMode,
    focus: () => inputs.current[0]?.focus(),
  });

  const focusBox = (n: Box | null) => {
    if (n === null) return;
    boxes.focus(n);
    inputs.current[n]?.focus();
  };

  const changed = (n: Box, typed: string) => {
    const { accepted, focus } = boxes.change(n, typed);
    redraw((v) => v + 1);
    if (!accepted) return;
    focusBox(focus);
    field.didChange(boxes.code);
    onChanged(boxes.code);
  };

  const keyDown = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    focusBox(boxes.keyDown(event.nativeEvent.key));
    redraw((v) => v + 1);
  };

  return (
    <View testID="sms-code-input">
      <View style={styles.row}>
        {BOXES.map((n) => {
          const line = field.hasError
            ? CustomColors.red
            : boxes.focused === n || boxes.texts[n] !== ''
              ? CustomColors.lightBlue
              : CustomColors.grey1;
          return (
            <View key={n} style={[styles.box, n < 3 ? styles.gap : null, { borderBottomColor: line }]} testID={`sms-code-box-${n}`}>
              <TextInput
                ref={(input) => {
                  inputs.current[n] = input;
                }}
                testID={`sms-code-${n}`}
                accessibilityLabel={`Dígito ${n + 1} do código`}
                value={boxes.texts[n]}
                onChangeText={(text) => changed(n, text)}
                onKeyPress={keyDown}
                onFocus={() => {
                  boxes.focus(n);
                  redraw((v) => v + 1);
                }}
                onBlur={() => {
                  boxes.blur(n);
                  redraw((v) => v + 1);
                }}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={1}
                style={[styles.input, AppStyle.inputText()]}
              />
            </View>
          );
        })}
      </View>
      <View style={styles.under} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  box: { width: 60, height: 55, borderBottomWidth: 3, padding: 5 },
  gap: { marginRight: 20 },
  input: {
    flex: 1,
    textAlign: 'center',
    fontSize: 24,
    fontWeight: '500',
    color: CustomColors.fontLight2,
    borderWidth: 0,
    padding: 0,
    minWidth: 0,
    // The underline shows the focus; the browser's own ring would box the digit.
    outlineWidth: 0,
  },
  under: { height: 5 },
});
