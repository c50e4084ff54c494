/*
 * Wraps the shared text field so that it only displays a choice: typing is off, a tap on the field
 * or its caret calls the same callback, and the text shown is whatever the caller puts in the
 * controller.
 */
import React from 'react';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import type { AutovalidateMode } from '@/core/ui/widgets/form/app-form';
import type { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';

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
export function PickerField({ testID, label, controller, mode, onOpen, error }: PickerFieldProps) {
  // The validator ignores the field's text and returns the caller's error as it stands, so the
  // caller must pass null once something is picked or the field stays invalid.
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
