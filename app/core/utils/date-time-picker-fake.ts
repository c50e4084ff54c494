import type { DatePickRequest, DateTimePickerBackend, TimePickRequest } from './date-time-picker';
import { onReset } from '@/core/config/reset-registry';

export type FakePickerCall = { kind: 'date'; request: DatePickRequest } | { kind: 'time'; request: TimePickRequest };

/**
 * Test form of the pickers: records every request and answers with the queued choices;
 * with nothing queued it behaves as if the user closed the picker.
 */
export class FakeDateTimePicker implements DateTimePickerBackend {
  readonly calls: FakePickerCall[] = [];
  private answers: (Date | null)[] = [];

  /** The next picker opened answers `choice` (`null`: closed without a choice). */
  answerNext(choice: Date | null): void {
    this.answers.push(choice);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers = [];
  }

  async pickDate(request: DatePickRequest): Promise<Date | null> {
    this.calls.push({ kind: 'date', request });
    return this.answers.shift() ?? null;
  }

  async pickTime(request: TimePickRequest): Promise<Date | null> {
    this.calls.push({ kind: 'time', request });
    return this.answers.shift() ?? null;
  }
}

export const fakeDateTimePicker = new FakeDateTimePicker();
onReset('fakeDateTimePicker', () => fakeDateTimePicker.reset());
