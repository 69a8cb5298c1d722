/*
 * Pins the labels, previews, order and picture addresses that the alerts list and popup show,
 * mostly by running tables of inputs through the pure helpers. Readable times derive from one
 * fixed moment, NOW, which the label cases also pass in as the current time, so results do not
 * drift with the clock. Expected picture addresses are built from the configured baseUrl and hold
 * whichever base is set.
 */
import { baseUrl } from '../services/config';
import {
  alertImageUrl,
  alertsLoadErrorNotice,
  getTimeAgo,
  isWebImageSource,
  moveToRead,
  sortAlerts,
  stripHtml,
} from './alertsFormat';

/**
 * Noon UTC keeps the "13 Mar" row on the same calendar day in zones less than 12 hours ahead,
 * since that label is formatted in local time.
 */
const NOW = Date.parse('2025-03-20T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('getTimeAgo', () => {
  // Each unit rounds down: 59 min 59 s is 59 whole minutes, and 6 days 23 hours is 167 hours, so 6
  // days.
  it.each([
    ['59 s ago', ago(59000), 'Just now'],
    ['in the future', ago(-5 * MIN), 'Just now'],
    ['5 min ago', ago(5 * MIN), '5m ago'],
    ['59 min ago', ago(59 * MIN + 59000), '59m ago'],
    ['60 min ago', ago(60 * MIN), '1h ago'],
    ['23 h 59 min ago', ago(23 * HOUR + 59 * MIN), '23h ago'],
    ['24 h ago', ago(DAY), '1d ago'],
    ['6 days 23 hours ago', ago(6 * DAY + 23 * HOUR), '6d ago'],
    ['7 days ago', ago(7 * DAY), '13 Mar'],
  ])('%s shows %p', (_case, createdAt, label) => {
    expect(getTimeAgo(createdAt, NOW)).toBe(label);
  });

  // Some engines' Date parsing makes a date out of texts like "garbage 12"; the label must not
  // depend on that.
  it.each([[undefined], ['not a date'], [''], ['garbage 12'], ['alert 2025']])(
    'an unreadable time %p shows N/A',
    (value) => {
      expect(getTimeAgo(value, NOW)).toBe('N/A');
    },
  );
});

describe('stripHtml', () => {
  // Closing block tags and line breaks become spaces before the other tags are deleted, then runs
  // of spaces shrink to one. The two closing tags after "Fire" therefore leave a single space
  // before "End".
  it.each([
    ['<p>Buy <strong>now</strong> please</p>', 'Buy now please'],
    ['  <h3>Title</h3>  ', 'Title'],
    ['Fish &amp; chips', 'Fish &amp; chips'],
    ['<img src="x.png"/>', ''],
    ['<h3>What changes</h3><p>A payment link</p>', 'What changes A payment link'],
    ['<p>One</p><p>Two</p>', 'One Two'],
    ['Line one<br>line two<br/>three<BR />four', 'Line one line two three four'],
    ['<ul><li>Gas</li><li>Fire</li></ul>End', 'Gas Fire End'],
    ['<div>Block</div> <p>spaced</p>', 'Block spaced'],
    ['inline tags add no space: <b>un</b><i>read</i>', 'inline tags add no space: unread'],
    [undefined, ''],
  ])('%p previews as %p', (content, text) => {
    expect(stripHtml(content)).toBe(text);
  });
});

describe('sortAlerts', () => {
  const alert = (id: number, created_at?: string) => ({ id, title: `A${id}`, created_at });

  it('puts the newest first and marks each alert by the list that holds it', () => {
    const listed = sortAlerts({
      unread: [alert(1, ago(3 * HOUR)), alert(2, ago(HOUR))],
      read: [alert(3, ago(2 * HOUR))],
    });
    expect(listed.map((a) => [a.id, a.isRead])).toEqual([
      [2, false],
      [3, true],
      [1, false],
    ]);
  });

  it('keeps unread before read at the same time, each in the backend order', () => {
    const same = ago(HOUR);
    const listed = sortAlerts({
      unread: [alert(1, same), alert(2, same)],
      read: [alert(3, same), alert(4, same)],
    });
    expect(listed.map((a) => a.id)).toEqual([1, 2, 3, 4]);
  });

  // Alerts 1 and 3 both get negative infinity as their sort key, so they tie and keep their joined
  // order, unread first.
  it('sorts an unreadable time last', () => {
    const listed = sortAlerts({
      unread: [alert(1, 'garbage'), alert(2, ago(9 * DAY))],
      read: [alert(3), alert(4, ago(HOUR))],
    });
    expect(listed.map((a) => a.id)).toEqual([4, 2, 1, 3]);
  });
});

describe('moveToRead', () => {
  const a = { id: 1, title: 'one' };
  const b = { id: 2, title: 'two' };
  const c = { id: 3, title: 'three' };

  it('moves the alert to the front of read and lowers the count', () => {
    expect(moveToRead({ unread: [a, b], read: [c], unread_count: 2 }, 2)).toEqual({
      unread: [a],
      read: [b, c],
      unread_count: 1,
    });
  });

  it('changes nothing when the alert is no longer unread (a reload got there first)', () => {
    const reloaded = { unread: [a], read: [b, c], unread_count: 1 };
    // toBe demands the same object, not an equal copy; the count also stays 1 instead of dropping
    // twice.
    expect(moveToRead(reloaded, 2)).toBe(reloaded);
  });
});

describe('picture addresses', () => {
  it.each([
    ['/uploads/a.png', `${baseUrl}/uploads/a.png`],
    ['https://cdn.example.in/a.png', 'https://cdn.example.in/a.png'],
    ['uploads/a.png', `${baseUrl}/uploads/a.png`],
    ['http.example/a.png', `${baseUrl}/http.example/a.png`],
    ['@x.example/a.png', `${baseUrl}/@x.example/a.png`],
  ])('%p loads from %p', (imageUrl, url) => {
    expect(alertImageUrl(imageUrl)).toBe(url);
  });

  it.each([
    ['https://a.in/x.png', true],
    ['http://a.in/x.png', true],
    ['file:///etc/passwd', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('a body picture from %p loads: %p', (src, allowed) => {
    expect(isWebImageSource(src)).toBe(allowed);
  });
});

describe('alertsLoadErrorNotice', () => {
  // The backend's message wins over the error's own; a body that is plain text has no message to
  // read.
  it.each([
    [{ response: { data: { message: 'Token expired' } }, message: 'x' }, 'Token expired'],
    [{ response: { data: '<html>' }, message: 'Network Error' }, 'Network Error'],
    [{}, 'Failed to load alerts'],
    [null, 'Failed to load alerts'],
  ])('%p reads as %p', (error, detail) => {
    expect(alertsLoadErrorNotice(error)).toEqual({
      type: 'error',
      position: 'top',
      text1: 'Error',
      text2: detail,
      visibilityTime: 3000,
    });
  });
});
