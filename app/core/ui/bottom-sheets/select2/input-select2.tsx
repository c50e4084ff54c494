/*
 * Shows a choice as read-only text and opens the sheet that changes it. Text flows in from the
 * caller's `value` through an effect into the controller. A choice made in the sheet flows out
 * through `onSelected`, which updates the controller, the form field and then the caller. The
 * input takes no touches itself, so the surrounding pressable receives them.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, TextInput, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppStyle } from '@/core/ui/theme/app-style';
import { AppColors, CustomColors, FieldColors } from '@/core/ui/theme/custom-colors';
import { AppSpinner } from '@/core/ui/widgets/app-spinner';
import { FieldErrorBadge } from '@/core/ui/widgets/field-error-badge';
import { AppText } from '@/core/ui/widgets/app-text';
import { useFormField, type FieldValidator } from '@/core/ui/widgets/form/app-form';
import { TextEditingController, useControllerText } from '@/core/ui/widgets/text-editing-controller';
import { labelOf, Select2BottomSheet, type Select2Item } from './select2-bottom-sheet';

export interface InputSelect2Props {
  items: Select2Item[];
  /**
   * Single mode matches this with an item's value by strict equality; multiple mode expects an
   * array.
   */
  value?: unknown;
  multiple?: boolean;
  searchable?: boolean;
  grouped?: boolean;
  enabled?: boolean;
  /**
   * Keeps the sheet from opening and replaces the caret with a spinner.
   */
  loading?: boolean;
  label?: string;
  hint: string;
  title: string;
  validator?: FieldValidator;
  /**
   * Gets one item's value, or an array of values in multiple mode; null when nothing is chosen.
   */
  onChanged: (value: unknown) => void;
  controller?: TextEditingController;
  /**
   * Defaults to 45% of the window's width.
   */
  width?: number;
  padding?: ViewStyle;
  borderColor?: string;
  filled?: boolean;
  fillColor?: string;
  testID?: string;
}

/**
 * Multiple mode shows how many are chosen instead of their labels: three items give "Selecionados
 * 3".
 */
const selectedText = (count: number) => `Selecionados ${count}`;

