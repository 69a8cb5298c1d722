/*
 * Table-driven checks of how the staff home reads errors and server answers. The first two groups
 * judge a location error and a tracker status, and the third decides which statistics answers are
 * accepted. The rest feed accepted statistics to the summary and the period cards and compare the
 * exact labels, figures and colours. Every helper is called directly with plain values, so nothing
 * is rendered or mocked.
 */
import {
  holdsUserAndRole,
  isLocationServicesError,
  periodCards,
  readStaffStats,
  todaySummary,
  type StaffDashboardStats,
} from './staffHome';

describe('isLocationServicesError', () => {
  // Either the text or the code is enough: "Position unavailable" holds neither phrase and passes
  // on code 2 alone. The text match is case-sensitive, which is why "location services are off"
  // without a code is refused.
  it.each<[string, unknown, boolean]>([
    [
      'the tracker’s services text',
      new Error('Location services are disabled. Please enable…'),
      true,
    ],
    ['a provider message', { message: 'No location provider available' }, true],
    ['code 2', { code: 2, message: 'Position unavailable' }, true],
    ['code 4', { code: 4, message: '' }, true],
    ['a time-out', { code: 3, message: 'Timeout expired' }, false],
    ['a refused permission', { code: 1, message: 'User denied Geolocation' }, false],
    ['lower-case services', new Error('location services are off'), false],
    ['nothing at all', undefined, false],
  ])('%s: %s', (_label, error, expected) => {
    expect(isLocationServicesError(error)).toBe(expected);
  });
});

describe('holdsUserAndRole', () => {
  // The id may be a number or text, since only null, undefined and '' count as missing. The role
  // must be text that is not empty.
  it.each([
    [{ userId: 3, userRole: 'staff' }, true],
    [{ userId: '3', userRole: 'staff' }, true],
    [{ userId: null, userRole: 'staff' }, false],
    [{ userId: 3, userRole: null }, false],
    [{ userId: 3, userRole: '' }, false],
  ])('%j: %s', (status, expected) => {
    expect(holdsUserAndRole(status)).toBe(expected);
  });
});

describe('readStaffStats', () => {
  it.each<[string, unknown, boolean]>([
    ['success with a result', { success: true, result: { summary: {} } }, true],
    ['success false', { success: false, result: { summary: {} } }, false],
    ['no result', { success: true }, false],
    ['a result of the wrong type', { success: true, result: 'stats' }, false],
    ['an empty body', '', false],
  ])('%s', (_label, answer, accepted) => {
    // Only acceptance is compared here; the content of an accepted result is left to the groups
    // below.
    expect(readStaffStats(answer) !== null).toBe(accepted);
  });
});

/**
 * The count '2' is text on purpose of the cases below: it must come out as '2', not as the number
 * 2. The 'paid' entry has no line in the summary.
 */
const breakdown = {
  paymentType: [
    { type: 'full', count: 4 },
    { type: 'half', count: '2' },
  ],
  paymentStatus: [
    { status: 'paid', count: 3 },
    { status: 'cancelled', count: 1 },
  ],
};

describe("today's summary", () => {
  // A business account gets the 'full' count alone, so Orders is 4 and the half payments are not
  // added. A missing entry or a list of the wrong type gives 0, while a missing breakdown gives
  // null instead of a row of zeros.
  it.each<[string, StaffDashboardStats, boolean, unknown]>([
    [
      'a regular account',
      { todayBreakdown: breakdown },
      false,
      [
        { label: 'Full Paid', count: 4 },
        { label: 'Half Paid', count: '2' },
        { label: 'Cancelled', count: 1 },
      ],
    ],
    ['a business account', { todayBreakdown: breakdown }, true, [{ label: 'Orders', count: 4 }]],
    [
      'entries that are missing',
      { todayBreakdown: { paymentType: [{ type: 'full', count: 1 }] } },
      false,
      [
        { label: 'Full Paid', count: 1 },
        { label: 'Half Paid', count: 0 },
        { label: 'Cancelled', count: 0 },
      ],
    ],
    [
      'lists of the wrong type',
      { todayBreakdown: { paymentType: 'full', paymentStatus: null } } as never,
      false,
      [
        { label: 'Full Paid', count: 0 },
        { label: 'Half Paid', count: 0 },
        { label: 'Cancelled', count: 0 },
      ],
    ],
    ['no breakdown', { summary: {} }, false, null],
  ])('%s', (_label, stats, business, expected) => {
    expect(todaySummary(stats, business)).toEqual(expected);
  });
});

describe('the period cards', () => {
  it('show each period as the answer gives it, without formatting', () => {
    const cards = periodCards({
      summary: {
        today: { orders: 3, revenue: 1234.5 },
        week: { orders: '12', revenue: '45678.90' },
        month: { orders: 40, revenue: 0 },
        total: { orders: 300, revenue: 1500000 },
      },
    });
    expect(cards.map(({ title, value, subtitle, icon }) => [title, value, subtitle, icon])).toEqual(
      [
        ['Today', 3, 'Orders • ₹1234.5', 'calendar-today'],
        ['This Week', '12', 'Orders • ₹45678.90', 'calendar-week'],
        ['This Month', 40, 'Orders • ₹0', 'calendar-month'],
        ['Total', 300, 'Orders • ₹1500000', 'chart-line'],
      ],
    );
    // These pairs are the theme's values written out, so a changed theme colour, or a missing one
    // that brings in the fallback gradient, fails here.
    expect(cards.map((card) => card.colors)).toEqual([
      ['#3B82F6', '#93C5FD'],
      ['#22C55E', '#86EFAC'],
      ['#CD201F', '#FFCD57'],
      ['#F59E0B', '#FCD34D'],
    ]);
  });

  it('show 0 for a missing summary, period or figure, never "undefined"', () => {
    // Each input breaks one level further down: no summary, a null period, then an object where
    // the revenue figure belongs.
    for (const stats of [
      {},
      { summary: { today: null } },
      { summary: { today: { revenue: {} } } },
    ]) {
      const [today] = periodCards(stats as StaffDashboardStats);
      expect([today.value, today.subtitle]).toEqual([0, 'Orders • ₹0']);
    }
  });
});
