import { useEffect, useRef, type KeyboardEvent } from 'react';

import type { DatePickerProps } from './datePicker.types';

export type { DatePickerProps } from './datePicker.types';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD" of a Date's local day, the value form of a date input. */
export function toInputValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local Date of a date input's value, or null for an empty or partial one. */
export function fromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return toInputValue(date) === value ? date : null;
}

function sameOrBefore(a: Date, b: Date): boolean {
  return toInputValue(a) <= toInputValue(b);
}

/**
 * The browser's date input, shown inline while mounted. Typing a year changes the value on
 * every digit, so the choice counts when the field is left or Enter is pressed, not on each
 * change; Escape closes it without a choice.
 */
export function DatePicker({
  value,
  maximumDate,
  minimumDate,
  onPick,
  onDismiss,
  accessibilityLabel,
}: DatePickerProps) {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const settled = useRef(false);

  // Focus only: a popup opened from code takes the keyboard, and its Enter would put back the
  // day it was opened on. The input's own calendar button opens it when the user wants it.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  const settle = () => {
    if (settled.current) return;
    settled.current = true;
    const date = fromInputValue(inputRef.current?.value ?? '');
    const inRange =
      date !== null &&
      (!maximumDate || sameOrBefore(date, maximumDate)) &&
      (!minimumDate || sameOrBefore(minimumDate, date));
    if (date && inRange) onPick(date);
    else onDismiss();
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      settle();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      settled.current = true;
      onDismiss();
    }
  };

  return (
    <input
      ref={inputRef}
      type="date"
      aria-label={accessibilityLabel}
      defaultValue={toInputValue(value)}
      max={maximumDate ? toInputValue(maximumDate) : undefined}
      min={minimumDate ? toInputValue(minimumDate) : undefined}
      onBlur={settle}
      onKeyDown={handleKeyDown}
      style={inputStyle}
    />
  );
}

const inputStyle = {
  marginTop: 8,
  padding: 10,
  fontSize: 16,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: '#D1D5DB',
  borderRadius: 8,
  width: '100%',
  boxSizing: 'border-box',
} as const;
