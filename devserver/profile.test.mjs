/*
 * Covers the changes a signed-in user makes to their own account: profile fields, password and
 * picture. Fields and password share one PUT route, which tells them apart by the keys in the
 * body, while pictures go through a separate multipart upload that answers a path. Refusals are
 * checked twice, by status and message and by what the store or a new sign-in shows afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_TOKENS } from './seed.mjs';
import { setUpTestServer } from './_testServer.mjs';

/**
 * No default token is set here, so a plain `call` goes out as a guest; `put` adds the staff token
 * itself.
 */
const { server, call } = setUpTestServer({ resetEach: true });

const put = (body, token = SEED_TOKENS.staff) => call('PUT', '/auth/profile', { body, token });
const login = (password) =>
  call('POST', '/auth/login', { body: { email: 'staff@sentrovel.in', password } });

describe('profile changes', () => {
  const fields = {
    profile_picture: '',
    name: 'Amit P.',
    mobile: '9000000001',
    dob: '1995-02-28',
    full_address: '',
  };

  it('stores the five fields and answers the user as the profile read now gives it', async () => {
    const saved = await put(fields);
    assert.equal(saved.status, 200);
    assert.equal(saved.body.success, true);
    const { user } = (await call('GET', '/auth/profile', { token: SEED_TOKENS.staff })).body.result;
    // Compares the answer to the change with a separate read, so the two routes cannot drift apart
    // in shape.
    assert.deepEqual(saved.body.result.user, user);
    assert.equal(user.name, 'Amit P.');
    assert.equal(user.mobile, '9000000001');
    assert.equal(user.dob, '1995-02-28');
    // Empty text is treated in two ways: an empty address stays `''`, while an empty picture is
    // turned into null.
    assert.equal(user.full_address, '');
    assert.equal(user.profile_picture, null);
    assert.equal(user.password, undefined);
  });

  it('keeps a picture under the API as its path, so it follows the server address', async () => {
    // The server's address is not fixed, so a stored full URL would stop working at the next
    // start. The store keeps the path and the read puts the current address back in front.
    const picture = `${server.apiUrl}/uploads/images/7-me.jpg`;
    await put({ ...fields, profile_picture: picture });
    assert.equal(
      server.db().users.find((u) => u.id === 3).profile_picture,
      '/uploads/images/7-me.jpg',
    );
    const { user } = (await call('GET', '/auth/profile', { token: SEED_TOKENS.staff })).body.result;
    assert.equal(user.profile_picture, picture);
  });

  // Each case but the last starts from valid fields and spoils one, so the message shows which
  // check refused it. The number 7 as a name must be caught by the type check, since trimming it
  // would throw.
  for (const [name, body, message] of [
    ['an empty name', { ...fields, name: '' }, 'Name is required'],
    [
      'a mobile number starting with 5',
      { ...fields, mobile: '5123456789' },
      'Invalid mobile number',
    ],
    ['a date that is no calendar day', { ...fields, dob: '12/05/1990' }, 'Invalid date of birth'],
    ['a field that is not text', { ...fields, name: 7 }, 'Profile fields must be text'],
    ['no field at all', {}, 'Nothing to update'],
  ]) {
    it(`refuses ${name} with 400 and changes nothing`, async () => {
      const answer = await put(body);
      assert.deepEqual([answer.status, answer.body.message], [400, message]);
      // The seeded name must survive even where the body carried a valid new name next to the bad
      // field.
      assert.equal(server.db().users.find((u) => u.id === 3).name, 'Amit Patel');
    });
  }

  it('needs a session', async () => {
    assert.equal((await call('PUT', '/auth/profile', { body: fields })).status, 401);
  });
});

describe('password change', () => {
  const change = {
    current_password: 'Staff@123',
    new_password: 'Fresh@456',
    confirm_password: 'Fresh@456',
  };

  it('changes the password, after which only the new one signs in', async () => {
    const answer = await put(change);
    assert.deepEqual([answer.status, answer.body.success], [200, true]);
    assert.equal((await login('Staff@123')).status, 401);
    assert.equal((await login('Fresh@456')).status, 200);
    // The session that changed it goes on.
    assert.equal((await call('GET', '/auth/profile', { token: SEED_TOKENS.staff })).status, 200);
  });

  // The short password is repeated in the confirmation so that its length is the only flaw. The
  // missing confirmation needs a body written out in full, because spreading `change` would bring
  // the field back.
  for (const [name, body, message] of [
    [
      'a wrong current password',
      { ...change, current_password: 'Wrong@1' },
      'Current password is incorrect',
    ],
    [
      'a short new password',
      { ...change, new_password: '12345', confirm_password: '12345' },
      'Password must be at least 6 characters',
    ],
    [
      'a confirmation that differs',
      { ...change, confirm_password: 'Other@456' },
      'Passwords do not match',
    ],
    [
      'a missing confirmation',
      { current_password: 'Staff@123', new_password: 'Fresh@456' },
      'All password fields are required',
    ],
  ]) {
    it(`answers ${name} with 400, not 403, and keeps the old password`, async () => {
      const answer = await put(body);
      assert.deepEqual([answer.status, answer.body], [400, { success: false, message }]);
      // A refused change must leave the old password working, which only a real sign-in can show.
      assert.equal((await login('Staff@123')).status, 200);
    });
  }
});

describe('profile picture upload', () => {
  // Sets no content type by hand: `fetch` derives it from the form together with the boundary, and
  // without that boundary the server could not split the parts.
  async function upload(parts) {
    const form = new FormData();
    for (const [field, blob, name] of parts) form.append(field, blob, name);
    const res = await fetch(`${server.apiUrl}/common/upload-single-image`, {
      method: 'POST',
      headers: { authorization: `BEARER ${SEED_TOKENS.staff}` },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  }

  it('stores one "image" part under a safe name and serves it at the answered path', async () => {
    const picture = new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    const answer = await upload([['image', picture, '../My Photo.jpg']]);
    assert.equal(answer.status, 200);
    const { location } = answer.body.result;
    // The uploaded name holds a parent path and a space. The pattern allows only digits, a hyphen
    // and `_My_Photo.jpg`, so no path separator from the client may reach the stored name.
    assert.match(location, /^\/uploads\/images\/\d+-_My_Photo\.jpg$/);
    // Fetched without a token, so uploaded pictures have to be readable by anyone who has the
    // path.
    const served = await fetch(`${server.apiUrl}${location}`);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.equal(Buffer.from(await served.arrayBuffer()).length, 4);
  });

  it('refuses a form without an image part, or with a part that is no picture', async () => {
    const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    // Two different refusals: the first form has no part called `image`, the second has one whose
    // type is not a picture.
    assert.equal((await upload([['pdf', pdf, 'a.pdf']])).status, 400);
    const refused = await upload([['image', pdf, 'a.pdf']]);
    assert.deepEqual([refused.status, refused.body.message], [400, 'Only image files are allowed']);
  });
});
