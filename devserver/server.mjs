// The stand-in backend: the API the app talks to, a control API for tests, and (optionally) a
// static server for the web build. Endpoints live in ./routes/*.mjs, one file per backend
// family; dropping a file there is all it takes to add some.
import http from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { parseMultipart, summarizeBody } from './multipart.mjs';
import { createDb } from './seed.mjs';

const DEFAULT_ROUTES_DIR = fileURLToPath(new URL('./routes/', import.meta.url));
const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE']);
const MAX_BODY_BYTES = 25 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

// ---------------------------------------------------------------------------------------------
// Routes

/** Splits a route pattern into segments: literals, `:name` params and a final `*` rest. */
function compilePattern(pattern) {
  const parts = pattern.split('/').slice(1);
  return parts.map((part, index) => {
    if (part === '*') {
      if (index !== parts.length - 1) throw new Error(`"*" must be the last segment: ${pattern}`);
      return { kind: 'rest' };
    }
    if (part.startsWith(':')) return { kind: 'param', name: part.slice(1) };
    return { kind: 'literal', value: part };
  });
}

const SEGMENT_RANK = { literal: 0, param: 1, rest: 2 };

// "/orders/admin/list" must win over "/orders/:id/list": at the first segment where two
// patterns differ in kind, the literal one is tried first.
function compareSpecificity(a, b) {
  const length = Math.max(a.segments.length, b.segments.length);
  for (let i = 0; i < length; i += 1) {
    const left = a.segments[i];
    const right = b.segments[i];
    if (!left || !right) return left ? -1 : 1;
    const diff = SEGMENT_RANK[left.kind] - SEGMENT_RANK[right.kind];
    if (diff !== 0) return diff;
  }
  return 0;
}

function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function matchSegments(segments, pathname) {
  const parts = pathname.split('/').slice(1);
  const params = {};
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    if (segment.kind === 'rest') {
      const rest = parts.slice(i);
      if (rest.length === 0 || rest.every((part) => part === '')) return null;
      params['*'] = rest.map(safeDecode).join('/');
      return params;
    }
    if (i >= parts.length) return null;
    if (segment.kind === 'literal') {
      if (parts[i] !== segment.value) return null;
    } else {
      if (parts[i] === '') return null;
      params[segment.name] = safeDecode(parts[i]);
    }
  }
  return parts.length === segments.length ? params : null;
}

function validateRoute(route, file) {
  const where = `${path.basename(file)}: ${route?.method} ${route?.path}`;
  if (!route || typeof route !== 'object') throw new Error(`${file}: a route is not an object`);
  if (!METHODS.has(route.method)) throw new Error(`${where}: unknown method`);
  if (typeof route.path !== 'string' || !route.path.startsWith('/')) {
    throw new Error(`${where}: the path must start with "/"`);
  }
  if (typeof route.handler !== 'function') throw new Error(`${where}: no handler`);
  if (route.auth !== undefined && typeof route.auth !== 'boolean') {
    throw new Error(`${where}: auth must be true or false`);
  }
}

/** Loads every route file of `dir` (sorted by name) into one table, most specific first. */
export async function loadRoutes(dir = DEFAULT_ROUTES_DIR) {
  const names = (await readdir(dir))
    .filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))
    .sort();
  const routes = [];
  const seen = new Set();
  for (const name of names) {
    const file = path.join(dir, name);
    const module = await import(pathToFileURL(file).href);
    if (!Array.isArray(module.default)) {
      throw new Error(`${name}: must export default an array of routes`);
    }
    for (const route of module.default) {
      validateRoute(route, file);
      const key = `${route.method} ${route.path}`;
      if (seen.has(key)) throw new Error(`${name}: ${key} is defined twice`);
      seen.add(key);
      routes.push({
        method: route.method,
        path: route.path,
        // A route is protected unless it says otherwise: forgetting the flag must not open it.
        auth: route.auth !== false,
        handler: route.handler,
        segments: compilePattern(route.path),
        file: name,
      });
    }
  }
  return routes.sort(compareSpecificity);
}

