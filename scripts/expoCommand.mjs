// Runs an Expo CLI command and fails when it warns about the app's configuration: such a warning
// (an ignored key, a plugin that is missing for a setting) means a phone build differs from app.json.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const EXPO_CLI = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');

const ANSI = /\u001b\[[0-9;]*m/g;

// Expo prints configuration warnings as "Warning: …" and a plugin's warnings as "» android: …".
const CONFIG_WARNING = [
  /^Warning:/i,
  /^»\s*(android|ios|web)?\s*:/i,
  /Ignoring extra keys in Expo config/i,
  /Install [\w@/.-]+ in your project to enable this feature/i,
];

/** The lines of an Expo command's output that warn about the app's configuration. */
export function configWarnings(output) {
  return output
    .replace(ANSI, '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => CONFIG_WARNING.some((pattern) => pattern.test(line)));
}

/**
 * Runs `expo <args>` in `cwd` with telemetry off; resolves with its output and the time it took,
 * rejects when it fails or warns about the configuration.
 */
export function runExpo(args, { cwd, env = {} }) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], {
      cwd,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const seconds = (Date.now() - started) / 1000;
      const warnings = configWarnings(output);
      if (code !== 0) {
        reject(new Error(`expo ${args.join(' ')} exited with ${code}:\n${output}`));
      } else if (warnings.length > 0) {
        reject(
          new Error(`expo ${args.join(' ')} warned about the app config:\n${warnings.join('\n')}`),
        );
      } else {
        resolve({ output, seconds });
      }
    });
  });
}
