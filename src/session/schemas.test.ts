/*
 * Runs sets of form values through the session schemas and compares the messages a user would see
 * with the expected ones. Every check of a message goes through one helper, which turns a parse
 * result into a map from field name to message, so an empty map means the values pass. The sign-in
 * and reset tables spread a valid baseline and override the entries a row is about. One further
 * test looks at the parsed output instead of the messages.
 */
import type { ZodMiniType } from 'zod/mini';

import { forgotEmailSchema, loginSchema, resetPasswordSchema } from './schemas';

/** The first message per field, as the forms show them. */
function messages(schema: ZodMiniType, values: object): Record<string, string> {
  // safeParse returns failures as a value instead of throwing, so passing and failing rows share
  // one path.
  const parsed = schema.safeParse(values);
  const out: Record<string, string> = {};
  if (parsed.success) return out;
  for (const issue of parsed.error.issues) {
    // For a top-level field the path has one part, so the key is simply the field name, such as
    // "email".
    const key = issue.path.join('.');
    // Issues are read in the order the schema reports them and later ones for the same field are
    // dropped. An empty confirmation that also differs from the new password therefore shows only
    // its "required" message.
    if (!(key in out)) out[key] = issue.message;
  }
  return out;
}

describe('sign-in form', () => {
  const valid = { email: 'admin@sentrovel.in', password: 'Admin@123' };

  it.each([
    ['valid values', valid, {}],
    ['an empty address', { ...valid, email: '' }, { email: 'Email is required' }],
    [
      'an address without an at sign',
      { ...valid, email: 'admin.sentrovel.in' },
      { email: 'Invalid email address' },
    ],
    [
      'an address with a space around it',
      { ...valid, email: ' admin@sentrovel.in' },
      { email: 'Invalid email address' },
    ],
    ['an empty password', { ...valid, password: '' }, { password: 'Password is required' }],
    [
      'a password of 5 characters',
      { ...valid, password: '12345' },
      { password: 'Password must be at least 6 characters' },
    ],
    ['a password of 6 characters', { ...valid, password: '123456' }, {}],
    ['a password of 6 spaces', { ...valid, password: '      ' }, {}],
    [
      'both empty',
      { email: '', password: '' },
      { email: 'Email is required', password: 'Password is required' },
    ],
  ])('%s', (_name, values, expected) => {
    expect(messages(loginSchema, values)).toEqual(expected);
  });

  it('keeps the values exactly as typed', () => {
    // The capitals in the address and the spaces around the password would be lost if the schema
    // trimmed or lower-cased, and toEqual would then fail.
    const values = { email: 'Admin@Sentrovel.in', password: ' Secret1 ' };
    expect(loginSchema.parse(values)).toEqual(values);
  });
});

// The %j in the title prints the address as JSON, so the empty one stays visible as "".
describe('password reset address form', () => {
  it.each([
    ['', { email: 'Email is required' }],
    ['nobody', { email: 'Invalid email address' }],
    ['staff@sentrovel.in', {}],
  ])('%j', (email, expected) => {
    expect(messages(forgotEmailSchema, { email })).toEqual(expected);
  });
});

describe('password reset form', () => {
  // Both passwords have 7 characters and are equal, so they pass the length rule and the match
  // rule. Overriding just one of them also breaks the match, which is why the empty new password
  // row expects two messages, while the row with everything empty compares two equal strings and
  // expects no mismatch.
  const valid = { otp: '123456', newPassword: 'Fresh@1', confirmPassword: 'Fresh@1' };

  it.each([
    ['valid values', valid, {}],
    ['an empty code', { ...valid, otp: '' }, { otp: 'OTP is required' }],
    ['a code of 5 characters', { ...valid, otp: '12345' }, { otp: 'OTP must be 6 digits' }],
    ['a code of 7 characters', { ...valid, otp: '1234567' }, { otp: 'OTP must be 6 digits' }],
    // Only the length counts.
    ['a code of 6 letters', { ...valid, otp: 'abcdef' }, {}],
    [
      'an empty new password',
      { ...valid, newPassword: '' },
      { newPassword: 'New password is required', confirmPassword: 'Passwords must match' },
    ],
    [
      'a short new password',
      { otp: '123456', newPassword: '12345', confirmPassword: '12345' },
      { newPassword: 'Password must be at least 6 characters' },
    ],
    [
      'an empty confirmation',
      { ...valid, confirmPassword: '' },
      { confirmPassword: 'Confirm password is required' },
    ],
    [
      'a different confirmation',
      { ...valid, confirmPassword: 'Fresh@2' },
      { confirmPassword: 'Passwords must match' },
    ],
    [
      'everything empty',
      { otp: '', newPassword: '', confirmPassword: '' },
      {
        otp: 'OTP is required',
        newPassword: 'New password is required',
        confirmPassword: 'Confirm password is required',
      },
    ],
  ])('%s', (_name, values, expected) => {
    expect(messages(resetPasswordSchema, values)).toEqual(expected);
  });
});