function findRoute(routes, method, pathname) {
  let pathMatched = false;
  for (const route of routes) {
    const params = matchSegments(route.segments, pathname);
    if (!params) continue;
    pathMatched = true;
    if (route.method === method) return { route, params, pathMatched };
  }
  return { route: null, params: {}, pathMatched };
}

/** True when `filter` names the concrete `pathname` or the pattern of the route it matched. */
function pathFilterMatches(filter, pathname, routePattern) {
  if (filter === '*') return true;
  const wanted = normalizePath(filter.split('?')[0]);
  return wanted === pathname || wanted === routePattern;
}

function normalizePath(pathname) {
  return pathname.length > 1 && pathname.endsWith('/') ? pathname.replace(/\/+$/, '') : pathname;
}

// ---------------------------------------------------------------------------------------------
// Answers

/** An answer a handler returns: the server writes it, so a handler can never answer twice. */
function jsonAnswer(status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  return { status, headers: { 'content-type': JSON_TYPE, ...headers }, body: Buffer.from(text) };
}

function rawAnswer(status, headers = {}, data = '') {
  const body = Buffer.isBuffer(data) ? data : Buffer.from(String(data));
  return { status, headers: { ...headers }, body };
}

function isAnswer(value) {
  return (
    value !== null &&
    typeof value === 'object' &&
    Number.isInteger(value.status) &&
    Buffer.isBuffer(value.body)
  );
}

function corsHeaders(req) {
  const origin = req.headers.origin;
  return {
    'access-control-allow-origin': origin || '*',
    'access-control-allow-headers': 'Authorization, Content-Type, Idempotency-Key',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-expose-headers': 'Content-Disposition',
    ...(origin ? { vary: 'Origin' } : {}),
  };
}

function writeAnswer(req, res, answer) {
  if (res.headersSent || res.destroyed) return;
  const headers = {
    ...corsHeaders(req),
    'cache-control': 'no-store',
    // One request per connection: Chromium silently resends a request whose reused
    // connection closes without an answer, which would double "no answer" requests in the log.
    connection: 'close',
    ...lowerCaseKeys(answer.headers),
  };
  const noBody = answer.status === 204 || answer.status === 304 || req.method === 'HEAD';
  headers['content-length'] = String(noBody ? 0 : answer.body.length);
  res.writeHead(answer.status, headers);
  res.end(noBody ? undefined : answer.body);
}

function lowerCaseKeys(headers = {}) {
  return Object.fromEntries(
    Object.entries(headers).map(([key, value]) => [key.toLowerCase(), String(value)]),
  );
}

// ---------------------------------------------------------------------------------------------
// Requests

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('Request body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The body as a handler sees it: parsed JSON, `{ fields, files }` for multipart, an object for
 * URL-encoded forms, else text; null when empty. Throws with `status` 400 on a malformed body.
 */
export function parseBody(buffer, contentType = '') {
  if (buffer.length === 0) return null;
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(buffer.toString('utf8'));
    } catch {
      throw Object.assign(new Error('Invalid JSON body'), { status: 400 });
    }
  }
  if (type === 'multipart/form-data') {
    try {
      return parseMultipart(buffer, contentType);
    } catch (error) {
      throw Object.assign(new Error(`Invalid multipart body: ${error.message}`), { status: 400 });
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(buffer.toString('utf8')));
  }
  return buffer.toString('utf8');
}

/** The user of a valid bearer token, and why there is none otherwise. */
function authenticate(req, db) {
  const match = /^bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  if (!match) return { user: null, tokenState: 'missing' };
  const userId = db.tokens.get(match[1]);
  const user = userId === undefined ? null : db.users.find((candidate) => candidate.id === userId);
  if (!user || user.is_active === false) return { user: null, tokenState: 'invalid' };
  return { user, tokenState: 'valid' };
}

// ---------------------------------------------------------------------------------------------
// Overrides

