export type DatePickerMode = 'date' | 'time';

export type DatePickerProps = {
  /** Drawn only while true; each answer (a choice or a dismissal) is the caller's to act on. */
  visible: boolean;
  /** The moment the picker starts on. */
  value: Date;
  mode?: DatePickerMode;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The chosen moment, or undefined when the picker was dismissed. */
  onChange: (date: Date | undefined) => void;
};

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The calendar day of `date` on this device, as "YYYY-MM-DD". Built from local fields, since
 * `toISOString` would give the UTC day, which east of UTC is the day before until morning.
 */
export function toLocalDayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD" as local midnight of that day; null for anything that is not a real day. */
export function parseLocalDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Rejects days such as 2025-02-30, which Date would quietly roll over into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

// A date-time as backends send it: "T" or a space, seconds and their fraction optional, a zone
// ("Z" or an offset) optional.
const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})[Tt ]((?:[01]\d|2[0-3]):[0-5]\d)(?::([0-5]\d)(?:[.,](\d+))?)?(?:([Zz])|([+-](?:[01]\d|2[0-3])):?([0-5]\d)?)?$/;

function readDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text);
  // The calendar day is checked on its own, so 2025-02-30 is refused rather than rolled over.
  if (!match || !parseLocalDay(match[1])) return null;
  const [, day, clock, seconds = '00', fraction = '', utc, hours, minutes = '00'] = match;
  const zone = utc ? 'Z' : hours ? `${hours}:${minutes}` : '';
  // Written out in the date-time form every engine reads alike; without a zone it is a time on
  // this device's clock.
  const date = new Date(`${day}T${clock}:${seconds}.${fraction.padEnd(3, '0').slice(0, 3)}${zone}`);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A date text as a Date: an ISO 8601 day ("YYYY-MM-DD") or date-time. A bare day is local
 * midnight of that day, since `new Date` would read it as UTC midnight, the evening before west
 * of UTC. Null for anything else: the platform's own parser half-reads stray text (a lone number
 * as a year), which would show a made-up time.
 */
export function readDateText(text: string): Date | null {
  const trimmed = text.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(trimmed)) return parseLocalDay(trimmed);
  return readDateTime(trimmed);
}

/** The local time of day of `date` as "HH:MM". */
export function toLocalTimeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** `base` at the local time "HH:MM"; null for anything that is not a time of day. */
export function parseLocalTime(text: string, base: Date): Date | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  const date = new Date(base);
  date.setHours(hours, minutes, 0, 0);
  return date;
}
