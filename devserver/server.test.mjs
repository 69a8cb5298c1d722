/*
 * Runs the dev server inside the test process and checks it from outside over HTTP: the API, its
 * CORS headers, route handling, overrides, request log, static web build and start-up errors,
 * while parseMultipart is called directly. Each suite that shares a server starts it in `before`
 * and closes it in `after`, so the state one test leaves behind is seen by the next. Tests that
 * depend on seed data, overrides or an exact log therefore begin with a reset, either by method or
 * through the control API. Where a behaviour has several variants, a table of cases is turned into
 * one test per row.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { parseMultipart } from './multipart.mjs';
import { DEMO_SIGN_INS, SEED_TOKENS } from './seed.mjs';
import { startDevServer } from './server.mjs';

/**
 * Resolved from the module's own location, so the fixtures are found whatever directory the tests
 * are started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const fixtureRoutes = path.join(here, 'fixtures', 'routes');

/** A raw HTTP request (no URL normalisation, no client-side timers). */
function request(baseUrl, method, pathname, { headers = {}, body } = {}) {
  // Only host and port come from the parsed URL. The path goes out exactly as given, because a URL
  // object would turn `/../secret.txt` into `/secret.txt` before it reached the server.
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, method, path: pathname, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, since a multi-byte character can be split between
        // two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode,
          headers: res.headers,
          text,
          // Parsing waits until a test asks for it, so HTML pages and empty bodies resolve
          // normally too; calling this on them throws.
          json: () => JSON.parse(text),
        });
      });
      // Covers a connection that breaks after the headers have arrived. Earlier failures surface
      // on the request object instead, so both need a handler or the promise would stay pending.
      res.on('error', reject);
    });
    req.on('error', reject);
    // An undefined body just ends the request, which lets calls with and without a body share this
    // path.
    req.end(body);
  });
}

/**
 * Gives the options that `request` takes as its last argument, with the content type and the
 * serialised body kept together.
 */
const jsonBody = (value) => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

