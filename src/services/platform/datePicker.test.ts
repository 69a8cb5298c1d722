import {
  parseLocalDay,
  parseLocalTime,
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

  it.each(['2025-02-30', '2025-13-01', '02/06/2025', '2025-6-2', ''])('refuses %p', (text) => {
    expect(parseLocalDay(text)).toBeNull();
  });
});

describe('times of day', () => {
  it('sets the time on the given day and reads it back', () => {
    const base = new Date(2025, 5, 2, 8, 15, 30);
    const date = parseLocalTime('19:05', base);
    expect(date && toLocalDayText(date)).toBe('2025-06-02');
    expect(date && toLocalTimeText(date)).toBe('19:05');
    expect(date?.getSeconds()).toBe(0);
  });

  it.each(['24:00', '12:60', 'noon'])('refuses %p', (text) => {
    expect(parseLocalTime(text, new Date())).toBeNull();
  });
});
