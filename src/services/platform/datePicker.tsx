import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DatePickerProps } from './datePicker.shared';

export type { DatePickerMode, DatePickerProps } from './datePicker.shared';
export { parseLocalDay, toLocalDayText } from './datePicker.shared';

/** The phone's own date or time dialog. */
export function DatePicker({
  visible,
  value,
  mode = 'date',
  minimumDate,
  maximumDate,
  onChange,
}: DatePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      value={value}
      mode={mode}
      display="default"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={(event: DateTimePickerEvent, date?: Date) =>
        onChange(event.type === 'set' ? date : undefined)
      }
    />
  );
}
