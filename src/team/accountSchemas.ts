import { maxLength, object, pipe, regex, string, superRefine } from 'zod/mini';
import type { output } from 'zod/mini';

import { required } from '../components/formRules';

import { ageOn, compareDays, dayOf, readCalendarDay } from './birthDate';

// Each field reports one message at a time: that of its first failing check, in the order the
// checks are written. "Required" fails on empty text only, so spaces count as a value.

export const MAX_ADDRESS_LENGTH = 1000;

const MOBILE_PATTERN = /^[6-9][0-9]{9}$/;

export const PROFILE_MESSAGES = {
  nameRequired: 'Name is required',
  mobileRequired: 'Mobile number is required',
  mobilePattern: 'Please enter a valid 10-digit mobile number starting with 6, 7, 8, or 9',
  dobRequired: 'Date of birth is required',
  dobInvalid: 'Please pick a valid date of birth',
  dobFuture: 'Date of birth cannot be in the future',
  dobAge: 'Age must be between 18 and 100 years',
  addressRequired: 'Full address is required',
  addressTooLong: 'Address must not exceed 1000 characters',
} as const;

/** The message of the date of birth's first failing check, or null when it passes. */
export function birthDateProblem(text: string, admin: boolean, now: Date): string | null {
  if (text === '') return admin ? PROFILE_MESSAGES.dobRequired : null;
  const birth = readCalendarDay(text);
  if (!birth) return PROFILE_MESSAGES.dobInvalid;
  const today = dayOf(now);
  if (compareDays(birth, today) > 0) return PROFILE_MESSAGES.dobFuture;
  if (admin) {
    const age = ageOn(birth, today);
    if (age < 18 || age > 100) return PROFILE_MESSAGES.dobAge;
  }
  return null;
}

/**
 * The profile form's rules. Admins must give a date of birth within the age range and an
 * address; `now` is read at each validation, so a form left open past midnight stays right.
 */
export function profileSchema(admin: boolean, now: () => Date = () => new Date()) {
  const address = string().check(maxLength(MAX_ADDRESS_LENGTH, PROFILE_MESSAGES.addressTooLong));
  return object({
    profile_picture: string(),
    name: required(PROFILE_MESSAGES.nameRequired),
    mobile: pipe(
      required(PROFILE_MESSAGES.mobileRequired),
      string().check(regex(MOBILE_PATTERN, PROFILE_MESSAGES.mobilePattern)),
    ),
    dob: string().check(
      superRefine((text, ctx) => {
        const problem = birthDateProblem(text, admin, now());
        if (problem) ctx.addIssue({ code: 'custom', message: problem });
      }),
    ),
    full_address: admin ? pipe(required(PROFILE_MESSAGES.addressRequired), address) : address,
  });
}

export type ProfileFormValues = output<ReturnType<typeof profileSchema>>;

export const PASSWORD_MESSAGES = {
  currentRequired: 'Current password is required',
  newTooShort: 'Password must be at least 6 characters',
  mismatch: 'Passwords must match',
  confirmRequired: 'Confirm password is required',
} as const;

// The confirmation depends on the new password, so all three fields are checked together
// here, each in its own order: a mismatch is reported before an empty confirmation.
export const passwordChangeSchema = object({
  current_password: string(),
  new_password: string(),
  confirm_password: string(),
}).check(
  superRefine((values, ctx) => {
    const fail = (path: keyof typeof values, message: string) =>
      ctx.addIssue({ code: 'custom', path: [path], message });

    if (values.current_password === '') fail('current_password', PASSWORD_MESSAGES.currentRequired);

    // An empty new password is already too short, so the length message is the one it shows.
    if (values.new_password.length < 6) fail('new_password', PASSWORD_MESSAGES.newTooShort);

    if (values.confirm_password !== values.new_password) {
      fail('confirm_password', PASSWORD_MESSAGES.mismatch);
    } else if (values.confirm_password === '') {
      fail('confirm_password', PASSWORD_MESSAGES.confirmRequired);
    }
  }),
);

export type PasswordChangeValues = output<typeof passwordChangeSchema>;
