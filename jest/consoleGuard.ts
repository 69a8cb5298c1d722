// console.error in a test is either the app's own logger (a failure the screen handles, kept
// quiet like every other log line) or something wrong: React's warnings (an update outside
// act, a missing key, a bad prop) and library errors. The second kind fails the test that
// caused it, unless that test declared the line with `expectConsoleError`.
import { format } from 'node:util';

type Expected = { pattern: RegExp | string; seen: number };

let unexpected: string[] = [];
let expected: Expected[] = [];

/** Lines the app's logger writes: its module is on the stack of the call. */
function fromAppLogger(): boolean {
  const stack = new Error().stack ?? '';
  return /[\\/]src[\\/]services[\\/]logger\.ts/.test(stack);
}

function matches(line: string, pattern: RegExp | string): boolean {
  return typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
}

const guard = (...args: unknown[]): void => {
  if (fromAppLogger()) return;
  const line = format(...args);
  const known = expected.find((entry) => matches(line, entry.pattern));
  if (known) {
    known.seen += 1;
    return;
  }
  unexpected.push(line);
  if (process.env.DEBUG_LOGS) process.stderr.write(`${line}\n`);
};

console.error = guard;

/**
 * Declares a console.error line this test provokes on purpose (a text it contains, or a
 * pattern); the line is kept quiet, and the test fails if it never comes.
 */
export function expectConsoleError(pattern: RegExp | string): void {
  expected.push({ pattern, seen: 0 });
}

// A line that comes after a test ended (a late timer, a teardown) counts against the next test
// of the file, or fails the file after its last test; it is never dropped.
function check(): void {
  const lines = unexpected;
  const missing = expected
    .filter((entry) => entry.seen === 0)
    .map((entry) => String(entry.pattern));
  unexpected = [];
  expected = [];
  if (lines.length > 0) {
    throw new Error(
      `console.error was called ${lines.length} time(s) unexpectedly:\n\n${lines
        .map((line) => line.split('\n').slice(0, 12).join('\n'))
        .join('\n\n')}`,
    );
  }
  if (missing.length > 0) {
    throw new Error(`expected console.error line(s) never came: ${missing.join(', ')}`);
  }
}

afterEach(check);
afterAll(check);
