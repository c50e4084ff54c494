import { Platform } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DatePickRequest, DateTimePickerBackend, TimePickRequest } from './date-time-picker';
import { presentOnHost } from './date-time-picker-host-registry';

// Android has an imperative dialog; iOS shows the picker in the modal of `DateTimePickerHost`.
function openAndroid(request: DatePickRequest | TimePickRequest, mode: 'date' | 'time'): Promise<Date | null> {
  return new Promise((resolve, reject) => {
    const limits =
      mode === 'date' ? { minimumDate: (request as DatePickRequest).minimumDate, maximumDate: (request as DatePickRequest).maximumDate } : {};
    const buttonColor = mode === 'date' ? (request as DatePickRequest).colors.textButton : undefined;
    DateTimePickerAndroid.open({
      value: request.value,
      mode,
      display: mode === 'date' ? 'calendar' : 'default',
      ...limits,
      ...(buttonColor ? { positiveButton: { textColor: buttonColor }, negativeButton: { textColor: buttonColor } } : {}),
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: reject,
    });
  });
}

export const platformDateTimePicker: DateTimePickerBackend = {
  pickDate: (request) => (Platform.OS === 'android' ? openAndroid(request, 'date') : presentOnHost({ mode: 'date', ...request })),
  pickTime: (request) => (Platform.OS === 'android' ? openAndroid(request, 'time') : presentOnHost({ mode: 'time', ...request })),
};