describe('auth routes', () => {
  let server;
  before(async () => {
    // Port 0 lets the operating system pick a free port, so suites don't collide; the real address
    // is then read from `apiUrl`.
    server = await startDevServer({ apiPort: 0 });
  });
  after(() => server.close());

  // Each row holds a label, the Authorization value and the expected status. The scheme is matched
  // without regard to case, but it has to be bearer and be followed by a known token.
  const authCases = [
    ['no header', undefined, 401],
    ['BEARER as the app sends it', `BEARER ${SEED_TOKENS.staff}`, 200],
    ['lower-case scheme', `bearer ${SEED_TOKENS.staff}`, 200],
    ['mixed-case scheme', `Bearer ${SEED_TOKENS.staff}`, 200],
    ['another scheme', `Basic ${SEED_TOKENS.staff}`, 401],
    ['scheme without token', 'Bearer ', 401],
    ['unknown token', 'Bearer tok-nobody', 401],
  ];
  // The loop runs while the suite is being defined, before `before` has started a server, so
  // `server` may only be read inside the test callback.
  for (const [name, authorization, status] of authCases) {
    it(`GET /auth/profile with ${name} answers ${status}`, async () => {
      server.reset();
      // The key is left out altogether for the first case, because Node throws on a header whose
      // value is undefined.
      const headers = authorization === undefined ? {} : { authorization };
      const res = await request(server.apiUrl, 'GET', '/auth/profile', { headers });
      assert.equal(res.status, status);
      assert.match(res.headers['content-type'], /^application\/json/);
      // The rows that expect 200 use the staff token, which is why one fixed address is enough in
      // the other branch.
      if (status === 401) assert.deepEqual(res.json(), { success: false, message: 'Unauthorized' });
      else assert.equal(res.json().result.user.email, 'staff@sentrovel.in');
    });
  }

  it('answers the profile without the password and with an absolute picture URL', async () => {
    server.reset();
    const res = await request(server.apiUrl, 'GET', '/auth/profile', {
      headers: { authorization: `BEARER ${SEED_TOKENS.distributor}` },
    });
    const body = res.json();
    assert.equal(body.success, true);
    assert.equal(body.message, 'Profile fetched');
    // Testing for the key also catches a password sent as null, which a check of its value could
    // let through.
    assert.equal('password' in body.result.user, false);
    assert.equal(body.result.user.profile_picture.startsWith(`${server.apiUrl}/uploads/`), true);
    // The picture URL is absolute while `request` wants a path, so only its pathname is passed on.
    // No token is sent, which shows that uploads can be fetched without signing in.
    const picture = await request(
      server.apiUrl,
      'GET',
      new URL(body.result.user.profile_picture).pathname,
    );
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
  });

  it('treats a revoked token as unknown, until a reset seeds it again', async () => {
    server.reset();
    // This changes the server's live data: the very next request already finds the token gone.
    server.db().tokens.delete(SEED_TOKENS.admin);
    const headers = { authorization: `BEARER ${SEED_TOKENS.admin}` };
    assert.equal((await request(server.apiUrl, 'GET', '/auth/profile', { headers })).status, 401);
    // Resets over HTTP rather than through `server.reset()`, so the control route is shown to
    // bring the seed tokens back as well.
    await request(server.apiUrl, 'POST', '/__control/reset');
    assert.equal((await request(server.apiUrl, 'GET', '/auth/profile', { headers })).status, 200);
  });

  it('can answer 403 to bad tokens only, through an override', async () => {
    server.reset();
    // The wildcards match every method and path, so `unauthorizedOnly` is what keeps this away
    // from requests with a valid token: `tok-revoked` gets the 403 while the staff token still
    // gets 200. The override stays until the reset that opens the next test.
    server.override({
      method: '*',
      path: '*',
      unauthorizedOnly: true,
      status: 403,
      body: { success: false, message: 'Token expired' },
    });
    const bad = await request(server.apiUrl, 'GET', '/auth/profile', {
      headers: { authorization: 'BEARER tok-revoked' },
    });
    assert.equal(bad.status, 403);
    assert.equal(bad.json().message, 'Token expired');
    const good = await request(server.apiUrl, 'GET', '/auth/profile', {
      headers: { authorization: `BEARER ${SEED_TOKENS.staff}` },
    });
    assert.equal(good.status, 200);
  });

  it('signs every demo user in with a fresh token that then works', async () => {
    server.reset();
    for (const { email, password } of DEMO_SIGN_INS) {
      const res = await request(
        server.apiUrl,
        'POST',
        '/auth/login',
        jsonBody({ email, password }),
      );
      assert.equal(res.status, 200);
      const body = res.json();
      assert.equal(body.success, true);
      assert.equal(body.message, 'Login successful');
      assert.equal(body.result.user.email, email);
      assert.equal(body.result.name, body.result.user.name);
      assert.equal('password' in body.result.user, false);
      // A login has to issue a new token; handing back a seeded one would fail here.
      assert.equal(Object.values(SEED_TOKENS).includes(body.result.token), false);
      // Using the token straight away proves that the server has stored it, and for the right
      // user, not merely returned a string.
      const profile = await request(server.apiUrl, 'GET', '/auth/profile', {
        headers: { authorization: `BEARER ${body.result.token}` },
      });
      assert.equal(profile.json().result.user.email, email);
    }
  });

  // Well-formed credentials that don't match give 401, while a missing, empty or non-string field
  // gives 400. Case is ignored in the address but counts in the password, so the same change of
  // case succeeds in one row and fails in another.
  const loginCases = [
    ['a wrong password', { email: 'admin@sentrovel.in', password: 'Admin@1234' }, 401],
    ['an unknown address', { email: 'nobody@sentrovel.in', password: 'Admin@123' }, 401],
    ['the password in another case', { email: 'admin@sentrovel.in', password: 'admin@123' }, 401],
    ['no password', { email: 'admin@sentrovel.in' }, 400],
    ['no email', { password: 'Admin@123' }, 400],
    ['an empty email', { email: '', password: 'Admin@123' }, 400],
    ['a number as password', { email: 'admin@sentrovel.in', password: 123456 }, 400],
    ['the address in another case', { email: 'Admin@Sentrovel.IN', password: 'Admin@123' }, 200],
  ];
  for (const [name, credentials, status] of loginCases) {
    it(`POST /auth/login with ${name} answers ${status}`, async () => {
      const res = await request(server.apiUrl, 'POST', '/auth/login', jsonBody(credentials));
      assert.equal(res.status, status);
      if (status === 401) {
        // A wrong password and an unknown address get the same message, so the answer doesn't tell
        // which of the two was at fault.
        assert.deepEqual(res.json(), { success: false, message: 'Invalid email or password' });
      }
      if (status === 400) assert.equal(res.json().success, false);
    });
  }

  it('answers 400 to a body that is not JSON, 404 to unknown routes and methods', async () => {
    const broken = await request(server.apiUrl, 'POST', '/auth/login', {
      headers: { 'content-type': 'application/json' },
      body: '{"email":',
    });
    assert.equal(broken.status, 400);
    // The second pair is a known path with a method it doesn't have. It gives 404 rather than 405,
    // and not 401 either although no token is sent, so the route lookup comes before the token
    // check.
    for (const [method, pathname] of [
      ['GET', '/nowhere'],
      ['DELETE', '/auth/profile'],
    ]) {
      const res = await request(server.apiUrl, method, pathname);
      assert.equal(res.status, 404);
      assert.deepEqual(res.json(), { success: false, message: 'Not found' });
    }
  });
});

