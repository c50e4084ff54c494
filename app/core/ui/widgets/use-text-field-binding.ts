import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useFormField, type AutovalidateMode, type FieldValidator } from './form/app-form';
import { TextEditingController, useControllerText } from './text-editing-controller';

export interface TextFieldBindingOptions {
  controller?: TextEditingController;
  validator?: FieldValidator;
  autovalidateMode?: AutovalidateMode;
}

/**
 * Ties a field's controller to its form entry: the text it shows, its check, and `write` for
 * text the field itself sets (typed or picked), which the field reports once, by itself.
 */
export function useTextFieldBinding({ controller: given, validator, autovalidateMode }: TextFieldBindingOptions) {
  const [ownController] = useState(() => new TextEditingController());
  const controller = given ?? ownController;
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  const field = useFormField({
    initialValue: controller.text,
    currentValue: () => controller.text,
    validator,
    autovalidateMode,
    focus: () => input.current?.focus(),
  });

  // Text set in code (a picked firm, remembered credentials) is a change of the field as well,
  // so a shown error is re-checked; typed and picked text is reported by the field, once.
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
  return { controller, text, input, field, write };
}
