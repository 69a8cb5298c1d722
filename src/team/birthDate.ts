// A date of birth is a calendar day, not a moment: "1990-05-12" is that day wherever the phone
// is, and comparisons with today go by days, so neither a time zone nor the hour can move it.

import { readDateText } from '../services/platform/datePicker.shared';

export type CalendarDay = { year: number; month: number; day: number };

/** The local calendar day of a Date. */
export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The calendar day a stored text names, or null when it does not read as a date. A moment with
 * a time of day, as a backend may send it, counts by its day on the phone.
 */
export function readCalendarDay(text: string): CalendarDay | null {
  const date = readDateText(text);
  return date ? dayOf(date) : null;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD", the form in which a picked date is stored and sent. */
export function toIsoDay({ year, month, day }: CalendarDay): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** "DD/MM/YYYY", as the en-IN locale writes a date with two-digit day and month. */
export function toDisplayDay({ year, month, day }: CalendarDay): string {
  return `${pad(day)}/${pad(month)}/${pad(year, 4)}`;
}

/** The text the date row shows: the day when it reads as one, else the text as it stands. */
export function displayBirthDate(text: string): string {
  const day = readCalendarDay(text);
  return day ? toDisplayDay(day) : text;
}

/** Negative, zero or positive as `a` lies before, on or after `b`. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Whole years from `birth` to `today`; the birthday itself completes a year. */
export function ageOn(birth: CalendarDay, today: CalendarDay): number {
  const beforeBirthday =
    today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (beforeBirthday ? 1 : 0);
}

/** A local Date at the start of a calendar day, for the date picker. */
export function dateOfDay({ year, month, day }: CalendarDay): Date {
  return new Date(year, month - 1, day);
}
