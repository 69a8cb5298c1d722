/*
 * Runs the profile and password schemas over tables of form values and compares the messages the
 * fields would show. Both kinds of schema go through one helper that turns a parse result into a
 * record of field name to message, so an empty record stands for a form that passes. The profile
 * schemas get a clock function in place of the real time, which pins the future and age checks to
 * known days. Table rows mostly spread a valid base and change the field under test, so a message
 * on another field would make the comparison fail.
 */
import type { ZodMiniType } from 'zod/mini';

import { passwordChangeSchema, profileSchema } from './accountSchemas';

/** The first message per field, as the forms show them. */
function messages(schema: ZodMiniType, values: object): Record<string, string> {
  // safeParse hands failures back as data, where parse would throw and stop the row before its
  // messages could be compared.
  const parsed = schema.safeParse(values);
  const out: Record<string, string> = {};
  if (parsed.success) return out;
  for (const issue of parsed.error.issues) {
    // A path is an array of keys, so ['dob'] becomes "dob". An issue on the whole object has an
    // empty path and would land under an empty key, where toEqual still notices it.
    const key = issue.path.join('.');
    // Issues stand in the order in which the checks reported them, so keeping the first per key
    // gives the message of the earliest failing check.
    if (!(key in out)) out[key] = issue.message;
  }
  return out;
}

// Late in the evening of 15 June 2026 on the phone: a day, not a moment, decides.
const NOW = new Date(2026, 5, 15, 23, 30);
/**
 * A function, because the schema asks for the time on every validation. Month 5 in the Date above
 * is June, since Date counts months from 0.
 */
const now = () => NOW;

/**
 * Passes both variants of the profile form: the mobile starts with 9 and has ten digits, and the
 * birth date gives 2026 - 1994 = 32 years on the fixed day, inside the admin range.
 */
const valid = {
  profile_picture: '',
  name: 'Amit Patel',
  mobile: '9812345678',
  dob: '1994-01-23',
  full_address: '7, Baner Road, Pune',
};

// Without the admin flag an empty birth date and an empty address pass, and no age range applies,
// so a child born in 2024 is accepted. The calendar, future and length checks still hold.
describe('profile form of a user who is not an admin', () => {
  const schema = profileSchema(false, now);

  // The rejected mobiles each break the pattern differently: a leading 5, nine digits, eleven
  // digits, a space, a plus sign. The last two are ten characters long, so a length check alone
  // would let them through. An empty mobile gets the "required" message and not the pattern one,
  // because the pipe stops after its first failing stage.
  it.each([
    ['valid values', valid, {}],
    ['no date of birth and no address', { ...valid, dob: '', full_address: '' }, {}],
    ['a name of only spaces', { ...valid, name: '   ' }, {}],
    ['an empty name', { ...valid, name: '' }, { name: 'Name is required' }],
    ['an empty mobile number', { ...valid, mobile: '' }, { mobile: 'Mobile number is required' }],
    ...['5812345678', '981234567', '98123456789', '98123 4567', '+919812345'].map(
      (mobile) =>
        [
          `the mobile number "${mobile}"`,
          { ...valid, mobile },
          {
            mobile: 'Please enter a valid 10-digit mobile number starting with 6, 7, 8, or 9',
          },
        ] as const,
    ),
    ...['6000000000', '7999999999', '8123456789'].map(
      (mobile) => [`the mobile number "${mobile}"`, { ...valid, mobile }, {}] as const,
    ),
    ['today as the birthday', { ...valid, dob: '2026-06-15' }, {}],
    [
      'tomorrow as the birthday',
      { ...valid, dob: '2026-06-16' },
      { dob: 'Date of birth cannot be in the future' },
    ],
    ['a young child', { ...valid, dob: '2024-01-01' }, {}],
    [
      'a date that does not read as one',
      { ...valid, dob: '23/01/1994' },
      { dob: 'Please pick a valid date of birth' },
    ],
    [
      'a day the calendar lacks',
      { ...valid, dob: '1994-02-30' },
      { dob: 'Please pick a valid date of birth' },
    ],
    ['an address of 1000 characters', { ...valid, full_address: 'a'.repeat(1000) }, {}],
    [
      'an address of 1001 characters',
      { ...valid, full_address: 'a'.repeat(1001) },
      { full_address: 'Address must not exceed 1000 characters' },
    ],
  ])('%s', (_name, values, expected) => {
    // The whole record is compared, so a row that expects {} fails on a message from any field.
    expect(messages(schema, values)).toEqual(expected);
  });
});

