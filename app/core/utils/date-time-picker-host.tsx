import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppStyle } from '@/core/ui/theme/app-style';
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { datePickerColors } from './date-time-picker';
import { registerDateTimePickerHost, type HostPickRequest } from './date-time-picker-host-registry';

interface Pending {
  request: HostPickRequest;
  resolve: (date: Date | null) => void;
}

/**
 * Mounted once, last, at the root of the app: iOS has no picker dialog of its own, so date
 * and time fields present the inline picker in this overlay.
 */
export function DateTimePickerHost() {
  const [pending, setPending] = useState<Pending | null>(null);
  const [value, setValue] = useState<Date>(new Date());
  const current = useRef<Pending | null>(null);

  useEffect(() => {
    registerDateTimePickerHost(
      (request) =>
        new Promise<Date | null>((resolve) => {
          current.current?.resolve(null);
          const next = { request, resolve };
          current.current = next;
          setValue(request.value);
          setPending(next);
        }),
    );
    return () => {
      registerDateTimePickerHost(null);
      current.current?.resolve(null);
    };
  }, []);

  const close = (result: Date | null) => {
    current.current?.resolve(result);
    current.current = null;
    setPending(null);
  };

  if (!pending) return null;
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View style={styles.sheet}>
        <RNDateTimePicker
          value={value}
          mode={pending.request.mode}
          display={pending.request.mode === 'date' ? 'inline' : 'spinner'}
          minimumDate={pending.request.minimumDate}
          maximumDate={pending.request.maximumDate}
          accentColor={datePickerColors.primary}
          themeVariant="light"
          locale="pt-BR"
          onValueChange={(_event, date) => setValue(date)}
        />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => close(null)}>
            <Text style={styles.action}>Cancelar</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close(value)}>
            <Text style={styles.action}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderRadius: 8, padding: 12, backgroundColor: datePickerColors.background },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, padding: 12 },
  action: { fontFamily: AppStyle.fontFamily(), fontWeight: '600', color: datePickerColors.textButton },
});
