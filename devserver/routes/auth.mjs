// Sign-in and the signed-in user's profile.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { publicUser } from '../seed.mjs';

function sameSecret(given, expected) {
  const digest = (text) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function login({ body, db, apiUrl, json }) {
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
  if (!user || !sameSecret(password, user.password)) {
    return json(401, { success: false, message: 'Invalid email or password' });
  }
  if (user.is_active === false) {
    return json(401, { success: false, message: 'Your account is inactive' });
  }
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

export default [
  { method: 'POST', path: '/auth/login', auth: false, handler: login },
  { method: 'GET', path: '/auth/profile', auth: true, handler: profile },
];
