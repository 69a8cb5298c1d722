// Sign-in and the signed-in user's profile.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { publicUser } from '../seed.mjs';

/**
 * `timingSafeEqual` throws when its inputs differ in length. Hashing first gives both sides 32
 * bytes, so passwords of any length can be compared.
 */
function sameSecret(given, expected) {
  const digest = (text) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function login({ body, db, apiUrl, json }) {
  // The body may be null or a bare value; reading a property of null would throw, so such bodies
  // end in the 400 below.
  const email = body && typeof body === 'object' ? body.email : undefined;
  const password = body && typeof body === 'object' ? body.password : undefined;
  if (
    typeof email !== 'string' ||
    email === '' ||
    typeof password !== 'string' ||
    password === ''
  ) {
    return json(400, { success: false, message: 'Email and password are required' });
  }
  // Addresses are matched without regard to case, as mail systems do; passwords exactly.
  const user = db.users.find((candidate) => candidate.email.toLowerCase() === email.toLowerCase());
  // An unknown address and a wrong password get the same answer, so it does not tell which of the
  // two was wrong.
  if (!user || !sameSecret(password, user.password)) {
    return json(401, { success: false, message: 'Invalid email or password' });
  }
  // Comes after the password check, so only someone with the right password learns that the
  // account is inactive. Only an explicit `false` blocks; a user without the field can sign in.
  if (user.is_active === false) {
    return json(401, { success: false, message: 'Your account is inactive' });
  }
  // 24 random bytes give a token of 48 hex characters. Each sign-in adds its own entry, so earlier
  // sessions of the user stay valid.
  const token = randomBytes(24).toString('hex');
  db.tokens.set(token, user.id);
  return json(200, {
    success: true,
    message: 'Login successful',
    result: { token, user: publicUser(user, apiUrl), name: user.name },
  });
}

function profile({ user, apiUrl, json }) {
  return json(200, {
    success: true,
    message: 'Profile fetched',
    result: { user: publicUser(user, apiUrl) },
  });
}

// ---- Profile changes (PUT /auth/profile): the profile fields, or the password ----
// Like the real backend, a refused change answers 400: a 403 would end the app's session.

const PROFILE_FIELDS = ['profile_picture', 'name', 'mobile', 'dob', 'full_address'];
const PASSWORD_FIELDS = ['current_password', 'new_password', 'confirm_password'];
/**
 * Ten digits starting with 6 to 9: `9000000001` passes, `5123456789` does not.
 */
const MOBILE_PATTERN = /^[6-9][0-9]{9}$/;
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

function changePassword(user, body, json) {
  const { current_password: current, new_password: next, confirm_password: confirm } = body;
  // Must come first: hashing the current password and reading the length of the new one both need
  // text.
  if (PASSWORD_FIELDS.some((field) => typeof body[field] !== 'string')) {
    return json(400, { success: false, message: 'All password fields are required' });
  }
  if (!sameSecret(current, user.password)) {
    return json(400, { success: false, message: 'Current password is incorrect' });
  }
  if (next.length < 6) {
    return json(400, { success: false, message: 'Password must be at least 6 characters' });
  }
  if (next !== confirm) {
    return json(400, { success: false, message: 'Passwords do not match' });
  }
  // `user` is the stored record, so this takes effect at the next sign-in. The tokens are left
  // alone, which keeps the current session going.
  user.password = next;
  return json(200, { success: true, message: 'Password changed successfully' });
}

// A picture under the API is kept as its path, as uploads are stored; other values unchanged.
function storedPicture(value, apiUrl) {
  if (value === '') return null;
  // The slash in the prefix matters: without it, an address ending in port 80 would also match one
  // ending in 8081. The slice starts at that slash, so the stored path keeps it.
  return value.startsWith(`${apiUrl}/`) ? value.slice(apiUrl.length) : value;
}

function changeProfile(user, body, apiUrl, json) {
  // Uses `in` and not the value, so an empty string counts as given and can clear a field. Keys
  // outside the list are ignored.
  const given = PROFILE_FIELDS.filter((field) => field in body);
  if (given.length === 0) {
    return json(400, { success: false, message: 'Nothing to update' });
  }
  // The checks below call `trim` and read `length`, so anything that is not text has to be turned
  // away here.
  if (given.some((field) => typeof body[field] !== 'string')) {
    return json(400, { success: false, message: 'Profile fields must be text' });
  }
  if ('name' in body && body.name.trim() === '') {
    return json(400, { success: false, message: 'Name is required' });
  }
  if ('mobile' in body && !MOBILE_PATTERN.test(body.mobile)) {
    return json(400, { success: false, message: 'Invalid mobile number' });
  }
  if ('dob' in body && body.dob !== '' && !DAY_PATTERN.test(body.dob)) {
    return json(400, { success: false, message: 'Invalid date of birth' });
  }
  if ('full_address' in body && body.full_address.length > 1000) {
    return json(400, { success: false, message: 'Address must not exceed 1000 characters' });
  }
  // Writes only after every check has passed, so a refused request never leaves half of its fields
  // changed.
  for (const field of given) {
    user[field] = field === 'profile_picture' ? storedPicture(body[field], apiUrl) : body[field];
  }
  return json(200, {
    success: true,
    message: 'Profile updated successfully',
    result: { user: publicUser(user, apiUrl) },
  });
}

function updateProfile({ user, body, apiUrl, json }) {
  // The `in` tests that follow throw on null and on bare values, so those are refused before the
  // body is looked into.
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return json(400, { success: false, message: 'A JSON body is required' });
  }
  // One password key is enough to choose the password branch; profile fields sent in the same body
  // are then ignored.
  if (PASSWORD_FIELDS.some((field) => field in body)) return changePassword(user, body, json);
  return changeProfile(user, body, apiUrl, json);
}

export default [
  { method: 'POST', path: '/auth/login', auth: false, handler: login },
  { method: 'GET', path: '/auth/profile', auth: true, handler: profile },
  { method: 'PUT', path: '/auth/profile', auth: true, handler: updateProfile },
];