describe('CORS', () => {
  let server;
  before(async () => {
    server = await startDevServer({ apiPort: 0 });
  });
  after(() => server.close());

  it('answers a preflight with 204 and does not log it', async () => {
    server.reset();
    const res = await request(server.apiUrl, 'OPTIONS', '/auth/profile', {
      headers: {
        origin: 'http://127.0.0.1:4011',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(res.status, 204);
    // The caller's own origin is echoed back, not a wildcard.
    assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:4011');
    assert.equal(
      res.headers['access-control-allow-headers'],
      'Authorization, Content-Type, Idempotency-Key',
    );
    assert.equal(res.headers['access-control-allow-methods'], 'GET, POST, PUT, DELETE, OPTIONS');
    assert.equal(res.headers['access-control-expose-headers'], 'Content-Disposition');
    // The preflight is the only request since the reset, so an empty log means that it was
    // skipped.
    assert.deepEqual(server.requests(), []);
  });

  it('puts the headers on answers, errors and control answers alike', async () => {
    // The three answers are a 401 for the missing token, a 404 and a control answer. A browser
    // hides a response without these headers from the page, so errors need them as much as
    // successes.
    const answers = [
      await request(server.apiUrl, 'GET', '/auth/profile', {
        headers: { origin: 'http://a.test' },
      }),
      await request(server.apiUrl, 'GET', '/nowhere', { headers: { origin: 'http://a.test' } }),
      await request(server.apiUrl, 'POST', '/__control/reset', {
        headers: { origin: 'http://a.test' },
      }),
    ];
    for (const res of answers) {
      assert.equal(res.headers['access-control-allow-origin'], 'http://a.test');
      assert.equal(res.headers['access-control-expose-headers'], 'Content-Disposition');
    }
    // With no Origin header there is nothing to echo, and the wildcard is used instead.
    const noOrigin = await request(server.apiUrl, 'GET', '/nowhere');
    assert.equal(noOrigin.headers['access-control-allow-origin'], '*');
  });
});

describe('routes and handlers', () => {
  let server;
  before(async () => {
    server = await startDevServer({ apiPort: 0, routesDir: fixtureRoutes });
  });
  after(() => server.close());

  it('passes decoded params and the query (last repeated key wins)', async () => {
    // The path must be split into segments before it is decoded. `a%20b%2Fc` is one segment and
    // becomes `a b/c`; decoding first would yield an extra slash and `/things/:id` would no longer
    // match.
    const res = await request(server.apiUrl, 'GET', '/things/a%20b%2Fc?x=1&x=2&y=%C3%A9');
    assert.deepEqual(res.json(), {
      params: { id: 'a b/c' },
      query: { x: '2', y: 'é' },
      userId: null,
      body: null,
    });
  });

  it('prefers a literal segment to a param, and ignores a trailing slash', async () => {
    // `/things/special` fits the pattern `/things/:id` too, so this fails if the param route is
    // ever tried first.
    assert.deepEqual((await request(server.apiUrl, 'GET', '/things/special')).json(), {
      special: true,
    });
    assert.equal((await request(server.apiUrl, 'GET', '/things/7/')).json().params.id, '7');
  });

  it('gives the handler the user of the token, also on open routes', async () => {
    const res = await request(server.apiUrl, 'GET', '/things/1', {
      headers: { authorization: `bearer ${SEED_TOKENS.business}` },
    });
    // The seeded business user has id 4. The route answers without a token as well, with a
    // `userId` of null, so the token is looked up even where it isn't required.
    assert.equal(res.json().userId, 4);
  });

  it('protects a route that has no auth flag', async () => {
    // Leaving the flag out closes a route rather than opening it; a route meant to be public has
    // to say so.
    assert.equal((await request(server.apiUrl, 'GET', '/guarded')).status, 401);
  });

  it('answers 500 when a handler throws or returns nothing', async (t) => {
    // Keeps the expected error output out of the test report. A mock made through `t` is undone
    // when the test ends.
    t.mock.method(console, 'error', () => {});
    for (const pathname of ['/broken', '/silent']) {
      const res = await request(server.apiUrl, 'GET', pathname);
      assert.equal(res.status, 500);
      assert.deepEqual(res.json(), { success: false, message: 'Internal server error' });
    }
  });

  it('hands a multipart upload to the handler and logs only its summary', async () => {
    server.reset();
    // `fetch` is used here because it encodes the form and writes the matching boundary into the
    // content type. Setting that header by hand would lose the boundary.
    const form = new FormData();
    form.append('title', 'Warranty');
    form.append('tag', 'a');
    form.append('tag', 'b');
    form.append('pdf', new Blob(['%PDF-1.4 test'], { type: 'application/pdf' }), 'bill-1.pdf');
    form.append('image', new Blob(['PNGDATA'], { type: 'image/png' }), 'photo.png');
    const res = await fetch(`${server.apiUrl}/things/9/files`, {
      method: 'POST',
      headers: { authorization: `BEARER ${SEED_TOKENS.staff}` },
      body: form,
    });
    assert.equal(res.status, 200);
    // A field sent once arrives as a string, and one sent twice as an array in sending order, as
    // `tag` shows.
    assert.deepEqual(await res.json(), {
      fields: { title: 'Warranty', tag: ['a', 'b'] },
      files: [
        {
          field: 'pdf',
          filename: 'bill-1.pdf',
          contentType: 'application/pdf',
          data: '%PDF-1.4 test',
        },
        { field: 'image', filename: 'photo.png', contentType: 'image/png', data: 'PNGDATA' },
      ],
    });
    // The log is asked by route pattern although the request went to `/things/9/files`. Its entry
    // replaces the file data by a byte count: `%PDF-1.4 test` is 13 bytes and `PNGDATA` is 7.
    const [logged] = server.requests({ path: '/things/:id/files' });
    assert.deepEqual(logged.body, {
      fields: { title: 'Warranty', tag: ['a', 'b'] },
      files: [
        { field: 'pdf', filename: 'bill-1.pdf', contentType: 'application/pdf', size: 13 },
        { field: 'image', filename: 'photo.png', contentType: 'image/png', size: 7 },
      ],
    });
  });

  it('answers 400 to a multipart body that does not parse', async () => {
    // The body opens a part but never reaches the closing `--XYZ--`. That counts as the client's
    // mistake, hence 400 and not the 500 of a failing handler.
    const res = await request(server.apiUrl, 'POST', '/things/9/files', {
      headers: {
        authorization: `BEARER ${SEED_TOKENS.staff}`,
        'content-type': 'multipart/form-data; boundary=XYZ',
      },
      body: '--XYZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nno end',
    });
    assert.equal(res.status, 400);
  });
});

describe('parseMultipart', () => {
  // Delimiter lines in a body are the boundary with two more dashes in front, so these four dashes
  // become six in the line lists below.
  const type = 'multipart/form-data; boundary=----b0undary';
  // Adds no line break after the last item; a list that needs one ends with an empty string.
  const crlf = (lines) => Buffer.from(lines.join('\r\n'));

  it('reads binary data byte for byte, including CRLF inside a file', () => {
    // The bytes are picked to trip a parser: 0x0d 0x0a is a line break inside the data, the
    // closing 0x2d 0x2d looks like the start of a delimiter, and 0xff doesn't survive being
    // decoded as UTF-8.
    const binary = Buffer.from([0x00, 0x0d, 0x0a, 0xff, 0x2d, 0x2d]);
    // The two empty strings at the end of the first list produce the blank line that closes the
    // headers, so the data starts right after it. The empty string that opens the last list gives
    // the line break before the delimiter, which belongs to the delimiter and not to the file.
    const body = Buffer.concat([
      crlf([
        '------b0undary',
        'Content-Disposition: form-data; name="image"; filename="a.bin"',
        'Content-Type: application/octet-stream',
        '',
        '',
      ]),
      binary,
      crlf(['', '------b0undary--', '']),
    ]);
    const { files, fields } = parseMultipart(body, type);
    assert.deepEqual(fields, {});
    assert.equal(files.length, 1);
    // Spreading both into plain arrays compares the bytes alone, whatever kind of byte array the
    // parser returns.
    assert.deepEqual([...files[0].data], [...binary]);
  });

  // Each row holds a label, the content type, the body lines and the expected result. The boundary
  // `q b` contains a space, so the quotes matter. A file without a content type gets
  // `application/octet-stream`, and `filename*` wins over `filename` and is percent-decoded. A
  // part with a filename is a file even when empty; one without is a text field. Header names may
  // be in lower case, and line breaks within a value are kept.
  const cases = [
    [
      'a quoted boundary and a part without content type',
      'multipart/form-data; boundary="q b"',
      ['--q b', 'Content-Disposition: form-data; name="f"; filename="x.txt"', '', 'hi', '--q b--'],
      {
        fields: {},
        files: [
          { field: 'f', filename: 'x.txt', contentType: 'application/octet-stream', data: 'hi' },
        ],
      },
    ],
    [
      'an RFC 5987 file name',
      type,
      [
        '------b0undary',
        `Content-Disposition: form-data; name="f"; filename="fallback.txt"; filename*=UTF-8''r%C3%A9sum%C3%A9.txt`,
        '',
        '',
        '------b0undary--',
      ],
      {
        fields: {},
        files: [
          { field: 'f', filename: 'résumé.txt', contentType: 'application/octet-stream', data: '' },
        ],
      },
    ],
    [
      'an empty text field and a multi-line one',
      type,
      [
        '------b0undary',
        'Content-Disposition: form-data; name="empty"',
        '',
        '',
        '------b0undary',
        'content-disposition: form-data; name="notes"',
        '',
        'line 1\r\nline 2',
        '------b0undary--',
      ],
      { fields: { empty: '', notes: 'line 1\r\nline 2' }, files: [] },
    ],
  ];
  for (const [name, contentType, lines, expected] of cases) {
    it(`reads ${name}`, () => {
      const parsed = parseMultipart(crlf(lines), contentType);
      assert.deepEqual(parsed.fields, expected.fields);
      // File data is turned into text so that the table can hold plain strings; the other keys are
      // copied as they are, so an unexpected extra key would fail the comparison.
      assert.deepEqual(
        parsed.files.map((file) => ({ ...file, data: file.data.toString('utf8') })),
        expected.files,
      );
    });
  }

  // Malformed input has to throw rather than give a partial result. In the third row, for
  // instance, the field `a` has been read up to `x`, but without a closing delimiter nobody can
  // tell whether the value is complete.
  const failures = [
    ['no boundary in the type', 'multipart/form-data', ['------b0undary--']],
    ['a body without the boundary', type, ['just text']],
    [
      'a part that never ends',
      type,
      ['------b0undary', 'Content-Disposition: form-data; name="a"', '', 'x'],
    ],
    [
      'a part without a name',
      type,
      ['------b0undary', 'Content-Disposition: form-data', '', 'x', '------b0undary--'],
    ],
  ];
  for (const [name, contentType, lines] of failures) {
    it(`refuses ${name}`, () => {
      assert.throws(() => parseMultipart(crlf(lines), contentType));
    });
  }
});

describe('overrides', () => {
  let server;
  const staff = { authorization: `BEARER ${SEED_TOKENS.staff}` };
  before(async () => {
    server = await startDevServer({ apiPort: 0, routesDir: fixtureRoutes });
  });
  after(() => server.close());

  it('replaces status and body, matched by the concrete path or by the pattern', async () => {
    server.reset();
    // A pattern stands for the route that was chosen, not for any path of that shape.
    // `/things/special` has a route of its own and so is left alone by this override.
    server.override({ method: 'GET', path: '/things/:id', status: 500, body: { message: 'Boom' } });
    // `/things/2` fits both overrides and gets this one, which is the later as well as the
    // concrete one.
    server.override({ method: 'GET', path: '/things/2', status: 200, body: { result: 'two' } });
    const one = await request(server.apiUrl, 'GET', '/things/1');
    assert.equal(one.status, 500);
    assert.deepEqual(one.json(), { message: 'Boom' });
    assert.deepEqual((await request(server.apiUrl, 'GET', '/things/2')).json(), { result: 'two' });
    // Other methods and other routes keep their real answers.
    assert.deepEqual((await request(server.apiUrl, 'GET', '/things/special')).json(), {
      special: true,
    });
  });

  it('applies to a route that needs a token before the token is checked', async () => {
    server.reset();
    server.override({ method: 'POST', path: '/things', status: 403, body: { success: false } });
    // No token is sent, so a token check that ran first would show up here as 401.
    assert.equal((await request(server.apiUrl, 'POST', '/things')).status, 403);
  });

  it('sends raw text as is: an HTML page, an empty body', async () => {
    server.reset();
    server.override({
      method: 'GET',
      path: '/things/:id',
      times: 1,
      status: 502,
      rawBody: '<html>Bad gateway</html>',
    });
    // An empty string is a body in its own right. Testing `rawBody` for truthiness would let the
    // real handler answer instead.
    server.override({ method: 'GET', path: '/things/special', rawBody: '' });
    const html = await request(server.apiUrl, 'GET', '/things/1');
    assert.equal(html.status, 502);
    assert.equal(html.text, '<html>Bad gateway</html>');
    assert.match(html.headers['content-type'], /^text\/html/);
    const empty = await request(server.apiUrl, 'GET', '/things/special');
    assert.equal(empty.status, 200);
    assert.equal(empty.text, '');
    // The HTML page was labelled as HTML, whereas an empty raw body keeps the JSON type, and the
    // status falls back to 200 when none is given.
    assert.match(empty.headers['content-type'], /^application\/json/);
  });

  it('limits itself to `times` answers, then the real handler answers again', async () => {
    server.reset();
    server.override({ method: 'GET', path: '/things/:id', times: 2, status: 404 });
    const statuses = [];
    // The requests are awaited one by one, because the use count is only predictable when they
    // arrive in order.
    for (let i = 0; i < 3; i += 1)
      statuses.push((await request(server.apiUrl, 'GET', '/things/1')).status);
    assert.deepEqual(statuses, [404, 404, 200]);
  });

  it('answers a sequence in order and repeats its last answer', async () => {
    server.reset();
    // Three answers for four requests: a status without a body, a body without a status, and an
    // empty one that the fourth request gets again.
    server.override({
      method: 'GET',
      path: '/things/:id',
      sequence: [{ status: 500 }, { body: { result: 'second' } }, {}],
    });
    const first = await request(server.apiUrl, 'GET', '/things/1');
    const second = await request(server.apiUrl, 'GET', '/things/1');
    const third = await request(server.apiUrl, 'GET', '/things/1');
    const fourth = await request(server.apiUrl, 'GET', '/things/1');
    assert.equal(first.status, 500);
    // A status without a body gets a default one, with the standard phrase for that status as its
    // message. The capitals set it apart from the `Internal server error` of a handler that fails.
    assert.deepEqual(first.json(), { success: false, message: 'Internal Server Error' });
    assert.deepEqual(second.json(), { result: 'second' });
    // An empty answer lets the real handler answer, again and again.
    assert.equal(third.json().params.id, '1');
    assert.equal(fourth.json().params.id, '1');
  });

  it('gives no answer at all when told so (but still logs the request)', async () => {
    server.reset();
    server.override({ method: 'POST', path: '/things', noAnswer: true });
    // `fetch` resolves for any HTTP status, even an error, and rejects only when no proper
    // response arrives. The rejection also shows that the connection is ended and not left open.
    await assert.rejects(fetch(`${server.apiUrl}/things`, { method: 'POST', headers: staff }));
    assert.equal(server.requests({ path: '/things' }).length, 1);
  });

  it('adds headers to the real answer when it only gives headers', async () => {
    server.reset();
    server.override({
      method: 'GET',
      path: '/things/:id',
      headers: { 'Content-Disposition': 'attachment' },
    });
    const res = await request(server.apiUrl, 'GET', '/things/5');
    // Node lower-cases incoming header names, hence the different spelling from the override.
    assert.equal(res.headers['content-disposition'], 'attachment');
    assert.equal(res.json().params.id, '5');
  });

  it('delays the real handler by delayMs', async (t) => {
    server.reset();
    // The server runs in this same process, so mocking `setTimeout` here controls its delay as
    // well, and ten seconds pass at once. It has to happen before the request is sent.
    // `setImmediate` stays real, since the loops below need it to let network traffic through.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    server.override({ method: 'GET', path: '/things/:id', delayMs: 10_000 });
    // A promise can't be asked whether it is still pending, so this flag records it.
    let settled = false;
    const pending = request(server.apiUrl, 'GET', '/things/3').then((res) => {
      settled = true;
      return res;
    });
    // The request is logged before its delay starts, so an entry means that it has arrived. Moving
    // the clock any sooner could miss a timer that isn't set yet.
    while (server.requests().length === 0) await new Promise((resolve) => setImmediate(resolve));
    // One more turn of the event loop lets the server get from logging the request to starting its
    // timer.
    await new Promise((resolve) => setImmediate(resolve));
    // This leaves the clock at 9,999 of 10,000 ms, so nothing may have been answered yet; the
    // single tick further down reaches the limit.
    t.mock.timers.tick(9_999);
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(settled, false);
    t.mock.timers.tick(1);
    const res = await pending;
    assert.equal(res.status, 200);
    assert.equal(res.json().params.id, '3');
  });

  it('holds a request until the control API releases it, then answers as told', async () => {
    server.reset();
    // The held request uses up the one allowed answer as soon as it arrives, not when it is
    // released. That is why `/things/5` gets 200 while `/things/4` is still waiting.
    server.override({ method: 'GET', path: '/things/:id', hold: true, status: 500, times: 1 });
    let settled = false;
    const pending = request(server.apiUrl, 'GET', '/things/4').then((res) => {
      settled = true;
      return res;
    });
    // Waits for the request to reach the server; until then there is nothing to hold and `settled`
    // would be false for the wrong reason.
    while (server.requests().length === 0) await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(settled, false);
    // The next request is not held: the override was for one.
    assert.equal((await request(server.apiUrl, 'GET', '/things/5')).status, 200);
    assert.equal(settled, false);
    const released = await request(server.apiUrl, 'POST', '/__control/release');
    // The control API reports how many waiting requests it let go, here just `/things/4`.
    assert.equal(released.json().released, 1);
    assert.equal((await pending).status, 500);
  });

  it('lets held requests through the real handler on a reset', async () => {
    server.reset();
    server.override({ method: 'GET', path: '/things/:id', hold: true });
    const pending = request(server.apiUrl, 'GET', '/things/6');
    // A reset sent before the request arrived would simply remove the override, and the test would
    // pass without anything having been held.
    while (server.requests().length === 0) await new Promise((resolve) => setImmediate(resolve));
    // A reset has to let waiting requests go as well as forget the overrides, or `pending` would
    // never settle. Control requests themselves aren't held.
    await request(server.apiUrl, 'POST', '/__control/reset');
    const res = await pending;
    assert.equal(res.status, 200);
    assert.equal(res.json().params.id, '6');
  });

  // Every row breaks one rule of an override. A `times` of 0 or an empty sequence would leave it
  // with no answer to give, and `hold` must be a real boolean, so the truthy string `yes` is
  // refused.
  const invalid = [
    ['no path', { method: 'GET' }],
    ['a relative path', { method: 'GET', path: 'things' }],
    ['an unknown method', { method: 'PATCH', path: '/things' }],
    ['a status out of range', { method: 'GET', path: '/things', status: 42 }],
    ['times of 0', { method: 'GET', path: '/things', times: 0 }],
    ['an empty sequence', { method: 'GET', path: '/things', sequence: [] }],
    ['a negative delay', { method: 'GET', path: '/things', delayMs: -1 }],
    ['a hold that is not true or false', { method: 'GET', path: '/things', hold: 'yes' }],
  ];
  for (const [name, spec] of invalid) {
    it(`refuses an override with ${name} through the control API`, async () => {
      const res = await request(server.apiUrl, 'POST', '/__control/override', jsonBody(spec));
      // A bad override is refused when it is set, so the mistake shows in this answer and not in
      // some later request.
      assert.equal(res.status, 400);
      assert.equal(res.json().success, false);
    });
  }

  it('is set and cleared through the control API', async () => {
    await request(server.apiUrl, 'POST', '/__control/reset');
    // The method is given in lower case and the path with a query; both are normalised, so this
    // matches a plain `GET /things/1`.
    const added = await request(
      server.apiUrl,
      'POST',
      '/__control/override',
      jsonBody({ method: 'get', path: '/things/1?ignored=1', status: 418 }),
    );
    assert.equal(added.status, 200);
    assert.equal((await request(server.apiUrl, 'GET', '/things/1')).status, 418);
    await request(server.apiUrl, 'POST', '/__control/reset');
    assert.equal((await request(server.apiUrl, 'GET', '/things/1')).status, 200);
  });
});

describe('request log', () => {
  let server;
  before(async () => {
    server = await startDevServer({ apiPort: 0, routesDir: fixtureRoutes });
    // Everything sent after this reset is the data for the whole suite, and its order is what the
    // tests rely on. Six requests follow but five entries are expected, since OPTIONS isn't
    // logged; neither are control requests.
    await request(server.apiUrl, 'POST', '/__control/reset');
    await request(server.apiUrl, 'GET', '/things/1?a=1', { headers: { 'X-Trace': 'one' } });
    await request(server.apiUrl, 'POST', '/things', {
      headers: { 'Content-Type': 'application/json', Authorization: `BEARER ${SEED_TOKENS.staff}` },
      body: JSON.stringify({ n: 1 }),
    });
    await request(server.apiUrl, 'GET', '/things/2');
    await request(server.apiUrl, 'OPTIONS', '/things/3');
    await request(server.apiUrl, 'GET', '/nowhere');
    // Goes out without a token and is logged with its body all the same.
    await request(server.apiUrl, 'POST', '/things', {
      headers: { 'content-type': 'text/plain' },
      body: 'hello',
    });
  });
  after(() => server.close());

  // Reading doesn't add an entry of its own, so the tests can call this repeatedly and still find
  // the same list.
  const read = async (query = '') =>
    (await request(server.apiUrl, 'GET', `/__control/requests${query}`)).json().requests;

  // Expected entries are in order of arrival. A path may be concrete or a route pattern, the
  // method is matched in any case, and when both are given both must match, which leaves nothing
  // for the fifth row. A path without a route can still be found by its literal text.
  const filters = [
    [
      'no filter',
      '',
      ['GET /things/1', 'POST /things', 'GET /things/2', 'GET /nowhere', 'POST /things'],
    ],
    ['a concrete path', '?path=/things/2', ['GET /things/2']],
    ['a route pattern', '?path=/things/:id', ['GET /things/1', 'GET /things/2']],
    ['a method', '?method=post', ['POST /things', 'POST /things']],
    ['path and method', '?path=/things/1&method=POST', []],
    ['a path no route has', '?path=/nowhere', ['GET /nowhere']],
  ];
  for (const [name, query, expected] of filters) {
    it(`filters by ${name}`, async () => {
      const requests = await read(query);
      assert.deepEqual(
        requests.map((entry) => `${entry.method} ${entry.path}`),
        expected,
      );
    });
  }

  it('keeps query, lower-case headers, parsed bodies and arrival times', async () => {
    // The gaps skip the third and fourth entries; the fifth is the plain-text POST.
    const [first, second, , , fifth] = await read();
    assert.deepEqual(first.query, { a: '1' });
    assert.equal(first.headers['x-trace'], 'one');
    // No body is recorded as null, JSON as the parsed value, and plain text as the string itself.
    assert.equal(first.body, null);
    assert.deepEqual(second.body, { n: 1 });
    assert.equal(second.headers.authorization, `BEARER ${SEED_TOKENS.staff}`);
    assert.equal(fifth.body, 'hello');
    // Two requests can fall on the same clock reading, so equal times are accepted.
    assert.equal(first.at <= second.at, true);
  });

  // Has to stay the last test of the suite, because it wipes the entries that `before` collected
  // for the others.
  it('is emptied by a reset', async () => {
    await request(server.apiUrl, 'POST', '/__control/reset');
    assert.deepEqual(await read(), []);
  });
});

describe('static web build', () => {
  let server;
  let root;
  before(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'devserver-'));
    const dist = path.join(root, 'dist');
    await mkdir(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    await mkdir(path.join(dist, 'assets'), { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(
      path.join(dist, '_expo', 'static', 'js', 'web', 'entry-abc.js'),
      'console.log(1)',
    );
    await writeFile(path.join(dist, 'assets', 'font.woff2'), 'wOF2');
    await writeFile(path.join(dist, 'assets', 'doc.pdf'), '%PDF');
    await writeFile(path.join(dist, 'favicon.ico'), 'ico');
    // Lies next to the build folder and not in it, as the target for the paths that try to climb
    // out.
    await writeFile(path.join(root, 'secret.txt'), 'SECRET');
    // Passing `webPort` and `distDir` adds a web server beside the API, reached through `webUrl`.
    server = await startDevServer({ apiPort: 0, webPort: 0, distDir: dist });
  });
  after(async () => {
    // The server is closed first, so it no longer serves from the folder while that is being
    // deleted.
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // Each row holds the request path, its content type and the exact file content. The root path
  // maps to `index.html`, and a query such as `?v=2` plays no part in finding the file.
  const files = [
    ['/', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/_expo/static/js/web/entry-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/font.woff2', 'font/woff2', 'wOF2'],
    ['/assets/doc.pdf', 'application/pdf', '%PDF'],
    ['/favicon.ico?v=2', 'image/x-icon', 'ico'],
  ];
  for (const [pathname, type, text] of files) {
    it(`serves ${pathname} as ${type}, never cached`, async () => {
      const res = await request(server.webUrl, 'GET', pathname);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], type);
      // With `no-store` the browser keeps no copy, so the next load after a new build gets the new
      // files.
      assert.equal(res.headers['cache-control'], 'no-store');
      assert.equal(res.text, text);
    });
  }

  // The first two are screens that exist only inside the app, which has to load before it can show
  // them. `/assets` is a real folder in the build and still gets the page, not a listing or an
  // error.
  const fallbacks = ['/Login', '/orders/12/detail', '/assets'];
  for (const pathname of fallbacks) {
    it(`answers ${pathname} with the app page`, async () => {
      const res = await request(server.webUrl, 'GET', pathname);
      assert.equal(res.status, 200);
      assert.equal(res.text, '<!doctype html><div id="root"></div>');
    });
  }

  it('answers a missing script with 404, not with the page', async () => {
    // Sending the page with status 200 would make the browser try to run HTML as a script, hiding
    // the fact that a file is missing.
    const res = await request(server.webUrl, 'GET', '/_expo/static/js/web/missing.js');
    assert.equal(res.status, 404);
  });

  // The URL parser already folds plain and dot-encoded ".." segments (the file then is simply
  // not in the build); an encoded slash survives it and must be stopped by the path check.
  const escapes = [
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/..%2fsecret.txt', 403],
    ['/assets/..%2F..%2Fsecret.txt', 403],
    ['/..%5csecret.txt', 404],
  ];
  // In `/assets/..%2F..%2Fsecret.txt` the decoded path climbs from `assets` to the build folder
  // and on to its parent, where the file does exist. The 403 therefore comes from the path check
  // and not from a failed lookup.
  for (const [pathname, status] of escapes) {
    it(`refuses to leave the build folder for ${pathname}`, async () => {
      const res = await request(server.webUrl, 'GET', pathname);
      assert.equal(res.status, status);
      assert.notEqual(res.text, 'SECRET');
    });
  }

  it('refuses writes', async () => {
    // The web server answers 405 to a method it doesn't take, unlike the API, which answers 404.
    assert.equal((await request(server.webUrl, 'POST', '/')).status, 405);
  });
});

describe('start-up', () => {
  it('reports a port already in use', async () => {
    const first = await startDevServer({ apiPort: 0 });
    // The first server is given a free port by the system; asking for that same number again is
    // certain to clash.
    const port = Number(new URL(first.apiUrl).port);
    try {
      await assert.rejects(startDevServer({ apiPort: port }), /already in use/);
    } finally {
      // Runs even if the assertion fails, since a server left listening would keep the test
      // process from ending.
      await first.close();
    }
  });

  // Each row holds a label, the source of a route module and the part of the error message that
  // names the problem. Every source is valid JavaScript, so the refusal comes from checking the
  // routes and not from loading the file. In the last row, method and path together make the
  // duplicate.
  const badRouteFiles = [
    [
      'a route without a leading slash',
      `export default [{ method: 'GET', path: 'x', handler() {} }];`,
      /must start/,
    ],
    [
      'an unknown method',
      `export default [{ method: 'PATCH', path: '/x', handler() {} }];`,
      /unknown method/,
    ],
    ['no array', `export default { method: 'GET' };`, /array of routes/],
    [
      'a route defined twice',
      `const h = () => {}; export default [{ method: 'GET', path: '/x', handler: h }, { method: 'GET', path: '/x', handler: h }];`,
      /defined twice/,
    ],
  ];
  for (const [name, source, message] of badRouteFiles) {
    it(`refuses to start with ${name}`, async (t) => {
      // Each case gets a folder of its own because Node caches modules by URL: a second `bad.mjs`
      // at the same path would give back the first one's routes.
      const dir = await mkdtemp(path.join(tmpdir(), 'devserver-routes-'));
      // Registered before the file is written, so the folder is removed whatever fails afterwards.
      t.after(() => rm(dir, { recursive: true, force: true }));
      await writeFile(path.join(dir, 'bad.mjs'), source);
      // A rejected start hands back no server, so there is nothing to close here.
      await assert.rejects(startDevServer({ apiPort: 0, routesDir: dir }), message);
    });
  }
});
