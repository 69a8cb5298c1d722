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
// ("Z" or an offset) optional; without a zone it is a time on this device's clock.
const DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})[Tt ]([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:[.,](\d+))?)?(?:([Zz])|([+-])([01]\d|2[0-3]):?([0-5]\d)?)?$/;

function readDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text);
  // The calendar day is checked on its own, so 2025-02-30 is refused rather than rolled over.
  const date = match && parseLocalDay(match[1]);
  if (!match || !date) return null;
  const millis = Number((match[5] ?? '').slice(0, 3).padEnd(3, '0'));
  const [hours, minutes, seconds] = [Number(match[2]), Number(match[3]), Number(match[4] ?? 0)];
  if (!match[6] && !match[7]) {
    date.setHours(hours, minutes, seconds, millis);
    return date;
  }
  // A zoned time: the same clock fields read as UTC, less the offset.
  const offset = (Number(match[8] ?? 0) * 60 + Number(match[9] ?? 0)) * (match[7] === '-' ? -1 : 1);
  const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
  const utc = Date.UTC(year, month, day, hours, minutes, seconds, millis);
  return new Date(utc - offset * 60000);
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

/**
 * A backend date field as a Date: a text as `readDateText` reads it, and a finite number as
 * milliseconds since the epoch only where the field is known to come as one (`epoch`). Null for
 * anything else.
 */
export function readDateValue(
  value: unknown,
  { epoch = false }: { epoch?: boolean } = {},
): Date | null {
  if (typeof value === 'string') return readDateText(value);
  if (epoch && typeof value === 'number' && Number.isFinite(value)) {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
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