const ANSWER_KEYS = [
  'status',
  'body',
  'rawBody',
  'headers',
  'delayMs',
  'noAnswer',
  'dropAnswer',
  'hold',
];

function validateAnswerSpec(answer, where) {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
    return `${where} must be an object`;
  }
  if (answer.status !== undefined) {
    if (!Number.isInteger(answer.status) || answer.status < 100 || answer.status > 599) {
      return `${where}.status must be an HTTP status`;
    }
  }
  if (answer.delayMs !== undefined && !(Number.isFinite(answer.delayMs) && answer.delayMs >= 0)) {
    return `${where}.delayMs must be a number of milliseconds`;
  }
  if (answer.hold !== undefined && typeof answer.hold !== 'boolean') {
    return `${where}.hold must be true or false`;
  }
  if (answer.rawBody !== undefined && typeof answer.rawBody !== 'string') {
    return `${where}.rawBody must be text`;
  }
  if (answer.headers !== undefined && (typeof answer.headers !== 'object' || !answer.headers)) {
    return `${where}.headers must be an object`;
  }
  return null;
}

/**
 * Checks an override and returns it in its stored form, or throws with status 400.
 * Fields: `method` (or "*"), `path` (a route pattern, a concrete path, or "*"), then either one
 * answer (`status`, `body`, `rawBody`, `headers`, `delayMs`, `noAnswer`) or `sequence`, an array
 * of answers used one per request with the last repeating; `times` (default: until reset);
 * `unauthorizedOnly` to apply only when the token check fails. An answer without `status`,
 * `body`, `rawBody` or `noAnswer` lets the real handler answer (after `delayMs`, with `headers`);
 * `dropAnswer` lets it act and then closes the connection unanswered, as a lost answer would.
 * With `hold` the request waits, after `delayMs`, until `POST /__control/release` (or a reset).
 */
export function normalizeOverride(spec) {
  const fail = (message) => {
    throw Object.assign(new Error(message), { status: 400 });
  };
  if (!spec || typeof spec !== 'object') fail('The override must be an object');
  const method = typeof spec.method === 'string' ? spec.method.toUpperCase() : '*';
  if (method !== '*' && !METHODS.has(method)) fail(`Unknown method ${spec.method}`);
  if (typeof spec.path !== 'string' || !(spec.path === '*' || spec.path.startsWith('/'))) {
    fail('The override needs a path starting with "/" (or "*")');
  }
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times > 0)) {
    fail('times must be a whole number above 0');
  }
  let sequence = null;
  if (spec.sequence !== undefined) {
    if (!Array.isArray(spec.sequence) || spec.sequence.length === 0) {
      fail('sequence must be a non-empty array');
    }
    sequence = spec.sequence;
    sequence.forEach((answer, index) => {
      const problem = validateAnswerSpec(answer, `sequence[${index}]`);
      if (problem) fail(problem);
    });
  } else {
    const answer = Object.fromEntries(
      ANSWER_KEYS.filter((k) => k in spec).map((k) => [k, spec[k]]),
    );
    const problem = validateAnswerSpec(answer, 'override');
    if (problem) fail(problem);
    sequence = [answer];
  }
  return {
    method,
    path: spec.path === '*' ? '*' : normalizePath(spec.path.split('?')[0]),
    sequence,
    times: spec.times ?? Infinity,
    unauthorizedOnly: spec.unauthorizedOnly === true,
    used: 0,
  };
}

// How long a repeated Idempotency-Key answers the first answer again.
export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60 * 1000;

/** An answer spec without status, body, rawBody or noAnswer lets the real handler answer. */
function passesThrough(answer) {
  return !('status' in answer || 'body' in answer || 'rawBody' in answer || answer.noAnswer);
}

