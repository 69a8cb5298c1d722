/*
 * Runs the zod schema of the guest customer form on an empty form, on valid details with one field
 * swapped, and on an address with stray whitespace, checking messages and output.
 */
import { EMPTY_INSURANCE_FORM, insuranceFormSchema } from './guestCustomerSchema';

const VALID = {
  customerName: 'Asha Patel',
  email: 'asha@example.in',
  mobile: '9876543210',
  address: '12 MG Road',
  state: 'Gujarat',
  city: 'Rajkot',
  pincode: '360001',
};

/**
 * Reduces a parse to one message per field; valid values give an empty object, so a lookup yields
 * `undefined`.
 */
function messages(values: object): Record<string, string> {
  const parsed = insuranceFormSchema.safeParse(values);
  if (parsed.success) return {};
  const found: Record<string, string> = {};
  for (const issue of parsed.error.issues) {
    const key = String(issue.path[0]);
    // `??=` keeps the first issue of a field and drops later ones.
    found[key] ??= issue.message;
  }
  return found;
}

describe('the guest customer details', () => {
  it('an empty form reports each of the seven fields as required, once', () => {
    const parsed = insuranceFormSchema.safeParse(EMPTY_INSURANCE_FORM);
    expect(parsed.success).toBe(false);
    // Compares the whole list in order, so a field that also reported itself as malformed would
    // add an entry and fail.
    expect(parsed.error?.issues.map((issue) => issue.message)).toEqual([
      'Customer name is required',
      'Email is required',
      'Mobile number is required',
      'Address is required',
      'State is required',
      'City is required',
      'Pincode is required',
    ]);
  });

  // The rows mark the edges: 6000000000 passes because a first digit of 6 is allowed, 5876543210
  // does not, and a +91 prefix is rejected.
  it.each([
    ['mobile', '5876543210', 'Please enter a valid 10-digit mobile number'],
    ['mobile', '+919876543210', 'Please enter a valid 10-digit mobile number'],
    ['mobile', '987654321', 'Please enter a valid 10-digit mobile number'],
    ['mobile', '9876543210', undefined],
    ['mobile', '6000000000', undefined],
    ['pincode', '36000', 'Please enter a valid 6-digit pincode'],
    ['pincode', '3600011', 'Please enter a valid 6-digit pincode'],
    ['pincode', '36000a', 'Please enter a valid 6-digit pincode'],
    ['pincode', '360001', undefined],
    ['email', 'asha@', 'Invalid email address'],
    ['email', 'asha.example.in', 'Invalid email address'],
    ['email', 'asha@example.in', undefined],
  ])('%s %p gives %p', (field, value, message) => {
    expect(messages({ ...VALID, [field]: value })[field]).toBe(message);
  });

  it('keeps line breaks and spaces as typed', () => {
    const parsed = insuranceFormSchema.parse({ ...VALID, address: ' 12 MG Road\nRajkot ' });
    expect(parsed.address).toBe(' 12 MG Road\nRajkot ');
  });
});
