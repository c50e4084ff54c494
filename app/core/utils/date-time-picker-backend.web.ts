import type { DatePickRequest, DateTimePickerBackend, TimePickRequest } from './date-time-picker';
import { localDateText, localTimeText } from '@/core/utils/dates';
import { onReset } from '@/core/config/reset-registry';

// The browser's own pickers: a one-off <input type="date|time"> opened with showPicker().
const dateValue = localDateText;
const timeValue = (d: Date): string => localTimeText(d);

let closePending: (() => void) | null = null;
onReset('pendingWebPicker', () => (closePending = null));

function openInput(type: 'date' | 'time', value: string, min?: string, max?: string): Promise<string | null> {
  closePending?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = type;
    input.value = value;
    if (min) input.min = min;
    if (max) input.max = max;
    input.setAttribute('data-testid', 'date-time-picker-input');
    input.setAttribute('aria-label', type === 'date' ? 'Selecionar data' : 'Selecionar horário');
    // Tiny but on screen, so the picker anchors in the middle and automation can fill it.
    Object.assign(input.style, { position: 'fixed', left: '50%', top: '50%', width: '1px', height: '1px', opacity: '0', border: '0', padding: '0' });

    let settled = false;
    const finish = (result: string | null) => {
      if (settled) return;
      settled = true;
      closePending = null;
      input.remove();
      resolve(result);
    };
    closePending = () => finish(null);
    input.addEventListener('change', () => finish(input.value || null));
    input.addEventListener('cancel', () => finish(null));
    // A change is dispatched before the blur that follows it; give it that moment.
    input.addEventListener('blur', () => setTimeout(() => finish(null), 300));

    document.body.appendChild(input);
    input.focus();
    try {
      input.showPicker();
    } catch {
      input.click();
    }
  });
}

export const platformDateTimePicker: DateTimePickerBackend = {
  async pickDate({ value, minimumDate, maximumDate }: DatePickRequest) {
    const picked = await openInput('date', dateValue(value), dateValue(minimumDate), dateValue(maximumDate));
    const match = picked ? /^(\d{4,})-(\d\d)-(\d\d)$/.exec(picked) : null;
    if (!match) return null;
    const day = new Date(2000, 0, 1);
    day.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return day;
  },
  async pickTime({ value }: TimePickRequest) {
    const picked = await openInput('time', timeValue(value));
    const match = picked ? /^(\d\d):(\d\d)/.exec(picked) : null;
    if (!match) return null;
    const at = new Date(value.getTime());
    at.setHours(Number(match[1]), Number(match[2]), 0, 0);
    return at;
  },
};
