// Console logging with secrets taken out: a token or a password never reaches a log line,
// whatever record it sits in. Logging must never change what a screen does, so the copy it
// makes is bounded (a deeply nested or huge answer is cut short) and nothing it does throws.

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

/** Pretty JSON of a record, with its secrets redacted. */
export function toLogJson(value: unknown): string {
  try {
    return JSON.stringify(redact(value), null, 2) ?? String(value);
  } catch {
    return LEFT_OUT;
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
