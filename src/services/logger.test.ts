/*
 * Checks what the logger copies of its arguments and what then reaches the console in a
 * development and in a release build. The console methods are replaced by silent spies before a
 * test and restored after it, so the tests read recorded calls instead of printed output. The
 * first groups mostly call `redact` and `toLogJson` directly, while the build tests go through
 * `logger` itself. They pick the build by setting the global `__DEV__`, which the logger reads at
 * each call, so the flag has to be set before a line's arguments are built.
 */
import { logger, redact, toLogJson } from './logger';

// The logger's bounds: levels of nesting, characters of a text, values of one argument.
const [MAX_LOG_DEPTH, MAX_LOG_TEXT, MAX_LOG_VALUES] = [12, 4000, 2000];

/**
 * Wraps from the inside out in a loop, so building 20,000 levels uses no call stack here:
 * `nested(2)` is `{ child: { child: { leaf: true } } }`.
 */
function nested(depth: number): Record<string, unknown> {
  let value: Record<string, unknown> = { leaf: true };
  for (let level = 0; level < depth; level += 1) value = { child: value };
  return value;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also restores the `warn` and `error` spies that the build tests add.
afterEach(() => jest.restoreAllMocks());

describe('redaction', () => {
  it.each([
    ['a token field', { token: 'abc', name: 'A' }, { token: '[redacted]', name: 'A' }],
    ['a nested password', { user: { password: 'p' } }, { user: { password: '[redacted]' } }],
    [
      'a bearer header in text',
      'Authorization: Bearer abc.def',
      'Authorization: Bearer [redacted]',
    ],
    ['an empty secret', { token: null }, { token: null }],
    [
      'an error',
      new Error('Bearer xyz failed'),
      { name: 'Error', message: 'Bearer [redacted] failed' },
    ],
  ])('%s', (_name, value, expected) => {
    // An error is compared as a plain record of name and message, so its stack is not part of the
    // copy. A null secret stays null, which lets a log line still show that the token was missing.
    expect(redact(value)).toEqual(expected);
  });

  it('marks a circular reference', () => {
    const loop: Record<string, unknown> = { id: 1 };
    loop.self = loop;
    expect(redact(loop)).toEqual({ id: 1, self: '[circular]' });
  });
});

describe('bounds', () => {
  it('a 20,000-deep object comes back cut at the depth bound, without throwing', () => {
    // The root is copied at depth 0 and the last record at depth 11, so the walk below passes 12
    // records and then lands on the placeholder that replaced the value at depth 12.
    let copied: unknown = redact(nested(20000));
    let depth = 0;
    while (typeof copied === 'object' && copied !== null) {
      copied = (copied as Record<string, unknown>).child;
      depth += 1;
    }
    expect(depth).toBe(MAX_LOG_DEPTH);
    expect(copied).toBe('[left out]');
    expect(() => toLogJson(nested(20000))).not.toThrow();
  });

  it('a 1 MB text comes back cut to the text bound', () => {
    const text = 'x'.repeat(1024 * 1024);
    const copied = redact({ body: text }) as { body: string };
    // 1,048,576 characters are cut to 4,000 plus the ellipsis, 4,001 in all. The margin of 100
    // leaves room for that mark and for the quotes JSON adds.
    expect(copied.body.length).toBeLessThan(MAX_LOG_TEXT + 100);
    expect(copied.body).toMatch(/^x+…$/);
    expect(toLogJson(text).length).toBeLessThan(MAX_LOG_TEXT + 100);
  });

  it('a 5,000-row list keeps its first rows, then a placeholder', () => {
    const rows = Array.from({ length: 5000 }, (_, id) => ({ id }));
    const copied = redact(rows) as unknown[];
    // A row uses up two of the 2,000 values, one for itself and one for its `id`. So 1,000 rows
    // fit, and the placeholder follows as entry 1,001.
    expect(copied.length).toBeLessThanOrEqual(MAX_LOG_VALUES);
    expect(copied.slice(0, 3)).toEqual([{ id: 0 }, { id: 1 }, { id: 2 }]);
    expect(copied.at(-1)).toBe('[left out]');
  });

  it('a wide and deep answer stays bounded in all', () => {
    // Depth 3 gives 50 + 2,500 + 125,000 = 127,550 values. The budget is shared by the whole
    // argument, not renewed for an inner list, so 2,000 of them are copied and the lists still
    // open then end in a placeholder.
    const wide = (depth: number): unknown =>
      depth === 0 ? 'v' : Array.from({ length: 50 }, () => wide(depth - 1));
    expect(toLogJson(wide(3)).length).toBeLessThan(200_000);
  });
});

describe('logging never throws', () => {
  it.each([
    [
      'a throwing getter',
      {
        get boom() {
          throw new Error('no');
        },
      },
    ],
    [
      'a hostile proxy',
      new Proxy(
        {},
        {
          // Listing the keys is what throws here, before a single field is read; the getter above
          // throws only when its value is read.
          ownKeys: () => {
            throw new Error('no');
          },
        },
      ),
    ],
    ['a 20,000-deep object', nested(20000)],
  ])('given %s', (_name, value) => {
    expect(() => logger.log('answer:', value)).not.toThrow();
    expect(() => toLogJson(value)).not.toThrow();
  });

  it('when the console itself fails', () => {
    log.mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => logger.log('x')).not.toThrow();
  });
});

