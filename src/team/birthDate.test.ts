/*
 * Checks the trip of a birth date from a picked Date to stored text and on to the displayed text,
 * along with texts that name no real day.
 */
import { dayOf, displayBirthDate, readCalendarDay, toIsoDay } from './birthDate';

describe('reading a stored date of birth', () => {
  it.each([
    ['1990-05-12', { year: 1990, month: 5, day: 12 }],
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['1999-02-29', null],
    ['1990-13-01', null],
    ['1990-5-12', null],
    ['12/05/1990', null],
    ['', null],
    ['yesterday', null],
  ])('%j reads as %j', (text, expected) => {
    expect(readCalendarDay(text)).toEqual(expected);
  });

  // "12/05/1990" does not read as a stored date, so it comes back through the fallback unchanged,
  // not reformatted.
  it.each([
    ['1990-05-12', '12/05/1990'],
    ['2008-01-02', '02/01/2008'],
    ['not a date', 'not a date'],
    ['12/05/1990', '12/05/1990'],
  ])('the row shows %j as %j', (text, shown) => {
    expect(displayBirthDate(text)).toBe(shown);
  });
});

describe('a picked day', () => {
  it.each([0, 1, 12, 23])('picked at %i h is stored and shown as that very day', (hour) => {
    const picked = new Date(1990, 4, 12, hour, 45);
    const stored = toIsoDay(dayOf(picked));
    expect(stored).toBe('1990-05-12');
    expect(displayBirthDate(stored)).toBe('12/05/1990');
  });

  it('round-trips through the stored text to the same local day', () => {
    // One minute before the year ends, a conversion through UTC could shift day, month and year in
    // many time zones.
    const day = readCalendarDay(toIsoDay(dayOf(new Date(2001, 11, 31, 23, 59))));
    expect(day).toEqual({ year: 2001, month: 12, day: 31 });
  });
});
