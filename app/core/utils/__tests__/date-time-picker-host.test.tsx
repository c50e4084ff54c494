import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerHost } from '@/core/utils/date-time-picker-host';
import { presentOnHost } from '@/core/utils/date-time-picker-host-registry';

// iOS: the host presents the picker in a modal and answers with the choice or null.
test.each([
  ['OK', new Date(2024, 4, 20)],
  ['Cancelar', null],
])('pressing %p answers %p', async (button, expected) => {
  render(<DateTimePickerHost />);
  let answer: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    answer = presentOnHost({ mode: 'date', value: new Date(2024, 4, 20) });
  });
  fireEvent.press(await screen.findByText(button));
  await expect(answer).resolves.toEqual(expected);
});

test('without a mounted host the request fails, so the field keeps its value', async () => {
  await expect(presentOnHost({ mode: 'time', value: new Date() })).rejects.toThrow('not mounted');
});
