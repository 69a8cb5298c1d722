/*
 * Shows the native date picker and turns its change events into the owner's `onPick` or
 * `onDismiss`, keeping no state of its own.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DatePickerProps } from './datePicker.types';

export type { DatePickerProps } from './datePicker.types';

/** The phone's own date picker: a dialog on Android, the compact picker on iOS. */
export function DatePicker({
  value,
  maximumDate,
  minimumDate,
  onPick,
  onDismiss,
  accessibilityLabel,
}: DatePickerProps) {
  const handleChange = (event: DateTimePickerEvent, date?: Date) => {
    // An event other than "set", or one without a date, counts as a dismissal, so each event gets
    // one answer.
    if (event.type === 'set' && date) onPick(date);
    else onDismiss();
  };
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="default"
      maximumDate={maximumDate}
      minimumDate={minimumDate}
      onChange={handleChange}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
