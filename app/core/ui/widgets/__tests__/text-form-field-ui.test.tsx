/*
 * Exercises TextFormFieldUi from the outside, through labels, test ids and the text of its
 * controller. The first group covers validation, taps, password hiding and input formatting,
 * mostly inside a small form whose button triggers validation. The second group covers the date
 * and time kinds, where a fake picker gives the answer and the field turns it into shown text and
 * a reported value.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeDateTimePicker } from '@/core/utils/date-time-picker-fake';
import { AppForm, useFormController, type FormController } from '@/core/ui/widgets/form/app-form';
import { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi, type TextFormFieldUiProps } from '@/core/ui/widgets/text-form-field-ui';

/**
 * Whitespace alone counts as empty, since the value is trimmed before the check.
 */
const required = (value: string) => (value.trim() ? null : 'Campo obrigatório');

/**
 * Fields are keyed by index, so a rerender with new props reaches the same mounted fields and
 * keeps any error they show; the tests that swap a validator rely on this. Props are spread last,
 * so a test can override the type and enabled defaults.
 */
function Form({ fields }: { fields: Partial<TextFormFieldUiProps>[] }) {
  const form: FormController = useFormController();
  return (
    <AppForm controller={form}>
      {fields.map((props, index) => (
        <TextFormFieldUi key={index} type={TextInputTypeUi.text} enabled {...props} />
      ))}
      <Pressable onPress={() => form.validate()}>
        <Text>Enviar</Text>
      </Pressable>
    </AppForm>
  );
}

/**
 * Lets pending promise callbacks run inside act, so the state changes that follow a picker's
 * answer are applied before the assertions.
 */
const flush = () => act(async () => undefined);

