/*
 * Checks what the logger promises its callers: secrets are replaced, copies stay bounded, and
 * logging never throws. The cases call `redact` and `toLogJson` directly, and use `logger.log`
 * where the console write itself matters. The bounds are repeated here by hand, so changing one in
 * the logger means changing it here too.
 */
import { logger, redact, toLogJson } from './logger';

// The logger's bounds: levels of nesting, characters of a text, values of one argument.
const [MAX_LOG_DEPTH, MAX_LOG_TEXT, MAX_LOG_VALUES] = [12, 4000, 2000];

function nested(depth: number): Record<string, unknown> {
  // Builds from the innermost record outwards in a loop, so a depth of 20,000 uses no call stack
  // here. `nested(2)` gives `{ child: { child: { leaf: true } } }`.
  let value: Record<string, unknown> = { leaf: true };
  for (let level = 0; level < depth; level += 1) value = { child: value };
  return value;
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps test output quiet, and hands the last test a spy whose behaviour it can replace.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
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
    let copied: unknown = redact(nested(20000));
    let depth = 0;
    while (typeof copied === 'object' && copied !== null) {
      copied = (copied as Record<string, unknown>).child;
      depth += 1;
    }
    // Records at depths 0 to 11 are copied, and the child at depth 12 is already the placeholder,
    // so the walk takes exactly 12 steps.
    expect(depth).toBe(MAX_LOG_DEPTH);
    expect(copied).toBe('[left out]');
    expect(() => toLogJson(nested(20000))).not.toThrow();
  });

  it('a 1 MB text comes back cut to the text bound', () => {
    const text = 'x'.repeat(1024 * 1024);
    const copied = redact({ body: text }) as { body: string };
    expect(copied.body.length).toBeLessThan(MAX_LOG_TEXT + 100);
    expect(copied.body).toMatch(/^x+…$/);
    expect(toLogJson(text).length).toBeLessThan(MAX_LOG_TEXT + 100);
  });

  it('a 5,000-row list keeps its first rows, then a placeholder', () => {
    const rows = Array.from({ length: 5000 }, (_, id) => ({ id }));
    const copied = redact(rows) as unknown[];
    // Each row spends two values of the budget, one for the row and one for its `id`. The 2,000
    // values therefore cover 1,000 rows, and the placeholder makes the list 1,001 long.
    expect(copied.length).toBeLessThanOrEqual(MAX_LOG_VALUES);
    expect(copied.slice(0, 3)).toEqual([{ id: 0 }, { id: 1 }, { id: 2 }]);
    expect(copied.at(-1)).toBe('[left out]');
  });

  it('a wide and deep answer stays bounded in all', () => {
    const wide = (depth: number): unknown =>
      depth === 0 ? 'v' : Array.from({ length: 50 }, () => wide(depth - 1));
    // Three levels of 50 make 125,000 texts. The budget is shared by the whole argument, so it
    // runs out early; a separate budget per list would let nearly all of them through.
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