function overrideAnswer(answer) {
  const status = answer.status ?? 200;
  if ('rawBody' in answer) {
    // An HTML error page says so; anything else is what a broken JSON endpoint would send.
    const looksLikeHtml = answer.rawBody.trimStart().startsWith('<');
    const type = looksLikeHtml ? 'text/html; charset=utf-8' : JSON_TYPE;
    return rawAnswer(status, { 'content-type': type, ...answer.headers }, answer.rawBody);
  }
  const body =
    'body' in answer
      ? answer.body
      : { success: status < 400, message: http.STATUS_CODES[status] ?? 'Overridden' };
  return jsonAnswer(status, body, answer.headers);
}

// ---------------------------------------------------------------------------------------------
// Static files of the web build

async function serveStatic(req, res, distDir) {
  const send = (status, text) => {
    res.writeHead(status, {
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : text);
  };
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, 'Method not allowed');

  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url, 'http://localhost').pathname);
  } catch {
    return send(400, 'Bad request');
  }
  if (pathname.includes('\0')) return send(400, 'Bad request');

  const root = path.resolve(distDir);
  const file = path.resolve(root, `.${path.posix.sep}${pathname}`);
  if (file !== root && !file.startsWith(root + path.sep)) return send(403, 'Forbidden');

  let target = file;
  const info = await stat(target).catch(() => null);
  if (info?.isDirectory()) target = path.join(target, 'index.html');
  let data = await readFile(target).catch(() => null);
  if (!data) {
    // A missing script or picture must show up as a 404, not as the page's HTML.
    const ext = path.extname(pathname).toLowerCase();
    if (ext && ext !== '.html' && CONTENT_TYPES[ext]) return send(404, 'Not found');
    target = path.join(root, 'index.html');
    data = await readFile(target).catch(() => null);
    if (!data) return send(404, 'Not found');
  }
  const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'content-type': type,
    'content-length': String(data.length),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : data);
}

// ---------------------------------------------------------------------------------------------
// The server

// Listening on every interface lets a phone or an emulator reach the stand-in over the network.
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::']);
const HOST_HEADER = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * The API's address as the client reached it (a phone knows the computer by its LAN address, the
 * Android emulator by 10.0.2.2), so the picture and payment addresses in answers open there too.
 * A Host header that is not a plain host and port falls back to `fallback`.
 */