describe('TextFormFieldUi', () => {
  it('shows "Opcional" only on fields that are not required', () => {
    render(<Form fields={[{ label: 'Nome' }, { label: 'Apelido', required: false }]} />);
    // Nome leaves required unset and counts as required, so the one match belongs to Apelido.
    expect(screen.getAllByText('Opcional')).toHaveLength(1);
  });

  it('shows the error badge and message after a submit and re-checks as the user types', () => {
    render(<Form fields={[{ label: 'E-mail', hint: 'seu e-mail', validator: required }]} />);
    expect(screen.queryByTestId('field-error-badge')).toBeNull();
    fireEvent.press(screen.getByText('Enviar'));
    expect(screen.getByTestId('field-error-badge')).toBeTruthy();
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
    // The badge takes the place of the buttons at the right end.
    expect(screen.queryByTestId('field-suffix-button')).toBeNull();
    // No autovalidateMode is set here: the earlier submit is enough to make typing check the field
    // again.
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana@exemplo.com');
    expect(screen.queryByTestId('field-error-badge')).toBeNull();
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
  });

  it('a shown error follows its validator when what it checks changes outside the text (a picked customer)', () => {
    const controller = new TextEditingController();
    // Each call builds a validator that ignores the text and looks only at the deal it was given,
    // so changing the deal means passing a new validator.
    const picked = (deal: string | null) => () => (deal ? null : 'Informe o cliente.');
    const { rerender } = render(<Form fields={[{ label: 'Cliente:', controller, validator: picked(null) }]} />);
    fireEvent.press(screen.getByText('Enviar'));
    // The sheet writes the customer's name before the host knows the deal.
    act(() => controller.setText('Ana Souza'));
    // The text is filled by now, but the validator still sees no deal, so the message has to stay.
    expect(screen.getByText('Informe o cliente.')).toBeTruthy();
    // Only the validator changes in this render, not the text, so the error can clear only if the
    // field runs its check again on render.
    rerender(<Form fields={[{ label: 'Cliente:', controller, validator: picked('d-1') }]} />);
    expect(screen.queryByText('Informe o cliente.')).toBeNull();
    // A field without an error is not checked by a render.
    rerender(<Form fields={[{ label: 'Cliente:', controller, validator: picked(null) }]} />);
    // The validator fails again here, yet nothing appears: a render may update or clear a shown
    // error but does not raise a new one.
    expect(screen.queryByText('Informe o cliente.')).toBeNull();
  });

  it('keeps the badge but writes no message when showErrorText is off', () => {
    render(<Form fields={[{ label: 'Nome', validator: required, showErrorText: false }]} />);
    fireEvent.press(screen.getByText('Enviar'));
    expect(screen.getByTestId('field-error-badge')).toBeTruthy();
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
  });

  it('validates text set in code through the controller, not only typed text', () => {
    const controller = new TextEditingController();
    render(<Form fields={[{ label: 'Empresa', validator: required, controller }]} />);
    // The text bypasses the input's own change event, so validation passes only if it reads the
    // controller.
    act(() => controller.setText('Acme Incorporadora'));
    fireEvent.press(screen.getByText('Enviar'));
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
  });

  it('hands a tap on a read-only field to onTap', () => {
    const onTap = jest.fn();
    render(<Form fields={[{ label: 'Empresa', readOnly: true, onTap, testID: 'company' }]} />);
    // The tap target carries the field's test id with "-tap" added; the date and time tests press
    // it the same way.
    fireEvent.press(screen.getByTestId('company-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('re-checks a field when its text is set in code after a submit (a picked value clears the error)', () => {
    const controller = new TextEditingController();
    render(<Form fields={[{ label: 'Empresa', validator: required, controller, readOnly: true, autovalidateMode: 'onUserInteraction' }]} />);
    fireEvent.press(screen.getByText('Enviar'));
    expect(screen.getByTestId('field-error-badge')).toBeTruthy();
    // Nobody can type into a read-only field, so the change of the controller's text is what has
    // to set off the new check.
    act(() => controller.setText('Acme Incorporadora'));
    expect(screen.queryByTestId('field-error-badge')).toBeNull();
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
  });

  it('validates on interaction before any submit when asked to', () => {
    render(<Form fields={[{ label: 'Nome', validator: required, autovalidateMode: 'onUserInteraction' }]} />);
    // The text goes through 'a' first, so that emptying it is a real change; no submit happens in
    // this test.
    fireEvent.changeText(screen.getByLabelText('Nome'), 'a');
    fireEvent.changeText(screen.getByLabelText('Nome'), '');
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
  });

  it('reveals a password only through the eye toggle', () => {
    render(
      <Form
        fields={[
          { label: 'Senha', type: TextInputTypeUi.password, showPasswordToggle: true, maxLines: 1 },
          { label: 'Confirmar senha', type: TextInputTypeUi.password, maxLines: 1 },
        ]}
      />,
    );
    const withEye = screen.getByLabelText('Senha');
    const confirmation = screen.getByLabelText('Confirmar senha');
    expect(withEye.props.secureTextEntry).toBe(true);
    // Both fields are passwords, but only the first sets showPasswordToggle, so one toggle is
    // expected.
    expect(screen.getAllByTestId('password-toggle')).toHaveLength(1);
    expect(withEye.props.autoCorrect).toBe(false);
    fireEvent.press(screen.getByLabelText('Mostrar senha'));
    expect(withEye.props.secureTextEntry).toBe(false);
    // Autocorrection stays off while the password is readable, since it depends on the field being
    // a password and not on the text being hidden.
    expect(withEye.props.autoCorrect).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar senha'));
    expect(withEye.props.secureTextEntry).toBe(true);
    // The confirmation field has only the empty button at its right end: a tap there keeps it hidden.
    fireEvent.press(screen.getByTestId('field-suffix-button'));
    expect(confirmation.props.secureTextEntry).toBe(true);
  });

  it('runs onSuffixPressed only while enabled', () => {
    const pressed = jest.fn();
    // Rendered without a form around it, so the field must also work on its own.
    const { rerender } = render(<TextFormFieldUi type={TextInputTypeUi.text} enabled onSuffixPressed={pressed} suffixIcon={<Text>lupa</Text>} />);
    fireEvent.press(screen.getByText('lupa'));
    rerender(<TextFormFieldUi type={TextInputTypeUi.text} enabled={false} onSuffixPressed={pressed} suffixIcon={<Text>lupa</Text>} />);
    fireEvent.press(screen.getByText('lupa'));
    // Both presses reach the icon, but the second comes while the field is disabled and must not
    // count.
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('applies the input formatters while typing', () => {
    const changed = jest.fn();
    // The formatter receives the old and the typed text and returns what to keep: '11a9' becomes
    // '119'. Both the input and onChanged must see that result, not the raw typing.
    const digitsOnly = { formatEditUpdate: (_: string, typed: string) => typed.replace(/\D/g, '') };
    render(<TextFormFieldUi type={TextInputTypeUi.phone} label="Celular" enabled inputFormatters={[digitsOnly]} onChanged={changed} />);
    fireEvent.changeText(screen.getByLabelText('Celular'), '11a9');
    expect(screen.getByLabelText('Celular').props.value).toBe('119');
    expect(changed).toHaveBeenCalledWith('119');
  });
});

describe('TextFormFieldUi date and time kinds', () => {
  const today = new Date();
  // Builds dd/MM/yyyy by hand; getMonth counts from 0, hence the + 1.
  const shownToday = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;

  // The start value is today for an empty field, otherwise the date shown. A minimum date takes
  // precedence over both, even when the shown date is later: 15/08/2030 with a minimum of 2
  // January 2025 (month 0) gives 02/01/2025.
  it.each([
    ['an empty field', '', undefined, shownToday],
    ['a field showing a date', '15/08/2023', undefined, '15/08/2023'],
    ['a field with a minimum date', '15/08/2030', new Date(2025, 0, 2), '02/01/2025'],
  ])('cancelling the picker on %s writes the start value', async (_case, shown, minimumDate, expected) => {
    const controller = new TextEditingController(shown);
    const changed = jest.fn();
    render(
      <TextFormFieldUi
        type={TextInputTypeUi.date}
        label="Data"
        enabled
        controller={controller}
        minimumDate={minimumDate}
        onChanged={changed}
        testID="data"
      />,
    );
    // The answer must be queued before the press that opens the picker; null stands for a cancel.
    fakeDateTimePicker.answerNext(null);
    fireEvent.press(screen.getByTestId('data-tap'));
    await flush();
    expect(controller.text).toBe(expected);
    // A cancel still reports one change, in ISO form, while the field shows the day-first text.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls[0][0]).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it('writes a chosen date as dd/MM/yyyy and reports the picker text', async () => {
    const controller = new TextEditingController();
    const changed = jest.fn();
    render(<TextFormFieldUi type={TextInputTypeUi.date} label="Data" enabled controller={controller} onChanged={changed} testID="data" />);
    // Month 2 is March, and the 13:30 is there to be dropped: the reported value is midnight of
    // that day.
    fakeDateTimePicker.answerNext(new Date(2024, 2, 5, 13, 30));
    fireEvent.press(screen.getByTestId('data-tap'));
    await flush();
    expect(controller.text).toBe('05/03/2024');
    expect(changed).toHaveBeenCalledWith('2024-03-05T00:00:00.000');
  });

  it('writes a chosen time as HH:mm', async () => {
    const controller = new TextEditingController('08:15');
    render(<TextFormFieldUi type={TextInputTypeUi.time} label="Hora" enabled controller={controller} testID="hora" />);
    fakeDateTimePicker.answerNext(new Date(2024, 0, 1, 9, 5));
    fireEvent.press(screen.getByTestId('hora-tap'));
    await flush();
    expect(controller.text).toBe('09:05');
    // Earlier tests open the picker too, so index 0 is right only if the list of calls starts
    // empty for each test.
    const call = fakeDateTimePicker.calls[0];
    expect(call.kind).toBe('time');
    // The picker starts from the time already shown: 08:15 gives hour 8.
    expect(call.request.value.getHours()).toBe(8);
  });

  it('does not open the picker when disabled', async () => {
    render(<TextFormFieldUi type={TextInputTypeUi.date} label="Data" enabled={false} testID="data" />);
    fireEvent.press(screen.getByTestId('data-tap'));
    await flush();
    expect(fakeDateTimePicker.calls).toHaveLength(0);
    expect(screen.getByTestId('data').props.editable).toBe(false);
  });
});
