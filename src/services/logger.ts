// Console logging with secrets taken out: a token or a password never reaches a log line,
// whatever record it sits in. Logging must never change what a screen does, so the copy it
// makes is bounded (a deeply nested or huge answer is cut short) and nothing it does throws.

const SECRET_KEY = /token|password|authorization/i;
const BEARER = /(bearer\s+)[^\s"',}]+/gi;
const REDACTED = '[redacted]';

/** Levels of records and lists copied; deeper values become a placeholder. */
export const MAX_LOG_DEPTH = 12;
/** Characters kept of one text. */
export const MAX_LOG_TEXT = 4000;
/** Entries kept of one record or list. */
export const MAX_LOG_ENTRIES = 200;
/** Values copied for one logged argument in all; the rest become a placeholder. */
const MAX_LOG_VALUES = 5000;

const TOO_DEEP = '[nested too deep]';
const TOO_MANY = '[too much to log]';
const UNREADABLE = '[unreadable]';

type Budget = { left: number; seen: WeakSet<object> };

function redactText(text: string): string {
  const kept =
    text.length > MAX_LOG_TEXT
      ? `${text.slice(0, MAX_LOG_TEXT)}… [${text.length - MAX_LOG_TEXT} more characters]`
      : text;
  return kept.replace(BEARER, `$1${REDACTED}`);
}

function copy(value: unknown, depth: number, budget: Budget): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (budget.seen.has(value)) return '[circular]';
  if (depth >= MAX_LOG_DEPTH) return TOO_DEEP;
  if (budget.left <= 0) return TOO_MANY;
  budget.seen.add(value);
  try {
    if (value instanceof Error) {
      return { name: value.name, message: redactText(String(value.message)) };
    }
    if (Array.isArray(value)) {
      const out: unknown[] = [];
      for (const item of value.slice(0, MAX_LOG_ENTRIES)) {
        budget.left -= 1;
        out.push(copy(item, depth + 1, budget));
      }
      if (value.length > MAX_LOG_ENTRIES)
        out.push(`[${value.length - MAX_LOG_ENTRIES} more items]`);
      return out;
    }
    const entries = Object.entries(value as Record<string, unknown>);
    const out: Record<string, unknown> = {};
    for (const [key, inner] of entries.slice(0, MAX_LOG_ENTRIES)) {
      budget.left -= 1;
      out[key] =
        SECRET_KEY.test(key) && inner !== undefined && inner !== null
          ? REDACTED
          : copy(inner, depth + 1, budget);
    }
    if (entries.length > MAX_LOG_ENTRIES) {
      out['…'] = `[${entries.length - MAX_LOG_ENTRIES} more fields]`;
    }
    return out;
  } catch {
    // A getter that throws, a proxy, a host object: leave the value out rather than the line.
    return UNREADABLE;
  }
}

/** A copy of a value fit for a log line: secrets redacted, size and nesting bounded. */
export function redact(value: unknown): unknown {
  try {
    return copy(value, 0, { left: MAX_LOG_VALUES, seen: new WeakSet() });
  } catch {
    return UNREADABLE;
  }
}

/** Pretty JSON of a record, with its secrets redacted. */
export function toLogJson(value: unknown): string {
  try {
    return JSON.stringify(redact(value), null, 2) ?? String(value);
  } catch {
    try {
      return String(value);
    } catch {
      return UNREADABLE;
    }
  }
}

type Level = 'log' | 'warn' | 'error';

function write(level: Level, args: unknown[]): void {
  try {
    console[level](...args.map((arg) => redact(arg)));
  } catch {
    // A log line that cannot be written is dropped; the caller goes on as if it had been.
  }
}

export const logger = {
  log: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