describe('profile form of an admin', () => {
  const schema = profileSchema(true, now);

  // The age rows sit on both edges of 18 to 100, counted on 15 June 2026. Born 2008-06-16: 2026 -
  // 2008 = 18, less 1 for the birthday still to come, gives 17 and fails. Born 1925-06-16: 101 - 1
  // = 100 passes, while 1925-06-15 has completed 101 and fails.
  it.each([
    ['valid values', valid, {}],
    ['no date of birth', { ...valid, dob: '' }, { dob: 'Date of birth is required' }],
    ['no address', { ...valid, full_address: '' }, { full_address: 'Full address is required' }],
    ['an address of only spaces', { ...valid, full_address: ' ' }, {}],
    [
      'an address of 1001 characters',
      { ...valid, full_address: 'a'.repeat(1001) },
      { full_address: 'Address must not exceed 1000 characters' },
    ],
    [
      'a birthday in the future (the future is told before the age)',
      { ...valid, dob: '2026-06-16' },
      { dob: 'Date of birth cannot be in the future' },
    ],
    [
      'an 18th birthday tomorrow',
      { ...valid, dob: '2008-06-16' },
      { dob: 'Age must be between 18 and 100 years' },
    ],
    ['an 18th birthday today', { ...valid, dob: '2008-06-15' }, {}],
    ['an age of exactly 100', { ...valid, dob: '1926-06-15' }, {}],
    ['a 101st birthday tomorrow', { ...valid, dob: '1925-06-16' }, {}],
    [
      'an age of 101',
      { ...valid, dob: '1925-06-15' },
      { dob: 'Age must be between 18 and 100 years' },
    ],
    [
      'a birthday later in the month of the 18th year',
      { ...valid, dob: '2008-06-20' },
      { dob: 'Age must be between 18 and 100 years' },
    ],
    [
      'everything missing',
      { profile_picture: '', name: '', mobile: '', dob: '', full_address: '' },
      {
        name: 'Name is required',
        mobile: 'Mobile number is required',
        dob: 'Date of birth is required',
        full_address: 'Full address is required',
      },
    ],
  ])('%s', (_name, values, expected) => {
    expect(messages(schema, values)).toEqual(expected);
  });

  it('reads the present moment at each check, so a form left open past midnight follows', () => {
    let clock = new Date(2026, 5, 14, 23, 59);
    // The arrow function reads the variable `clock` when called, so reassigning it below moves the
    // time for this same schema object without building a new one.
    const open = profileSchema(true, () => clock);
    const turning18 = { ...valid, dob: '2008-06-15' };
    expect(messages(open, turning18)).toEqual({ dob: 'Age must be between 18 and 100 years' });
    // Two minutes later the day has changed, and the age goes from 17 to 18 with the same input.
    clock = new Date(2026, 5, 15, 0, 1);
    expect(messages(open, turning18)).toEqual({});
  });

  it('keeps the values exactly as entered', () => {
    const values = { ...valid, name: ' Amit ', full_address: 'Line 1\nLine 2 ' };
    // parse returns the schema's output, so this would fail if a check began to trim or rewrite
    // text. The blanks around the name and the line break in the address have to survive.
    expect(profileSchema(true, now).parse(values)).toEqual(values);
  });
});

describe('password change form', () => {
  const change = {
    current_password: 'Staff@123',
    new_password: 'Fresh@456',
    confirm_password: 'Fresh@456',
  };

  // Lengths are counted without trimming, so six spaces pass, and the new password is not compared
  // with the current one. With everything empty the confirmation equals the new password, so the
  // mismatch branch is skipped and "required" is told; once a new password is typed, an empty
  // confirmation is a mismatch instead.
  it.each([
    ['valid values', change, {}],
    [
      'a new password equal to the current one',
      { ...change, new_password: 'Staff@123', confirm_password: 'Staff@123' },
      {},
    ],
    [
      'a new password of exactly 6 characters',
      { ...change, new_password: '123456', confirm_password: '123456' },
      {},
    ],
    [
      'a new password of 6 spaces',
      { ...change, new_password: '      ', confirm_password: '      ' },
      {},
    ],
    [
      'a new password of 5 characters',
      { ...change, new_password: '12345', confirm_password: '12345' },
      { new_password: 'Password must be at least 6 characters' },
    ],
    [
      'an empty current password',
      { ...change, current_password: '' },
      { current_password: 'Current password is required' },
    ],
    [
      'a confirmation that differs',
      { ...change, confirm_password: 'Fresh@457' },
      { confirm_password: 'Passwords must match' },
    ],
    [
      'an empty confirmation of a typed new password (the mismatch is told first)',
      { ...change, confirm_password: '' },
      { confirm_password: 'Passwords must match' },
    ],
    [
      'everything empty',
      { current_password: '', new_password: '', confirm_password: '' },
      {
        current_password: 'Current password is required',
        new_password: 'Password must be at least 6 characters',
        confirm_password: 'Confirm password is required',
      },
    ],
  ])('%s', (_name, values, expected) => {
    // One refinement covers the three fields and does not stop at a failure, which is why the last
    // row can expect three messages from a single run.
    expect(messages(passwordChangeSchema, values)).toEqual(expected);
  });
});
