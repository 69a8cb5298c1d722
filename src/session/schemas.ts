/*
 * Defines what the sign-in, reset address and new password forms accept, and derives each form's
 * value type from its schema so that the two cannot drift apart.
 */
import { email as emailFormat, length, minLength, object, pipe, refine, string } from 'zod/mini';
import type { output } from 'zod/mini';

import { required } from '../components/formRules';

// Each field reports one message at a time: an empty field says it is required rather than
// also being malformed or too short.

const email = pipe(required('Email is required'), emailFormat('Invalid email address'));

/**
 * The "required" message is a parameter because it differs between forms, while the length rule is
 * shared: "12345" is too short and "123456" passes.
 */
const password = (message: string) =>
  pipe(required(message), string().check(minLength(6, 'Password must be at least 6 characters')));

export const loginSchema = object({ email, password: password('Password is required') });
export type LoginFormValues = output<typeof loginSchema>;

export const forgotEmailSchema = object({ email });
export type ForgotEmailValues = output<typeof forgotEmailSchema>;

/**
 * The match rule needs two fields, so it sits on the whole object, and its path assigns the
 * mismatch to confirmPassword, where a form can show it.
 */
export const resetPasswordSchema = object({
  otp: pipe(required('OTP is required'), string().check(length(6, 'OTP must be 6 digits'))),
  newPassword: password('New password is required'),
  confirmPassword: required('Confirm password is required'),
}).check(
  refine((values) => values.confirmPassword === values.newPassword, {
    path: ['confirmPassword'],
    error: 'Passwords must match',
  }),
);
export type ResetPasswordValues = output<typeof resetPasswordSchema>;
