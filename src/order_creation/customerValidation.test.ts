/*
 * Pins down how customer details are validated, cleaned, compared and summarised, using plain
 * records and no mocks. Most validation cases start from one valid record and change a single
 * field, so an error can be traced to that field.
 */
import {
  customerKey,
  customerSummaryRows,
  formatMobileNumber,
  validateCustomer,
} from './customerValidation';
import type { CustomerDetails } from './types';
import { emptyCustomerDetails } from './wizardState';

/**
 * Built on the empty record so that every default field is present. The email stays blank on
 * purpose, since a blank email must pass.
 */
const VALID: CustomerDetails = {
  ...emptyCustomerDetails(),
  name: 'Ravi Kumar',
  mobile: '9876543210',
  email: '',
  address: '12 MG Road, Kothrud',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411038',
};

describe('validateCustomer', () => {
  it('an empty record shows the six required messages and nothing for email or landmark', () => {
    expect(validateCustomer(emptyCustomerDetails())).toEqual({
      name: 'Customer name is required',
      mobile: 'Mobile number is required',
      address: 'Address is required',
      city: 'City is required',
      state: 'State is required',
      pincode: 'Pincode is required',
    });
  });

  it('a complete record passes', () => {
    expect(validateCustomer(VALID)).toEqual({});
  });

  // Shared by the wrong first digit and wrong length cases, which must give the same message.
  const MOBILE = 'Please enter a valid 10-digit mobile number starting with 6, 7, 8, or 9';
  // Pairs sit on either side of each limit, and undefined means no error. Lengths count after
  // trimming: " 123456789 " has 11 characters but only 9 inside the spaces, so it fails the
  // minimum of 10.
  it.each<[keyof CustomerDetails, string, string | undefined]>([
    ['name', '   ', 'Customer name is required'],
    ['name', ' R ', 'Name must be at least 2 characters'],
    ['name', 'Ra', undefined],
    ['mobile', '  ', 'Mobile number is required'],
    ['mobile', '5876543210', MOBILE],
    ['mobile', '987654321', MOBILE],
    ['mobile', '98765 43210', undefined],
    ['mobile', '6000000000', undefined],
    ['email', 'ravi@example', 'Please enter a valid email address'],
    ['email', 'ravi kumar@example.com', 'Please enter a valid email address'],
    ['email', 'ravi@@example.com', 'Please enter a valid email address'],
    ['email', 'ravi@example.com', undefined],
    ['address', '         ', 'Address is required'],
    ['address', ' 123456789 ', 'Address must be at least 10 characters'],
    ['address', '1234567890', undefined],
    ['city', ' ', 'City is required'],
    ['state', ' ', 'State is required'],
    ['pincode', ' ', 'Pincode is required'],
    ['pincode', '41103', 'Pincode must be 6 digits'],
    ['pincode', '41103a', 'Pincode must be 6 digits'],
    ['pincode', ' 411038 ', undefined],
  ])('%s %j gives %j', (field, value, message) => {
    const errors = validateCustomer({ ...VALID, [field]: value });
    expect(errors[field as keyof typeof errors]).toBe(message);
    // Also checks the keys, so an error on an untouched field, or a key present with an undefined
    // value, fails the case.
    expect(Object.keys(errors)).toEqual(message ? [field] : []);
  });
});

// The country code case has 12 digits and loses its leading 91, while the 15-digit entry keeps its
// first ten.
describe('formatMobileNumber', () => {
  it.each([
    ['98a76-54 3210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['987654321012345', '9876543210'],
    ['abc', ''],
  ])('%j becomes %j', (entry, cleaned) => {
    expect(formatMobileNumber(entry)).toBe(cleaned);
  });
});

describe('customerKey', () => {
  it('ignores the order the fields were given in and fills missing ones', () => {
    const shuffled = { ...VALID, notes: '' };
    // Object.entries follows insertion order for these names, so rebuilding from the reversed list
    // gives the same data in the opposite field order.
    const reversed = Object.fromEntries(Object.entries(shuffled).reverse()) as CustomerDetails;
    expect(customerKey(reversed)).toBe(customerKey(VALID));
  });
});

describe('customerSummaryRows', () => {
  // Expects null and not an empty list, so a landmark alone does not count as something to
  // summarise.
  it('stays hidden while only the landmark is filled', () => {
    expect(customerSummaryRows({ ...emptyCustomerDetails(), landmark: 'Near the temple' })).toBe(
      null,
    );
  });

  it('lists the filled fields in their order, landmark included', () => {
    const rows = customerSummaryRows({
      ...emptyCustomerDetails(),
      city: 'Pune',
      landmark: 'Temple',
      name: 'Ravi',
    });
    // Array order matters to toEqual, so this fixes the row order as well as the labels; fields
    // left empty get no row.
    expect(rows).toEqual([
      { label: 'Name:', value: 'Ravi' },
      { label: 'Landmark:', value: 'Temple' },
      { label: 'City:', value: 'Pune' },
    ]);
  });
});
