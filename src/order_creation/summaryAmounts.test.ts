/*
 * Checks the money and address texts of the order summary: rupee formatting, the price and amount
 * to pay by kind of order, and the one-line address. Fixed rows cover chosen inputs, and a sweep
 * compares `formatAmount` with the platform's own `Intl` formatter. Order records start from the
 * wizard's initial data, so a row names only the fields it changes.
 */
import { addressLine, formatAmount, summaryAmounts } from './summaryAmounts';
import type { OrderFormData, Product } from './types';
import { emptyCustomerDetails, initialFormData } from './wizardState';

/**
 * The cast lets a price be text, as in the '3999' row.
 */
const product = (price: unknown): Product => ({ id: 1, name: 'Detector', price }) as Product;

describe('formatAmount', () => {
  // The number 1.005 is stored slightly below its decimal value, so multiplying by 100 and
  // rounding would give ₹1.00; the expected ₹1.01 needs the half judged on the decimal digits.
  // Missing or unreadable input gives ₹0.00, where `moneyText` gives an empty text.
  it.each<[unknown, string]>([
    [123456.5, '₹1,23,456.50'],
    [999, '₹999.00'],
    [0, '₹0.00'],
    [2499, '₹2,499.00'],
    [12345678.901, '₹1,23,45,678.90'],
    [1000, '₹1,000.00'],
    [0.005, '₹0.01'],
    [1.005, '₹1.01'],
    [0.145, '₹0.15'],
    [0.004, '₹0.00'],
    [-1.005, '-₹1.01'],
    [1e-7, '₹0.00'],
    ['3999', '₹3,999.00'],
    [undefined, '₹0.00'],
    [null, '₹0.00'],
    ['abc', '₹0.00'],
    [Number.NaN, '₹0.00'],
  ])('%p is written %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('formatAmount against the locale', () => {
  const intl = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });

  it('rounds every half paisa up to ₹1,000, and every whole one, as Intl does', () => {
    const differ: string[] = [];
    // Covers 0.00 to 999.99 and, with the appended 5, 0.005 to 999.995, which rounds to ₹1,000.00.
    for (let paise = 0; paise < 100_000; paise += 1) {
      const whole = `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
      // Read from text, as a typed amount is, so each number is the one nearest its decimal.
      for (const text of [whole, `${whole}5`]) {
        const value = Number(text);
        if (formatAmount(value) !== intl.format(value)) differ.push(text);
      }
    }
    // Collecting the texts first lets a failure list the differing amounts instead of stopping at
    // the first.
    expect(differ).toEqual([]);
  });
});

describe('summaryAmounts', () => {
  const record = (overrides: Partial<OrderFormData>): OrderFormData => ({
    ...initialFormData(),
    ...overrides,
  });

  it.each<[string, Partial<OrderFormData>, boolean, object]>([
    [
      'full',
      { product: product(2499), paymentType: 'full' },
      false,
      { price: 2499, amountToPay: 2499, isHalf: false, eligibleForLuckyDraw: true },
    ],
    [
      'half',
      { product: product(999), paymentType: 'half' },
      false,
      { price: 999, amountToPay: 499.5, isHalf: true, eligibleForLuckyDraw: false },
    ],
    [
      'half of a price sent as text',
      { product: product('3999'), paymentType: 'half' },
      false,
      { price: 3999, amountToPay: 1999.5 },
    ],
    ['no product', { product: null }, false, { price: 0, amountToPay: 0, isHalf: false }],
    [
      'business, its own amount whatever the payment type',
      { product: product(2499), paymentType: 'half', customAmount: 750 },
      true,
      { price: 2499, amountToPay: 750, isHalf: false, eligibleForLuckyDraw: false },
    ],
    ['business without an amount', { product: product(2499) }, true, { amountToPay: 0 }],
  ])('%s', (_name, overrides, isB2B, expected) => {
    // A business order takes `customAmount`, so 750 wins over half of 2499; without one the amount
    // is 0.
    expect(summaryAmounts(record(overrides), isB2B)).toMatchObject(expected);
  });
});

describe('addressLine', () => {
  const details = emptyCustomerDetails();
  // A missing address becomes 'Not provided', while an empty city, state or pincode drops out
  // together with its separator.
  it.each([
    [
      { address: '12 MG Road', city: 'Pune', state: 'Maharashtra', pincode: '411038' },
      '12 MG Road, Pune, Maharashtra - 411038',
    ],
    [{ city: 'Pune', pincode: '411038' }, 'Not provided, Pune - 411038'],
    [{ address: '12 MG Road' }, '12 MG Road'],
  ])('%j', (fields, line) => {
    expect(addressLine({ ...details, ...fields })).toBe(line);
  });
});
