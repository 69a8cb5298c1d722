import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useContext, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { DatePickerProps } from './datePicker.shared';

export type { DatePickerMode, DatePickerProps } from './datePicker.shared';
export { parseLocalDay, toLocalDayText } from './datePicker.shared';

/**
 * The phone's own date or time picker: Android's dialog, or on iOS the wheels in a sheet whose
 * "Done" confirms the choice.
 */
export function DatePicker(props: DatePickerProps) {
  if (Platform.OS === 'android') return <AndroidDialog {...props} />;
  if (!props.visible) return null;
  return <IosSheet {...props} />;
}

/**
 * Opens the dialog once each time `visible` turns true. The library's component re-opens its
 * dialog, on the value it was given, whenever its `onChange` changes, so a re-render of the
 * caller while the dialog is up would throw the user's unconfirmed choice away.
 */
function AndroidDialog({
  visible,
  value,
  mode = 'date',
  minimumDate,
  maximumDate,
  onChange,
}: DatePickerProps) {
  const latest = useRef({ value, mode, minimumDate, maximumDate, onChange });
  useEffect(() => {
    latest.current = { value, mode, minimumDate, maximumDate, onChange };
  });

  useEffect(() => {
    if (!visible) return;
    const opened = latest.current;
    DateTimePickerAndroid.open({
      value: opened.value,
      mode: opened.mode,
      minimumDate: opened.minimumDate,
      maximumDate: opened.maximumDate,
      onValueChange: (_event, date: Date) => latest.current.onChange(date),
      onDismiss: () => latest.current.onChange(undefined),
    });
    // A dialog still up when the caller hides it (or leaves) closes with it.
    return () => void DateTimePickerAndroid.dismiss(opened.mode);
  }, [visible]);

  return null;
}

/**
 * iOS reports every turn of a wheel as a chosen value, so the choice is held here and counts
 * only on "Done"; "Cancel" and the system's close request leave it unchosen.
 */
function IosSheet({ value, mode = 'date', minimumDate, maximumDate, onChange }: DatePickerProps) {
  const [chosen, setChosen] = useState(value);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const title = mode === 'date' ? 'Choose a date' : 'Choose a time';

  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => onChange(undefined)}>
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { paddingBottom: bottomInset }]}
          role="dialog"
          aria-label={title}
        >
          <View style={styles.toolbar}>
            <Pressable role="button" onPress={() => onChange(undefined)} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <Pressable role="button" onPress={() => onChange(chosen)} style={styles.button}>
              <Text style={[styles.buttonText, styles.confirmText]}>Done</Text>
            </Pressable>
          </View>
          <DateTimePicker
            value={chosen}
            mode={mode}
            display="spinner"
            themeVariant="light"
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_event, date: Date) => setChosen(date)}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: '#FFFFFF' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D1D5DB',
  },
  title: { fontSize: 16, fontWeight: '600', color: '#111827' },
  button: { paddingVertical: 14, paddingHorizontal: 12 },
  buttonText: { fontSize: 16, color: '#4B5563' },
  confirmText: { color: '#111827', fontWeight: '600' },
});