/** The drop-down field: shows the current choice and opens a searchable list in a sheet. */
export function InputSelect2({
  items,
  value,
  multiple = false,
  searchable = false,
  grouped = false,
  enabled = true,
  loading = false,
  label,
  hint,
  title,
  validator,
  onChanged,
  controller: givenController,
  width,
  padding,
  borderColor = FieldColors.outline,
  filled = false,
  fillColor,
  testID,
}: InputSelect2Props) {
  // Created once even when a controller is given, since a hook cannot be called conditionally.
  const [ownController] = useState(() => new TextEditingController());
  const controller = givenController ?? ownController;
  const text = useControllerText(controller);
  const screen = useWindowDimensions();
  const field = useFormField({ initialValue: controller.text, validator, autovalidateMode: 'onUserInteraction' });

  // The shown text follows the value the caller passes; a value matching no item keeps the text.
  useEffect(() => {
    // Null and undefined both clear the text, while an empty array goes on to show "Selecionados
    // 0".
    if (value == null) controller.setText('');
    else if (multiple && Array.isArray(value)) controller.setText(selectedText(value.length));
    else {
      // Strict equality, so '2' does not find an item whose value is 2. As the effect also follows
      // `items`, a value set before its items arrive gets its label once they do.
      const match = items.find((item) => item.value === value);
      if (match) controller.setText(labelOf(match));
    }
  }, [controller, value, items, multiple]);

  // The field owns the controller it shows, also one it was given.
  useEffect(() => () => controller.dispose(), [controller]);

  const onSelected = (chosen: Select2Item[]) => {
    // Reached by pressing the chosen row again in single mode or by confirming without a choice in
    // multiple mode. Null is reported instead of `[]`, which would come back as "Selecionados 0".
    if (chosen.length === 0) {
      controller.setText('');
      // The form field holds the shown text, not the value, so it has to be told of each change
      // made here.
      field.didChange('');
      onChanged(null);
      return;
    }
    if (multiple) {
      const shown = selectedText(chosen.length);
      controller.setText(shown);
      field.didChange(shown);
      // Keeps the order of choosing. When two items share a value, the first one stands for both.
      onChanged(chosen.map((entry) => items.find((item) => item.value === entry.value)?.value));
      return;
    }
    // Single mode passes at most one item, so the first is the whole choice.
    const match = items.find((item) => item.value === chosen[0].value);
    const shown = match ? labelOf(match) : '';
    controller.setText(shown);
    field.didChange(shown);
    onChanged(match?.value);
  };

  const tap = () => {
    Keyboard.dismiss();
    // The keyboard is dismissed even when the field then stays shut.
    if (!enabled || items.length === 0 || loading) return;
    // The promise is ignored because the choice arrives through `onSelected`; dismissing the sheet
    // without choosing therefore changes nothing.
    void openBottomSheet(
      <Select2BottomSheet
        title={title}
        items={items}
        value={value}
        searchable={searchable}
        grouped={grouped}
        multiple={multiple}
        onSelected={onSelected}
      />,
      { backgroundColor: 'transparent' },
    );
  };

  const hasError = field.hasError;
  // The two colours rank their cases differently. For the outline an error comes first, for the
  // hint a field that cannot open does: a disabled field with an error has a red outline and a
  // disabled hint.
  const outline = hasError ? CustomColors.red : enabled ? borderColor : CustomColors.grey1;
  const hintColor =
    items.length === 0 || loading || !enabled ? FieldColors.disabledHint : hasError ? CustomColors.red : CustomColors.grey3;

  return (
    <View>
      {label != null ? <AppText style={styles.label}>{label}</AppText> : null}
      <View style={styles.space5} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? hint}
        testID={testID}
        onPress={tap}
        style={[{ width: width ?? screen.width * 0.45 }, padding]}
      >
        <View style={styles.stack}>
          <TextInput
            editable={false}
            pointerEvents="none"
            value={text}
            placeholder={hint}
            placeholderTextColor={hintColor}
            numberOfLines={1}
            style={[
              styles.input,
              AppStyle.inputText(),
              ELLIPSIS,
              { borderColor: outline, backgroundColor: filled ? fillColor : 'transparent' },
            ]}
          />
          {hasError ? (
            <FieldErrorBadge testID="select2-error-badge" />
          ) : (
            <View style={styles.caret} pointerEvents="none">
              {loading ? (
                <AppSpinner testID="select2-spinner" size={13} strokeWidth={2} color={CustomColors.lightBlue} />
              ) : (
                <AppIcon testID="select2-caret" glyph={IconGlyphs.caretDown} weight="solid" size={13} color={CustomColors.lightBlue} />
              )}
            </View>
          )}
        </View>
        <View style={styles.space5} />
      </Pressable>
    </View>
  );
}

// A long choice ends in an ellipsis before the caret; the browser's field can draw one.
const ELLIPSIS = Platform.OS === 'web' ? ({ textOverflow: 'ellipsis' } as unknown as TextStyle) : null;

/**
 * The caret is positioned absolutely without top or bottom, so the stack's `justifyContent`
 * centres it vertically over the input.
 */
const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: '600', color: CustomColors.primaryText },
  space5: { height: 5 },
  stack: { justifyContent: 'center' },
  input: {
    color: AppColors.black,
    fontWeight: '600',
    fontSize: 14,
    paddingLeft: 15,
    // The chosen text stops before the caret (13 from the edge, 13 wide).
    paddingRight: 34,
    paddingVertical: 20,
    borderWidth: 1,
    borderRadius: 3,
  },
  caret: { position: 'absolute', right: 13 },
});
