/*
 * Follows a staff position from the raw response body to the text on screen, mostly through tables
 * of input and expected result. parseDecimal reads a single value, readStaffLocation picks the
 * point out of the body, and the other helpers decide whether it can be drawn or shown and format
 * it. The cases separate a body without a point, which gives undefined, from a point with unusable
 * values, which is still returned.
 */
import {
  formatAccuracy,
  formatCoordinate,
  formatUpdateTime,
  hasAccuracy,
  hasUpdateTime,
  isUsableLocation,
  mapsAppUrl,
  parseDecimal,
  readStaffLocation,
} from './staffLocation';

// Text is read from its front: leading blanks are skipped and trailing letters ignored, so
// '-33.5abc' gives -33.5. Where no number can be read the answer is null and not NaN.
describe('parseDecimal', () => {
  it.each<[unknown, number | null]>([
    [19.076, 19.076],
    ['19.0760', 19.076],
    ['  72.8777', 72.8777],
    ['-33.5abc', -33.5],
    ['+1e3', 1000],
    ['.5', 0.5],
    ['0.0', 0],
    ['abc', null],
    ['', null],
    [null, null],
    [true, null],
    [{}, null],
  ])('%p gives %p', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });
});

describe('readStaffLocation', () => {
  const point = { latitude: '19.0760', longitude: '72.8777', accuracy: '12.5', timestamp: 'T' };
  // The point has no speed, which is expected as 0.
  const expected = {
    latitude: 19.076,
    longitude: 72.8777,
    accuracy: 12.5,
    speed: 0,
    timestamp: 'T',
  };

  // The point may sit under currentLocation or be the container itself, and data takes over when
  // result is absent or null.
  it.each([
    ['result.currentLocation', { success: true, result: { currentLocation: point } }],
    ['result itself', { success: true, result: point }],
    ['data when result is absent', { success: true, data: { currentLocation: point } }],
    ['data when result is null', { success: true, result: null, data: point }],
  ])('takes the point from %s', (_name, body) => {
    expect(readStaffLocation(body)).toEqual(expected);
  });

  // success must be the boolean true; the text 'true' is refused. A coordinate given as the number
  // 0 or as empty text counts as absent and drops the whole point.
  it.each([
    ['success false', { success: false, result: point }],
    ['success as text', { success: 'true', result: point }],
    ['neither result nor data', { success: true }],
    ['a list', { success: true, result: [point] }],
    ['latitude the number 0', { success: true, result: { ...point, latitude: 0 } }],
    ['longitude empty text', { success: true, result: { ...point, longitude: '' } }],
    ['no longitude', { success: true, result: { latitude: 1 } }],
    ['a body that is text', '<html>Bad gateway</html>'],
    ['no body', null],
  ])('finds nothing with %s', (_name, body) => {
    expect(readStaffLocation(body)).toBeUndefined();
  });

  it('keeps a point whose texts read as 0 or as nothing, which then cannot be drawn', () => {
    // The text '0.0' counts as present, unlike the number 0 in the table above, so the point is
    // kept and its latitude reads as 0.
    const zero = readStaffLocation({ success: true, result: { latitude: '0.0', longitude: '5' } });
    expect(zero).toMatchObject({ latitude: 0, longitude: 5, accuracy: 0 });
    expect(isUsableLocation(zero)).toBe(false);
    const words = readStaffLocation({ success: true, result: { latitude: 'north', longitude: 5 } });
    expect(words?.latitude).toBeNull();
    expect(isUsableLocation(words)).toBe(false);
  });

  // A missing or unreadable accuracy becomes 0, the value for which hasAccuracy shows no line.
  it.each<[unknown, number]>([
    [undefined, 0],
    ['n/a', 0],
    [0, 0],
    ['7.25', 7.25],
  ])('reads an accuracy of %p as %p', (accuracy, expectedAccuracy) => {
    const found = readStaffLocation({ success: true, result: { ...point, accuracy } });
    expect(found?.accuracy).toBe(expectedAccuracy);
  });

  it('reads a speed when the record has one, and drops a timestamp that is no time', () => {
    const found = readStaffLocation({
      success: true,
      result: { ...point, speed: '3.5', timestamp: { at: 1 } },
    });
    expect(found).toMatchObject({ speed: 3.5, timestamp: undefined });
  });
});

describe('mapsAppUrl', () => {
  // The ios case uses the maps scheme, the android and web cases geo. Coordinates keep their full
  // decimals here, while formatCoordinate rounds to six.
  it.each([
    ['android', 19.076, 72.8777, 'geo:19.076,72.8777?q=19.076,72.8777'],
    ['web', 19.076, 72.8777, 'geo:19.076,72.8777?q=19.076,72.8777'],
    ['ios', 19.076, 72.8777, 'maps://?q=19.076,72.8777'],
    ['android', 18.55912345678, -73.1, 'geo:18.55912345678,-73.1?q=18.55912345678,-73.1'],
  ])('on %s at %p, %p opens %s', (platform, latitude, longitude, url) => {
    expect(mapsAppUrl(latitude, longitude, platform)).toBe(url);
  });
});

describe('display formats', () => {
  it.each([
    [19.076, '19.076000'],
    [72.8777, '72.877700'],
    [-33.8688, '-33.868800'],
    [1.23456789, '1.234568'],
    [NaN, 'N/A'],
  ])('coordinate %p shows as %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });

  // Rounded to whole metres with halves going up, so 12.5 gives 13 and 12.49 gives 12.
  it.each([
    [12.5, '13m'],
    [12.49, '12m'],
    [0.5, '1m'],
    [100, '100m'],
  ])('accuracy %p shows as %s', (metres, text) => {
    expect(formatAccuracy(metres)).toBe(text);
  });

  it.each<[number | undefined, boolean]>([
    [12.5, true],
    [0, false],
    [undefined, false],
    [NaN, false],
  ])('an accuracy of %p has a line: %p', (metres, shown) => {
    expect(hasAccuracy(metres)).toBe(shown);
  });

  // The number 0 means no time here, not the first moment of 1970.
  it.each<[string | number | null | undefined, boolean]>([
    ['2026-01-05T10:15:30.000Z', true],
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('an update time of %p has a line: %p', (value, shown) => {
    expect(hasUpdateTime(value)).toBe(shown);
  });

  it('shows the time of day in the device locale, and N/A for text that is no date', () => {
    const iso = '2026-01-05T10:15:30.000Z';
    // The expected text comes from the same locale call, so the test does not depend on the
    // machine's language or time zone.
    expect(formatUpdateTime(iso)).toBe(new Date(iso).toLocaleTimeString());
    expect(formatUpdateTime('yesterday')).toBe('N/A');
    // V8's Date makes a date out of text such as this, so a successful parse alone is not enough
    // to accept it.
    expect(formatUpdateTime('garbage 12')).toBe('N/A');
    // Epoch milliseconds are read as such for this field alone.
    const epoch = Date.parse(iso);
    expect(formatUpdateTime(epoch)).toBe(new Date(epoch).toLocaleTimeString());
    // A Date reaches 8.64e15 ms either side of 1970, so 1e20 gives an invalid one.
    expect(formatUpdateTime(1e20)).toBe('N/A');
  });
});
