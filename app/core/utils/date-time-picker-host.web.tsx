// The browser opens its own pickers (date-time-picker-backend.web.ts); nothing to host.
export function DateTimePickerHost() {
  return null;
}