describe('release and development builds', () => {
  const PROFILE = {
    id: 3,
    name: 'Amit Patel',
    email: 'staff@sentrovel.in',
    mobile: '9812345678',
    dob: '1994-01-23',
    full_address: '7, Baner Road, Pune 411045',
  };
  const ORDER = {
    id: 301,
    customer: { name: 'Ravi Kumar', mobile: '9876543210', address: '12 MG Road, Kothrud' },
  };
  // Fragments that no release line may contain. A personal value added to the samples is searched
  // for only if it is listed here too. Parts of an address are used so that a shortened address is
  // still found.
  const PERSONAL = [
    'Amit Patel',
    'staff@sentrovel.in',
    '9812345678',
    '1994-01-23',
    'Baner Road',
    'Ravi Kumar',
    '9876543210',
    'MG Road',
    '18.559123',
    '73.786842',
  ];
  // Personal data sits both in the response message and in the order under it, while the error's
  // own message has none; a release line may keep only the latter.
  const failedRequest = () =>
    Object.assign(new Error('Request failed with status code 422'), {
      response: { status: 422, data: { message: 'Mobile 9876543210 is taken', result: ORDER } },
    });
  // A plain record, not an Error, so a release build picks its identifying fields: `message` and
  // `data` go, and the URL ends before its `?`.
  const requestDetails = {
    status: 422,
    statusText: 'Unprocessable Entity',
    message: 'Mobile 9876543210 is taken',
    data: { result: ORDER },
    url: '/business/orders?search=Ravi%20Kumar',
    method: 'post',
  };

  // `args` is a function because `toLogJson` looks at the build when it is called. Ready-made
  // arguments would carry the build in force when the table was created into both sets of tests.
  type Line = { level: 'log' | 'warn' | 'error'; args: () => unknown[] };
  // The lines the app writes, with what a release build keeps of each (null: nothing at all).
  const LINES: [string, Line, unknown[] | null][] = [
    [
      'an answer body',
      {
        level: 'log',
        args: () => ['🟢 Response:', 200, '/auth/profile', { result: { user: PROFILE } }],
      },
      null,
    ],
    ['a profile', { level: 'log', args: () => ['🔴 userDetails', PROFILE] }, null],
    [
      'an order as JSON',
      { level: 'log', args: () => ['🟢 Sending order data:', toLogJson(ORDER)] },
      null,
    ],
    [
      'a position',
      { level: 'log', args: () => ['📍 Posting position for user 3: 18.559123, 73.786842'] },
      null,
    ],
    [
      'an error with a response',
      { level: 'error', args: () => ['Error creating order:', failedRequest()] },
      ['Error creating order:', 'Request failed with status code 422'],
    ],
    [
      "a failed request's details",
      { level: 'error', args: () => ['❌ Login failed:', requestDetails] },
      [
        '❌ Login failed:',
        {
          status: 422,
          statusText: 'Unprocessable Entity',
          method: 'post',
          url: '/business/orders',
        },
      ],
    ],
    [
      'a whole record in a warning',
      { level: 'warn', args: () => ['⚠️ Order answer:', ORDER, [PROFILE]] },
      ['⚠️ Order answer:', '[left out]', '[left out]'],
    ],
    [
      'a body as JSON in an error',
      { level: 'error', args: () => ['🔴 Request failed:', toLogJson({ user: PROFILE })] },
      ['🔴 Request failed:', '[left out]'],
    ],
    [
      'a status and a message',
      { level: 'warn', args: () => ['❌ Position post answered 500', 'Bearer abc failed'] },
      ['❌ Position post answered 500', 'Bearer [redacted] failed'],
    ],
  ];

  let consoleSpies: Record<Line['level'], jest.SpyInstance>;
  const globals = globalThis as unknown as { __DEV__: boolean };
  // Read while the tests are being collected, before one of them changes the flag, so the value
  // put back after each test is the original.
  const development = globals.__DEV__;
  beforeEach(() => {
    // The outer `beforeEach` has already run, so `log` is this test's fresh spy.
    consoleSpies = {
      log,
      warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
    };
  });
  afterEach(() => {
    globals.__DEV__ = development;
  });

  /** Writes a line as the app does, its arguments built in the given build. */
  function writeLine(dev: boolean, { level, args }: Line): unknown[][] {
    // Must come before `args()`, or `toLogJson` would build its text for the wrong build.
    globals.__DEV__ = dev;
    logger[level](...args());
    // Collects the calls of all three levels, so a line written at the wrong level shows up too.
    // Each entry is the argument list of one call.
    return Object.values(consoleSpies).flatMap((spy) => spy.mock.calls as unknown[][]);
  }

  it.each(LINES)('a release build writes %s without personal data', (_name, line, kept) => {
    const written = writeLine(false, line);
    if (kept === null) {
      expect(written).toEqual([]);
    } else {
      expect(written).toEqual([kept]);
      expect(consoleSpies[line.level]).toHaveBeenCalledTimes(1);
    }
    const text = JSON.stringify(written);
    // Filtering, rather than testing for a match, makes a failure print the values that leaked.
    expect(PERSONAL.filter((value) => text.includes(value))).toEqual([]);
  });

  it.each(LINES)('a development build writes %s as it is', (_name, line) => {
    const written = writeLine(true, line);
    expect(consoleSpies[line.level]).toHaveBeenCalledTimes(1);
    // The arguments are built a second time while the flag is still true, so JSON texts match;
    // `redact` is applied because secrets are taken out in development as well.
    expect(written).toEqual([line.args().map((arg) => redact(arg))]);
  });

  it('a development build keeps the personal fields of a record and its JSON', () => {
    const written = writeLine(true, {
      level: 'log',
      args: () => ['🟢 Sending order data:', toLogJson(ORDER), PROFILE],
    });
    expect(JSON.stringify(written)).toContain('Ravi Kumar');
    // First call, third argument: the record after the label and the JSON text.
    expect(written[0][2]).toEqual(PROFILE);
  });
});
