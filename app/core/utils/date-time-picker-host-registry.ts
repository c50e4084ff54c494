import { onReset } from '@/core/config/reset-registry';
// The mounted `DateTimePickerHost` (iOS) registers here; the picker backend presents through it.
export interface HostPickRequest {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

export type HostPresenter = (request: HostPickRequest) => Promise<Date | null>;

let presenter: HostPresenter | null = null;
onReset('dateTimePickerHost', () => registerDateTimePickerHost(null));

export function registerDateTimePickerHost(next: HostPresenter | null): void {
  presenter = next;
}

export function presentOnHost(request: HostPickRequest): Promise<Date | null> {
  if (!presenter) return Promise.reject(new Error('DateTimePickerHost is not mounted'));
  return presenter(request);
}
