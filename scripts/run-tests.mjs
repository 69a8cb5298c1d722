// `npm test`: every check, in lanes that run side by side. The steps of a lane run one after
// another (a later one may need an earlier one, as the browser tests need the web build);
// lanes share nothing but the machine. Each step is an npm script that also runs alone. A
// step's output is held back and printed whole when it ends, so lanes never interleave.
//
//   node scripts/run-tests.mjs            every lane
//   node scripts/run-tests.mjs browser    only the lanes named
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { e2eWorkers } from './e2e.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The lanes of `npm test`, each a list of npm scripts. A further check becomes a step of a
 * lane (or a lane of its own) by its script name.
 */
export const LANES = [
  {
    name: 'checks',
    steps: ['typecheck', 'lint', 'test:unit', 'test:native-config', 'build:native'],
  },
  { name: 'browser', steps: ['build:web:e2e', 'test:e2e'] },
];

/**
 * The settings each step runs with: the browser tests take their workers, jest what is left,
 * so the two lanes do not fight over the same cores.
 */
export function laneEnv(env = process.env, cores = os.availableParallelism()) {
  const workers = e2eWorkers(env, cores);
  const jestWorkers = Math.max(1, Math.min(cores - workers - 1, Math.ceil(cores / 2)));
  return {
    ...env,
    E2E_WORKERS: String(workers),
    JEST_MAX_WORKERS: env.JEST_MAX_WORKERS || String(jestWorkers),
  };
}

function formatSeconds(ms) {
  const seconds = ms / 1000;
  return seconds < 60
    ? `${seconds.toFixed(1)} s`
    : `${Math.floor(seconds / 60)}:${String(Math.round(seconds % 60)).padStart(2, '0')} min`;
}

/**
 * The tests a step's output reports as passed and failed: jest's "Tests:" line, the browser
 * runner's "Browser tests:" line (which already holds its files' counts), and node's test
 * runner's "# pass" / "# fail" lines.
 */
export function testCounts(output) {
  const browser = /^Browser tests: \d+ files, (\d+) tests, (\d+) failed/m.exec(output);
  if (browser) {
    const failed = Number(browser[2]);
    return { passed: Number(browser[1]) - failed, failed };
  }
  const counts = { passed: 0, failed: 0 };
  const jest = /^Tests:\s+(?:(\d+) failed, )?(?:\d+ skipped, )?(?:\d+ todo, )?(\d+) passed/m.exec(
    output,
  );
  if (jest) {
    counts.failed += Number(jest[1] ?? 0);
    counts.passed += Number(jest[2]);
  }
  for (const [, kind, number] of output.matchAll(/^(?:#|ℹ) (pass|fail) (\d+)$/gm)) {
    counts[kind === 'pass' ? 'passed' : 'failed'] += Number(number);
  }
  return counts;
}

/** Runs one npm script, its output collected; resolves to `{ ok, ms, output }`. */
function runStep(script, env) {
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn('npm', ['run', '--silent', script], {
      cwd: repoRoot,
      env: { ...env, FORCE_COLOR: env.FORCE_COLOR ?? '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const finish = (ok, extra = '') =>
      resolve({ ok, ms: Date.now() - started, output: Buffer.concat(chunks).toString() + extra });
    child.on('error', (error) => finish(false, `\n${error.message}\n`));
    child.on('close', (code, signal) =>
      finish(code === 0, code === 0 ? '' : `\n(exit ${signal ?? code})\n`),
    );
  });
}

/** Runs a lane's steps in order, stopping at the first failure. */
async function runLane(lane, env, log) {
  const results = [];
  for (const script of lane.steps) {
    log(`[${lane.name}] ${script} …`);
    const result = await runStep(script, env);
    results.push({ script, ...result });
    const verdict = result.ok ? 'passed' : 'FAILED';
    log(
      `\n===== [${lane.name}] ${script}: ${verdict} in ${formatSeconds(result.ms)} =====\n` +
        `${result.output.trimEnd()}\n` +
        `===== end of [${lane.name}] ${script} =====\n`,
    );
    if (!result.ok) break;
  }
  return { lane, results };
}

async function main(names) {
  const unknown = names.filter((name) => !LANES.some((lane) => lane.name === name));
  if (unknown.length > 0) {
    console.error(`Unknown lane(s): ${unknown.join(', ')}. Lanes: ${LANES.map((l) => l.name)}`);
    return 2;
  }
  const lanes = names.length ? LANES.filter((lane) => names.includes(lane.name)) : LANES;
  const env = laneEnv();
  const started = Date.now();
  const log = (text) => console.log(text);
  log(
    `Lanes: ${lanes.map((lane) => `${lane.name} (${lane.steps.join(', ')})`).join('; ')}\n` +
      `Browser test workers: ${env.E2E_WORKERS}, jest workers: ${env.JEST_MAX_WORKERS}`,
  );

  const outcomes = await Promise.all(lanes.map((lane) => runLane(lane, env, log)));

  log('\nSummary');
  let failed = false;
  for (const { lane, results } of outcomes) {
    const ran = new Set(results.map((result) => result.script));
    const total = results.reduce((sum, result) => sum + result.ms, 0);
    log(`  ${lane.name} (${formatSeconds(total)})`);
    for (const result of results) {
      if (!result.ok) failed = true;
      log(`    ${result.ok ? 'ok    ' : 'FAILED'}  ${result.script}  ${formatSeconds(result.ms)}`);
    }
    for (const script of lane.steps.filter((step) => !ran.has(step))) {
      log(`    skipped ${script} (an earlier step failed)`);
    }
  }
  log(`  all lanes: ${formatSeconds(Date.now() - started)}, ${failed ? 'FAILED' : 'passed'}`);
  const total = { passed: 0, failed: 0 };
  for (const { results } of outcomes) {
    for (const result of results) {
      const counts = testCounts(result.output);
      total.passed += counts.passed;
      total.failed += counts.failed;
    }
  }
  log(`\n${total.passed} passed, ${total.failed} failed`);
  return failed ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
