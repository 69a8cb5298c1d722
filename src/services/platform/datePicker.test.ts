/*
 * Checks the conversions between a Date and its day, time and date-time texts. Days and times of
 * day are read from text and written back, so the two directions are held against each other. The
 * `readDateText` group compares instants in milliseconds: texts with a zone against `Date.UTC`,
 * texts without one against the local clock.
 */
import {
  parseLocalDay,
  parseLocalTime,
  readDateText,
  toLocalDayText,
  toLocalTimeText,
} from './datePicker.shared';

// Moments are built from local fields, so each case means the same on the phone's calendar
// in every time zone; the browser tests run east of UTC, where the UTC day differs after midnight.
describe('toLocalDayText', () => {
  it.each([
    ['shortly after midnight', new Date(2025, 5, 2, 0, 20), '2025-06-02'],
    ['late in the evening', new Date(2025, 5, 2, 23, 50), '2025-06-02'],
    ['the last moment of a year', new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31'],
    ['the first moment of a year', new Date(2026, 0, 1, 0, 0), '2026-01-01'],
  ])('%s', (_name, date, day) => {
    expect(toLocalDayText(date)).toBe(day);
  });

  it('writes years, months and days with their leading zeros', () => {
    // Date keeps 999 as the year 999, whereas it would read 0 to 99 as 1900 to 1999.
    expect(toLocalDayText(new Date(999, 0, 5))).toBe('0999-01-05');
  });
});

describe('parseLocalDay', () => {
  it('reads a day as its local midnight, and back', () => {
    const date = parseLocalDay('2025-06-02');
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2025, 5, 2, 0,
    ]);
    expect(toLocalDayText(date as Date)).toBe('2025-06-02');
  });

  // The first two have the right shape and fail only on the comparison of parts: month 13 of 2025
  // rolls over to January 2026, which no longer matches what was read.
  it.each(['2025-02-30', '2025-13-01', '02/06/2025', '2025-6-2', ''])('refuses %p', (text) => {
    expect(parseLocalDay(text)).toBeNull();
  });
});

describe('times of day', () => {
  it('sets the time on the given day and reads it back', () => {
    // The 30 seconds of the base must not survive, since "19:05" means 19:05:00 on that day.
    const base = new Date(2025, 5, 2, 8, 15, 30);
    const date = parseLocalTime('19:05', base);
    expect(date && toLocalDayText(date)).toBe('2025-06-02');
    expect(date && toLocalTimeText(date)).toBe('19:05');
    expect(date?.getSeconds()).toBe(0);
  });

  // "24:00" and "12:60" match the pattern and fall to the range check; "noon" fails the pattern
  // itself.
  it.each(['24:00', '12:60', 'noon'])('refuses %p', (text) => {
    expect(parseLocalTime(text, new Date())).toBeNull();
  });
});

describe('readDateText', () => {
  // Takes the month as 1 to 12, unlike `Date.UTC` in the table below: `local(2025, 3, 5)` and
  // `Date.UTC(2025, 2, 5)` both mean 5 March.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
    new Date(
      parts[0],
      parts[1] - 1,
      parts[2],
      parts[3] ?? 0,
      parts[4] ?? 0,
      parts[5] ?? 0,
      parts[6] ?? 0,
    ).getTime();

  // An offset is subtracted to reach UTC, so 16:00 at +05:30 and 05:30 at -05:00 are both 10:30
  // UTC. Fractions are brought to three digits: ".5" is 500 ms and ".123456" is cut to 123 ms.
  it.each([
    ['a day alone, at local midnight', '2025-03-05', local(2025, 3, 5)],
    ['UTC with milliseconds', '2025-03-05T10:30:00.000Z', Date.UTC(2025, 2, 5, 10, 30)],
    ['UTC without seconds', '2025-03-05T10:30Z', Date.UTC(2025, 2, 5, 10, 30)],
    ['an offset', '2025-03-05T16:00:00+05:30', Date.UTC(2025, 2, 5, 10, 30)],
    ['an offset without a colon', '2025-03-05T16:00:00+0530', Date.UTC(2025, 2, 5, 10, 30)],
    ['an offset in hours', '2025-03-05 10:30:00+00', Date.UTC(2025, 2, 5, 10, 30)],
    ['a negative offset', '2025-03-05T05:30:00-05:00', Date.UTC(2025, 2, 5, 10, 30)],
    ['a space and a zone', '2025-03-05 10:30:00Z', Date.UTC(2025, 2, 5, 10, 30)],
    ['six fraction digits', '2025-03-05T10:30:00.123456Z', Date.UTC(2025, 2, 5, 10, 30, 0, 123)],
    ['one fraction digit', '2025-03-05T10:30:00.5Z', Date.UTC(2025, 2, 5, 10, 30, 0, 500)],
    ['no zone: the local clock', '2025-03-05T10:30:00', local(2025, 3, 5, 10, 30)],
    ['a space, no zone', '2025-03-05 10:30:15.250', local(2025, 3, 5, 10, 30, 15, 250)],
    ['blanks around it', '  2025-03-05T10:30:00Z ', Date.UTC(2025, 2, 5, 10, 30)],
  ])('keeps %s', (_name, text, time) => {
    expect(readDateText(text)?.getTime()).toBe(time);
  });

  // Texts that merely begin like a date-time fail because the pattern must match to the end, and
  // "2025-03-05T10" fails because minutes are required.
  it.each([
    '',
    'yesterday',
    'not a date',
    'garbage 12',
    'Order 2025',
    '12',
    '1700000000000',
    'March 5, 2025',
    '05/03/2025',
    'Wed, 05 Mar 2025 10:30:00 GMT',
    '2025-3-5',
    '2025-02-30',
    '2025-13-01',
    '2025-03-05T24:00:00Z',
    '2025-03-05T10:60:00Z',
    '2025-03-05T10:30:61Z',
    '2025-03-05T10:30:00+25:00',
    '2025-03-05T10',
    '2025-03-05T10:30:00Zjunk',
    '2025-03-05 <script>',
    '2025-03-05T10:30:00 GMT',
  ])('rejects %p', (text) => {
    expect(readDateText(text)).toBeNull();
  });
});
