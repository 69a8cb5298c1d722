import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  parseLocalDay,
  parseLocalTime,
  toLocalDayText,
  toLocalTimeText,
  type DatePickerProps,
} from './datePicker.shared';

export type { DatePickerMode, DatePickerProps } from './datePicker.shared';
export { parseLocalDay, toLocalDayText } from './datePicker.shared';

/**
 * The browser's own date or time input in a small dialog, with the same limits as on phones.
 * The choice counts on "OK", since a date input reports every typed part as a change.
 */
export function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return <PickerDialog {...props} />;
}

function PickerDialog({
  value,
  mode = 'date',
  minimumDate,
  maximumDate,
  onChange,
}: DatePickerProps) {
  const toText = mode === 'date' ? toLocalDayText : toLocalTimeText;
  const [text, setText] = useState(() => toText(value));
  const chosen = mode === 'date' ? parseLocalDay(text) : parseLocalTime(text, value);
  const inRange =
    chosen !== null &&
    (!minimumDate || toText(chosen) >= toText(minimumDate)) &&
    (!maximumDate || toText(chosen) <= toText(maximumDate));

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onChange(undefined)}>
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          role="dialog"
          aria-label={mode === 'date' ? 'Choose a date' : 'Choose a time'}
        >
          <input
            type={mode}
            value={text}
            min={minimumDate ? toText(minimumDate) : undefined}
            max={maximumDate ? toText(maximumDate) : undefined}
            onChange={(event) => setText(event.target.value)}
            aria-label={mode === 'date' ? 'Date' : 'Time'}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable role="button" onPress={() => onChange(undefined)} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              disabled={!inRange}
              onPress={() => onChange(chosen ?? undefined)}
              style={[styles.button, !inRange && styles.disabled]}
            >
              <Text style={[styles.buttonText, styles.confirmText]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  borderRadius: 8,
  border: '1px solid #D1D5DB',
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 320, borderRadius: 16, padding: 20, backgroundColor: '#FFFFFF' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 16, marginLeft: 8 },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: 16, color: '#4B5563' },
  confirmText: { color: '#111827', fontWeight: '600' },
});
