// Console logging with secrets taken out: a token or a password never reaches a log line,
// whatever record it sits in. Logging must never change what a screen does, so the copy it
// makes is bounded (a deeply nested or huge answer is cut short) and nothing it does throws.
//
// React Native hands console output to the system log in release builds too, where any app
// with log access (or a bug report) can read it. So a release build (`__DEV__` false) writes
// warnings and errors only, and of their arguments only what names the event: texts, numbers,
// an error's own message and a failure's status, never a record or an answer body.

const SECRET_KEY = /token|password|authorization/i;
const BEARER = /(bearer\s+)[^\s"',}]+/gi;
const REDACTED = '[redacted]';

/** Levels of records and lists copied; deeper values become a placeholder. */
const MAX_LOG_DEPTH = 12;
/** Characters kept of one text. */
const MAX_LOG_TEXT = 4000;
/** Values copied for one logged argument in all; a placeholder ends a record or list past it. */
const MAX_LOG_VALUES = 2000;

const LEFT_OUT = '[left out]';

type Budget = { left: number; seen: WeakSet<object> };

function redactText(text: string): string {
  const kept = text.length > MAX_LOG_TEXT ? `${text.slice(0, MAX_LOG_TEXT)}…` : text;
  return kept.replace(BEARER, `$1${REDACTED}`);
}

function copy(value: unknown, depth: number, budget: Budget): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (budget.seen.has(value)) return '[circular]';
  if (depth >= MAX_LOG_DEPTH) return LEFT_OUT;
  budget.seen.add(value);
  try {
    if (value instanceof Error) {
      return { name: value.name, message: redactText(value.message) };
    }
    const list = Array.isArray(value);
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      budget.left -= 1;
      if (budget.left < 0) {
        out[key] = LEFT_OUT;
        break;
      }
      out[key] =
        !list && SECRET_KEY.test(key) && inner !== undefined && inner !== null
          ? REDACTED
          : copy(inner, depth + 1, budget);
    }
    // Index keys keep their order, so the values are the list's in order.
    return list ? Object.values(out) : out;
  } catch {
    // A getter that throws, a proxy, a host object: leave the value out rather than the line.
    return LEFT_OUT;
  }
}

/** A copy of a value fit for a log line: secrets redacted, size and nesting bounded. */
export function redact(value: unknown): unknown {
  return copy(value, 0, { left: MAX_LOG_VALUES, seen: new WeakSet() });
}

/** Whether this is a development build; read at each call, so tests can play a release. */
function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** Fields of a failure record (a response, a request's details) that say what failed. */
const IDENTIFYING_KEYS = ['status', 'statusText', 'code', 'method', 'url'] as const;

/** A URL without its query: a search term or a filter may hold a name or a number. */
function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

/** What a release line keeps of one argument. */
function releaseCopy(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || value === undefined) return value;
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  // A function, a symbol or a big number says nothing about the event.
  if (typeof value !== 'object') return LEFT_OUT;
  try {
    if (value instanceof Error) return redactText(value.message);
    if (Array.isArray(value)) return LEFT_OUT;
    const record = value as Record<string, unknown>;
    const kept: Record<string, string | number> = {};
    for (const key of IDENTIFYING_KEYS) {
      const field = record[key];
      if (typeof field === 'number') kept[key] = field;
      else if (typeof field === 'string') {
        kept[key] = key === 'url' ? withoutQuery(field) : redactText(field);
      }
    }
    return Object.keys(kept).length > 0 ? kept : LEFT_OUT;
  } catch {
    return LEFT_OUT;
  }
}

/**
 * Pretty JSON of a record, with its secrets redacted. A release build never writes a whole
 * record, so there it is the placeholder, and the record is not even walked.
 */
export function toLogJson(value: unknown): string {
  if (!isDevelopment()) return LEFT_OUT;
  try {
    return JSON.stringify(redact(value), null, 2) ?? String(value);
  } catch {
    return LEFT_OUT;
  }
}

type Level = 'log' | 'warn' | 'error';

function write(level: Level, args: unknown[]): void {
  try {
    if (isDevelopment()) {
      console[level](...args.map((arg) => redact(arg)));
      return;
    }
    if (level === 'log') return;
    console[level](...args.map((arg) => releaseCopy(arg)));
  } catch {
    // A log line that cannot be written is dropped; the caller goes on as if it had been.
  }
}

export const logger = {
  log: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
