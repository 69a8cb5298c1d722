/*
 * Pins down the results of the order wizard's pure helpers: the success step's figures, the
 * reminder's instant, and the cleaning and box width of a typed business amount. The tables feed
 * their inputs straight to a helper and compare what it returns, so no component is rendered. The
 * `formatAmount` here cleans typed text; it is not the rupee formatter that `successFigures`
 * reaches through `moneyText`.
 */
import { acceptedAmount, amountBoxWidth, formatAmount } from './B2BCustomAmountStep';
import { composeReminder, defaultReminder, successFigures } from './paymentSuccess';
import type { ConfirmedB2BPayment, Order, PaymentStatusResult } from './types';

// Jest hoists this call above the imports, so whatever they load gets an empty client; calling a
// method on it would throw.
jest.mock('../services/apiClient', () => ({ apiClient: {} }));

const full: Order = { id: 1, payment_type: 'full', total_amount: 2499 };
const half: Order = { id: 2, payment_type: 'half', total_amount: 2499 };
/**
 * Carries no `paid_amount`, so the paid figure falls back to the order's total, in its row the
 * text '15000.00' read as 15000.
 */
const b2b: ConfirmedB2BPayment = { payment_method: 'cash', confirmed: true };

describe('the success step figures', () => {
  it.each<[string, Order, PaymentStatusResult | ConfirmedB2BPayment, boolean, object]>([
    [
      'a full order, paid in full',
      full,
      { payment_status: 'paid', paid_amount: 2499, remaining_amount: 0 },
      false,
      {
        title: 'Payment Successful!',
        typeLabel: 'Full Payment',
        total: '₹2,499.00',
        paid: '₹2,499.00',
        remaining: null,
        luckyDraw: 'eligible',
        showsReminder: false,
      },
    ],
    [
      'a half order with the figures of the answer',
      half,
      { payment_status: 'paid', paid_amount: 1249.5, remaining_amount: 1249.5 },
      false,
      {
        typeLabel: 'Partial Payment',
        paid: '₹1,249.50',
        remaining: '₹1,249.50',
        luckyDraw: 'not-eligible',
        showsReminder: true,
      },
    ],
    [
      'a half order whose answer has zero figures',
      { ...half, total_amount: 150000 },
      { payment_status: 'paid', paid_amount: 0, remaining_amount: 0 },
      false,
      { paid: '₹1,50,000.00', remaining: '₹75,000.00' },
    ],
    [
      'a half order without a total',
      { id: 3, payment_type: 'half' },
      { payment_status: 'paid' },
      false,
      { total: '', paid: '', remaining: '' },
    ],
    [
      'a business order, whatever its type',
      { ...half, total_amount: '15000.00' },
      b2b,
      true,
      {
        title: 'Order Complete!',
        subtitle: 'Order has been created and payment has been confirmed',
        total: '₹15,000.00',
        paid: '₹15,000.00',
        luckyDraw: null,
        showsReminder: false,
      },
    ],
    [
      'a type that is neither full nor half',
      { ...full, payment_type: 'emi' },
      { payment_status: 'paid', paid_amount: 100 },
      false,
      {
        typeLabel: 'Partial Payment',
        luckyDraw: 'not-eligible',
        remaining: null,
        showsReminder: false,
      },
    ],
  ])('%s', (_name, order, payment, isB2B, expected) => {
    // Only the keys a row lists are compared. Zero figures in an answer count as missing: with a
    // total of 150000, paid falls back to 150000 and remaining to half of it, 75000.
    expect(successFigures(order, payment, isB2B)).toMatchObject(expected);
  });
});

describe('the reminder instant', () => {
  it('defaults to seven days on at 10:00 local time, composed from local fields', () => {
    // Months count from 0, so this is 28 December 2026; seven days on crosses both month and year,
    // to 4 January 2027.
    const now = new Date(2026, 11, 28, 21, 45, 12);
    const { date, time } = defaultReminder(now);
    const instant = composeReminder(date, time);
    expect([instant.getFullYear(), instant.getMonth(), instant.getDate()]).toEqual([2027, 0, 4]);
    expect([instant.getHours(), instant.getMinutes(), instant.getSeconds()]).toEqual([10, 0, 0]);
    // The UTC hour depends on the machine's time zone, so only the form and the zero seconds are
    // checked.
    expect(instant.toISOString()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
  });
});

describe('the business amount cleaning', () => {
  // Rounding to paise comes before the upper limit: 999999.004 becomes 999999 and passes, while
  // 999999.005 becomes 999999.01 and gives null.
  it.each<[string, string, number | null]>([
    ['₹1,500.5x', '1500.5', 1500.5],
    ['1000000', '1000000', null],
    ['999999', '999999', 999999],
    ['999999.01', '999999.01', null],
    ['.5', '.5', 0.5],
    ['12.', '12.', 12],
    ['1.2.3', '1.23', 1.23],
    ['.', '.', null],
    ['0.00', '0.00', null],
    // Whole paise are sent: below half a paisa is no amount, half a paisa is one.
    ['0.004', '0.004', null],
    ['0.0049', '0.0049', null],
    ['0.005', '0.005', 0.01],
    ['1.005', '1.005', 1.01],
    ['0.145', '0.145', 0.15],
    ['1500.504', '1500.504', 1500.5],
    ['999999.004', '999999.004', 999999],
    ['999999.005', '999999.005', null],
    ['', '', null],
    ['abc', '', null],
  ])('%p shows %p and reports %p', (typed, cleaned, reported) => {
    expect(formatAmount(typed)).toBe(cleaned);
    expect(acceptedAmount(formatAmount(typed))).toBe(reported);
  });

  // The rows fit 18 per character plus 30, but not under 150: seven characters give 156, while six
  // would give 138 and get 150.
  it.each([
    ['1', 150],
    ['123456', 150],
    ['1234567', 156],
    ['1234567890', 210],
  ])('a box holding %p is %i wide', (text, width) => {
    expect(amountBoxWidth(text)).toBe(width);
  });
});
