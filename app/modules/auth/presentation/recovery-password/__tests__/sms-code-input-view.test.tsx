/*
 * Tests the four-box code input on two levels. The first group renders SMSCodeInputView in a form
 * and works it through text changes and key presses, watching the reported codes and the underline
 * colours. The second group calls SmsCodeBoxes directly to check its rules for the current box,
 * the focus and Backspace.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { AppForm, useFormController, type FormController } from '@/core/ui/widgets/form/app-form';
import { SMSCodeInputView, SmsCodeBoxes } from '../widgets/sms-code-input-view';

const box = (n: number) => screen.getByTestId(`sms-code-${n}`);
const type = (n: number, text: string) => fireEvent.changeText(box(n), text);
const key = (n: number, name: string) => fireEvent(box(n), 'keyPress', { nativeEvent: { key: name } });
/**
 * The underline colour is how these tests see the focus of an empty box: light blue with it, grey
 * without.
 */
const line = (n: number) => StyleSheet.flatten(screen.getByTestId(`sms-code-box-${n}`).props.style).borderBottomColor;

function mount() {
  const reported: string[] = [];
  const validator = jest.fn((code: string) => (code === '' ? 'Este campo é obrigatório' : null));
  // Host assigns the controller while it renders, so tests get it through a function that reads
  // the variable when called.
  let form!: FormController;
  function Host() {
    form = useFormController();
    return (
      <AppForm controller={form}>
        <SMSCodeInputView validator={validator} autovalidateMode="disabled" onChanged={(code) => reported.push(code)} />
        <Text>form</Text>
      </AppForm>
    );
  }
  render(<Host />);
  return { reported, validator, form: () => form };
}

describe('SMSCodeInputView', () => {
  test('four digits in turn report "" three times, then the code', () => {
    const { reported } = mount();
    ['4', '8', '1', '5'].forEach((digit, n) => type(n, digit));
    // Each change reports something, but the code itself appears only once all four boxes hold a
    // digit.
    expect(reported).toEqual(['', '', '', '4815']);
  });

  test('letters and signs never enter a box', () => {
    const { reported } = mount();
    type(0, 'a');
    type(0, '#');
    expect(box(0).props.value).toBe('');
    // Rejected input is not reported at all, not even as "".
    expect(reported).toEqual([]);
    type(0, '7');
    expect(box(0).props.value).toBe('7');
  });

  test('emptying one box reports "" until it holds a digit again', () => {
    const { reported } = mount();
    ['4', '8', '1', '5'].forEach((digit, n) => type(n, digit));
    type(1, '');
    type(1, '9');
    // Emptying box 1 reports "", and the 9 typed there turns 4815 into 4915.
    expect(reported.slice(-2)).toEqual(['', '4915']);
  });

  test('a validation with fewer than four digits hands "" to the validator and shows no message', () => {
    const { validator, form } = mount();
    type(0, '4');
    let valid = true;
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(false);
    expect(validator).toHaveBeenLastCalledWith('');
    // The validator does return this message for "", so the form counts as invalid, but the input
    // keeps the text off the screen.
    expect(screen.queryByText('Este campo é obrigatório')).toBeNull();
  });

  test('hardware keys: backspace in an untouched box first clears it, a second moves back', () => {
    mount();
    type(0, '4');
    // Typing moved the focus to box 1: its empty box is underlined as focused.
    expect(line(1)).toBe(CustomColors.lightBlue);
    // The first Backspace only marks the box as cleared, so the focus stays on box 1.
    key(1, 'Backspace');
    expect(line(1)).toBe(CustomColors.lightBlue);
    key(1, 'Backspace');
    // The focus went back to box 0, so the empty box 1 is grey again.
    expect(line(1)).toBe(CustomColors.grey1);
    expect(line(2)).toBe(CustomColors.grey1);
  });
});

describe('SmsCodeBoxes', () => {
  const filled = () => {
    const boxes = new SmsCodeBoxes();
    // The cast only satisfies the index type; n really runs from 0 to 3.
    ['4', '8', '1', '5'].forEach((digit, n) => boxes.change(n as 0, digit));
    return boxes;
  };

  test('typing moves the current box along; the last box keeps it', () => {
    const boxes = new SmsCodeBoxes();
    expect(boxes.change(0, '4').focus).toBe(1);
    expect(boxes.change(1, '8').focus).toBe(2);
    expect(boxes.change(2, '1').focus).toBe(3);
    // change returns the box that should get the focus next, and null when there is none after it.
    expect(boxes.change(3, '5').focus).toBeNull();
    expect(boxes.current).toBe(3);
    // A further key on the last box changes nothing.
    boxes.focus(3);
    expect(boxes.keyDown('7')).toBeNull();
    expect(boxes.code).toBe('4815');
  });

  test('backspace: an untouched box clears first, then moves back; the first box never moves', () => {
    const boxes = new SmsCodeBoxes();
    boxes.change(0, '4');
    boxes.focus(1);
    expect(boxes.keyDown('Backspace')).toBeNull();
    // The table tells an untouched box, '', from a cleared one, null. That is why the first
    // Backspace stays in the box and the second moves back.
    expect(boxes.table[1]).toBeNull();
    expect(boxes.keyDown('Backspace')).toBe(0);
    // keyDown only names the box to go to; the focus has to be reported back through focus, as
    // done here.
    boxes.focus(0);
    expect(boxes.keyDown('Backspace')).toBeNull();
    expect(boxes.keyDown('Backspace')).toBeNull();
    expect(boxes.current).toBe(0);
  });

  test('backspace does nothing while the current box has no focus, nor before any typing', () => {
    const untouched = new SmsCodeBoxes();
    untouched.focus(0);
    expect(untouched.keyDown('Backspace')).toBeNull();
    expect(untouched.table[0]).toBe('');
    const boxes = filled();
    // After four digits the current box is 3, but the focus is now on box 1. Because the two
    // differ, Backspace leaves the 5 in place.
    boxes.focus(1);
    expect(boxes.keyDown('Backspace')).toBeNull();
    expect(boxes.table[3]).toBe('5');
  });

  test('another key on a box holding a digit moves on and clears the next box', () => {
    const boxes = new SmsCodeBoxes();
    boxes.change(0, '4');
    boxes.change(1, '8');
    // Typing the 8 moved the current box on to 2, so it is put back by hand to a box that holds a
    // digit.
    boxes.current = 1;
    // Written straight into texts, past change, so that there is something for the key press to
    // clear.
    boxes.texts[2] = '3';
    expect(boxes.keyDown('9')).toBe(2);
    expect(boxes.texts[2]).toBe('');
  });
});