function addressAsReached(req, fallback) {
  const host = req.headers.host;
  return typeof host === 'string' && HOST_HEADER.test(host) ? `http://${host}` : fallback;
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (error) => {
      server.off('listening', onListening);
      if (error.code === 'EADDRINUSE') {
        reject(new Error(`Port ${port} on ${host} is already in use (is a devserver running?)`));
      } else {
        reject(error);
      }
    };
    const onListening = () => {
      server.off('error', onError);
      resolve(server.address().port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Starts the API (and, with `distDir`, the web build's static server).
 * `apiPort`/`webPort` 0 picks free ports. `publicApiUrl` is the address clients know the API
 * by, when they reach it through a mapping to another port: the links it hands out use it.
 * `log` true prints one line per API request (never headers or bodies); `routesDir` replaces
 * the folder of route files.
 */
export async function startDevServer({
  apiPort = 4010,
  webPort = 4011,
  distDir = null,
  host = '127.0.0.1',
  routesDir = DEFAULT_ROUTES_DIR,
  publicApiUrl = null,
  log = false,
} = {}) {
  const routes = await loadRoutes(routesDir);
  // `idempotent` maps method, path, caller and key to the first answer (or its promise).
  const state = { db: createDb(), overrides: [], requests: [], idempotent: new Map() };
  const timers = new Set();
  // The requests an override holds back, each a function that lets it go on.
  let held = [];
  let apiUrl = '';

  const release = () => {
    const waiting = held;
    held = [];
    for (const resume of waiting) resume();
    return waiting.length;
  };

  const sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const reset = () => {
    release();
    state.db = createDb();
    state.overrides = [];
    state.requests = [];
    state.idempotent = new Map();
  };

  /** Ends sessions as an expiry would: the given tokens, or every one when none is named. */
  const expireTokens = (tokens) => {
    const named = Array.isArray(tokens) ? tokens : [...state.db.tokens.keys()];
    for (const token of named) state.db.tokens.delete(token);
    return named.length;
  };

  const addOverride = (spec) => {
    const override = normalizeOverride(spec);
    state.overrides.push(override);
    return override;
  };

  const listRequests = ({ path: pathFilter, method } = {}) =>
    state.requests
      .filter((entry) => !method || entry.method === method.toUpperCase())
      .filter((entry) => !pathFilter || pathFilterMatches(pathFilter, entry.path, entry.route))
      .map(({ route: _route, ...entry }) => entry);

  // The newest override that fits wins, so a test can lay a narrower one over a broader one.
  const takeOverride = (method, pathname, routePattern, tokenState) => {
    for (let i = state.overrides.length - 1; i >= 0; i -= 1) {
      const override = state.overrides[i];
      if (override.method !== '*' && override.method !== method) continue;
      if (!pathFilterMatches(override.path, pathname, routePattern)) continue;
      if (override.unauthorizedOnly && tokenState === 'valid') continue;
      const answer = override.sequence[Math.min(override.used, override.sequence.length - 1)];
      override.used += 1;
      if (override.used >= override.times) state.overrides.splice(i, 1);
      return answer;
    }
    return null;
  };

  async function handleControl(req, res, pathname, url) {
    const answer = (status, body) => writeAnswer(req, res, jsonAnswer(status, body));
    try {
      if (req.method === 'POST' && pathname === '/__control/reset') {
        await readBody(req);
        reset();
        return answer(200, { success: true, message: 'Reset' });
      }
      if (req.method === 'POST' && pathname === '/__control/override') {
        const body = parseBody(await readBody(req), 'application/json');
        addOverride(body);
        return answer(200, { success: true, message: 'Override added' });
      }
      if (req.method === 'POST' && pathname === '/__control/release') {
        await readBody(req);
        return answer(200, { success: true, released: release() });
      }
      if (req.method === 'POST' && pathname === '/__control/expire-tokens') {
        const body = parseBody(await readBody(req), 'application/json') ?? {};
        const expired = expireTokens(body.tokens);
        return answer(200, { success: true, message: 'Tokens expired', expired });
      }
      if (req.method === 'GET' && pathname === '/__control/requests') {
        const filter = {
          path: url.searchParams.get('path') ?? undefined,
          method: url.searchParams.get('method') ?? undefined,
        };
        return answer(200, { requests: listRequests(filter) });
      }
      return answer(404, { success: false, message: 'Not found' });
    } catch (error) {
      return answer(error.status ?? 500, { success: false, message: error.message });
    }
  }

  async function runRoute(req, match, auth, body, url) {
    const { route, params } = match;
    if (route.auth && !auth.user) {
      return jsonAnswer(401, { success: false, message: 'Unauthorized' });
    }
    const ctx = {
      req,
      params,
      query: Object.fromEntries(url.searchParams),
      body,
      user: auth.user,
      db: state.db,
      apiUrl: WILDCARD_HOSTS.has(host) ? addressAsReached(req, apiUrl) : apiUrl,
      json: jsonAnswer,
      send: rawAnswer,
    };
    try {
      const result = await route.handler(ctx);
      if (isAnswer(result)) return result;
      console.error(`[devserver] ${route.method} ${route.path} returned no answer`);
    } catch (error) {
      console.error(`[devserver] ${route.method} ${route.path} failed:`, error);
    }
    return jsonAnswer(500, { success: false, message: 'Internal server error' });
  }

  /**
   * A POST with an `Idempotency-Key` the same caller sent to the same path within a day gets the
   * first answer again, and the handler does not run a second time (nothing is created twice).
   */
  async function runIdempotent(req, method, pathname, auth, run) {
    const key = req.headers['idempotency-key'];
    if (method !== 'POST' || typeof key !== 'string' || key.trim() === '') return run();
    const caller = auth.user ? `user:${auth.user.id}` : 'guest';
    const slot = `${method} ${pathname} ${caller} ${key}`;
    const now = Date.now();
    const kept = state.idempotent.get(slot);
    if (kept && now - kept.at < IDEMPOTENCY_WINDOW_MS) {
      const first = await kept.answer;
      return { ...first, headers: { ...first.headers, 'idempotent-replayed': 'true' } };
    }
    const answer = run();
    state.idempotent.set(slot, { at: now, answer });
    return answer;
  }

  async function handleApi(req, res) {
    const url = new URL(req.url, 'http://localhost');
    const pathname = normalizePath(url.pathname);
    const method = req.method.toUpperCase();

    if (method === 'OPTIONS') {
      writeAnswer(req, res, rawAnswer(204));
      return;
    }
    if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      await handleControl(req, res, pathname, url);
      return;
    }

    let raw;
    try {
      raw = await readBody(req);
    } catch (error) {
      writeAnswer(
        req,
        res,
        jsonAnswer(error.status ?? 400, { success: false, message: error.message }),
      );
      return;
    }
    let body = null;
    let bodyError = null;
    try {
      body = parseBody(raw, req.headers['content-type']);
    } catch (error) {
      bodyError = error;
      body = raw.toString('utf8');
    }

    const match = findRoute(routes, method, pathname);
    const auth = authenticate(req, state.db);
    state.requests.push({
      method,
      path: pathname,
      route: match.route?.path ?? null,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body: summarizeBody(body),
      at: Date.now(),
    });

    const overridden = takeOverride(method, pathname, match.route?.path ?? null, auth.tokenState);
    if (overridden?.delayMs) await sleep(overridden.delayMs);
    if (overridden?.hold) await new Promise((resolve) => held.push(resolve));
    if (overridden?.noAnswer) {
      req.socket.destroy();
      return;
    }

    let answer;
    if (overridden && !passesThrough(overridden)) {
      answer = overrideAnswer(overridden);
    } else if (bodyError) {
      answer = jsonAnswer(bodyError.status ?? 400, { success: false, message: bodyError.message });
    } else if (match.route) {
      answer = await runIdempotent(req, method, pathname, auth, () =>
        runRoute(req, match, auth, body, url),
      );
      if (overridden?.headers) answer.headers = { ...answer.headers, ...overridden.headers };
      if (overridden?.dropAnswer) {
        req.socket.destroy();
        return;
      }
    } else {
      answer = jsonAnswer(404, { success: false, message: 'Not found' });
    }
    writeAnswer(req, res, answer);
  }

  const api = http.createServer((req, res) => {
    const started = Date.now();
    if (log) {
      res.on('finish', () => {
        const pathname = new URL(req.url, 'http://localhost').pathname;
        console.log(`${req.method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`);
      });
    }
    handleApi(req, res).catch((error) => {
      console.error('[devserver] request failed:', error);
      writeAnswer(req, res, jsonAnswer(500, { success: false, message: 'Internal server error' }));
    });
  });
  const web = distDir
    ? http.createServer((req, res) => {
        serveStatic(req, res, distDir).catch((error) => {
          console.error('[devserver] static file failed:', error);
          if (!res.headersSent) res.writeHead(500);
          res.end();
        });
      })
    : null;

  const close = async () => {
    release();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    await Promise.all([closeServer(api), web ? closeServer(web) : null]);
  };

  try {
    const port = await listen(api, apiPort, host);
    const local = WILDCARD_HOSTS.has(host) ? '127.0.0.1' : host;
    const listenUrl = `http://${local}:${port}`;
    apiUrl = publicApiUrl ? publicApiUrl.replace(/\/+$/, '') : listenUrl;
    const webUrl = web ? `http://${local}:${await listen(web, webPort, host)}` : null;
    return {
      apiUrl,
      /** Where the API really listens (the same as `apiUrl` unless `publicApiUrl` is set). */
      listenUrl,
      webUrl,
      close,
      /** The live store (a new one after each reset). */
      db: () => state.db,
      reset,
      override: addOverride,
      /** Lets every held request go on; answers how many were waiting. */
      release,
      expireTokens,
      requests: listRequests,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
