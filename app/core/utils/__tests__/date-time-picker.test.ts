import { CustomColors } from '@/core/ui/theme/custom-colors';
import { dateTimePicker } from '@/core/utils/date-time-picker';
import { fakeDateTimePicker } from '@/core/utils/date-time-picker-fake';
import { logger } from '@/core/utils/logger';

// The fake pickers are installed for every test from jest.setup.ts.
const start = new Date(2024, 4, 20, 15, 45, 30, 250);

describe('date picker', () => {
  test('offers 1 January 1940 to 1 January of the start year plus 9 when no limit is given', async () => {
    await dateTimePicker(start);
    const [call] = fakeDateTimePicker.calls;
    expect(call.kind).toBe('date');
    if (call.kind !== 'date') return;
    expect(call.request.minimumDate).toEqual(new Date(1940, 0, 1));
    expect(call.request.maximumDate).toEqual(new Date(2033, 0, 1));
    expect(call.request.value).toBe(start);
    expect(call.request.colors.primary).toBe(CustomColors.darkBlue);
  });

  test('passes the given limits', async () => {
    const minimumDate = new Date(2024, 0, 1);
    const maximumDate = new Date(2024, 11, 31);
    await dateTimePicker(start, { minimumDate, maximumDate });
    expect(fakeDateTimePicker.calls[0]).toMatchObject({ request: { minimumDate, maximumDate } });
  });

  test.each([
    ['a chosen day gives that day at local midnight', new Date(2024, 6, 9, 13, 5), '2024-07-09T00:00:00.000'],
    ['closing without a choice gives the start value', null, '2024-05-20T15:45:30.250'],
  ])('%s', async (_name, choice, expected) => {
    fakeDateTimePicker.answerNext(choice);
    await expect(dateTimePicker(start)).resolves.toBe(expected);
  });

  test('a day whose midnight was skipped by summer time stays that day', async () => {
    // São Paulo jumped from 00:00 to 01:00 on 4 November 2018.
    fakeDateTimePicker.answerNext(new Date(2018, 10, 4, 12));
    await expect(dateTimePicker(start)).resolves.toBe('2018-11-04T01:00:00.000');
  });
});

describe('time picker', () => {
  test.each([
    ['a chosen time keeps the start day with seconds at zero', new Date(2000, 0, 1, 8, 5, 59), '2024-05-20T08:05:00.000'],
    ['closing without a choice gives the start value', null, '2024-05-20T15:45:30.250'],
  ])('%s', async (_name, choice, expected) => {
    fakeDateTimePicker.answerNext(choice);
    await expect(dateTimePicker(start, { typePicker: 'time' })).resolves.toBe(expected);
    expect(fakeDateTimePicker.calls[0]).toEqual({ kind: 'time', request: { value: start } });
  });
});

test('a picker that fails leaves the start value and is logged', async () => {
  const sink = jest.fn();
  logger.setSink(sink);
  try {
    jest.spyOn(fakeDateTimePicker, 'pickDate').mockRejectedValueOnce(new Error('no activity'));
    await expect(dateTimePicker(start)).resolves.toBe('2024-05-20T15:45:30.250');
    expect(sink).toHaveBeenCalledWith('warn', expect.stringContaining('picker'), expect.anything());
  } finally {
    logger.setSink(null);
  }
});
