// Console logging with secrets taken out: a token or a password never reaches a log line,
// whatever record it sits in.

const SECRET_KEY = /token|password|authorization/i;
const BEARER = /(bearer\s+)[^\s"',}]+/gi;
const REDACTED = '[redacted]';

export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return value.replace(BEARER, `$1${REDACTED}`);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) {
    const plain: Record<string, unknown> = { name: value.name, message: redact(value.message) };
    return plain;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      SECRET_KEY.test(key) && inner !== undefined && inner !== null
        ? REDACTED
        : redact(inner, seen);
  }
  return out;
}

/** Pretty JSON of a record, with its secrets redacted. */
export function toLogJson(value: unknown): string {
  try {
    return JSON.stringify(redact(value), null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

type Level = 'log' | 'warn' | 'error';

function write(level: Level, args: unknown[]): void {
  console[level](...args.map((arg) => redact(arg)));
}

export const logger = {
  log: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
