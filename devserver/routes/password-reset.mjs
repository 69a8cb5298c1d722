// Password reset by one-time code. The stand-in mails nothing: every code is DEMO_OTP.
import { DEMO_OTP } from '../seed.mjs';

const MIN_PASSWORD_LENGTH = 6;

/**
 * Returns '' for a missing body, a missing key or a value that is not text, so the handlers can
 * compare and measure the result without type checks. A code sent as the number 123456 becomes ''
 * and does not match the text '123456'.
 */
function text(body, key) {
  const value = body && typeof body === 'object' ? body[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * Matches without regard to letter case and returns undefined when nobody fits. It searches
 * db.users alone, not the extra team members kept under db.team.
 */
function findUser(db, email) {
  const wanted = email.toLowerCase();
  return db.users.find((user) => user.email.toLowerCase() === wanted);
}

// Codes waiting to be used, per user id: { otp, verified }. Kept on the store, so a reset of
// the backend forgets them.
function pendingResets(db) {
  db.passwordResets ??= new Map();
  return db.passwordResets;
}

function sendOtp({ body, db, json }) {
  const email = text(body, 'email');
  if (email === '') return json(400, { success: false, message: 'Email is required' });
  const user = findUser(db, email);
  if (!user) return json(404, { success: false, message: 'No account found with this email' });
  // Replaces any entry the user already has, so asking for a code again puts verified back to
  // false and the verify step must be repeated.
  pendingResets(db).set(user.id, { otp: DEMO_OTP, verified: false });
  return json(200, { success: true, message: 'OTP sent to your email' });
}

function verifyOtp({ body, db, json }) {
  const user = findUser(db, text(body, 'email'));
  const pending = user ? pendingResets(db).get(user.id) : undefined;
  if (!pending || pending.otp !== text(body, 'otp')) {
    return json(200, { success: false, message: 'Invalid or expired OTP' });
  }
  // The Map holds this same object, so setting the flag is enough for reset to see it.
  pending.verified = true;
  return json(200, { success: true, message: 'OTP verified successfully' });
}

function reset({ body, db, json }) {
  const user = findUser(db, text(body, 'email'));
  const pending = user ? pendingResets(db).get(user.id) : undefined;
  if (!pending || !pending.verified || pending.otp !== text(body, 'otp')) {
    return json(200, { success: false, message: 'Invalid or expired OTP' });
  }
  const newPassword = text(body, 'newPassword');
  // Checked before anything is changed or deleted: a password of 5 characters gets a 400, and the
  // verified code stays usable for another try.
  if (newPassword.length < MIN_PASSWORD_LENGTH) {
    return json(400, {
      success: false,
      message: `Password must be at least ${MIN_PASSWORD_LENGTH} characters`,
    });
  }
  user.password = newPassword;
  // Makes the code single use; repeating the same request finds no entry.
  pendingResets(db).delete(user.id);
  return json(200, { success: true, message: 'Password reset successfully' });
}

export default [
  { method: 'POST', path: '/auth/forgot-password/send-otp', auth: false, handler: sendOtp },
  { method: 'POST', path: '/auth/forgot-password/verify-otp', auth: false, handler: verifyOtp },
  { method: 'POST', path: '/auth/forgot-password/reset', auth: false, handler: reset },
];
