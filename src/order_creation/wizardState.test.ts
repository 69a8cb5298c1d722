/*
 * Pins the pure rules behind the wizard: when a step may be left, how a report is laid over the
 * record, what a fresh record holds, which users count as business accounts and where the step
 * strip scrolls. Nothing is rendered or mocked. Cases derive their records by spreading one shared
 * blank record into new objects, so no test changes what another reads.
 */
import {
  initialFormData,
  isBusinessAccount,
  isStepValid,
  mergeStepReport,
  stepperScrollX,
} from './wizardState';
import type { OrderFormData } from './types';

const product = { id: 1, name: 'Detector', price: 2499 };
const base = initialFormData();
/**
 * Fills just the two fields step 1 checks; the other eight stay empty, which proves they are
 * optional there.
 */
const withCustomer = (name: string, mobile: string): OrderFormData => ({
  ...base,
  customerDetails: { ...base.customerDetails, name, mobile },
});

describe('isStepValid', () => {
  // Each row is label, step, record, business flag and expected answer. The flag decides which
  // field step 2 reads: a business order needs `customAmount`, absent from the initial record,
  // while a regular one passes on the initial 'full'. 0.5 passes, so any finite amount above zero
  // is enough.
  it.each<[string, number, OrderFormData, boolean, boolean]>([
    ['step 0 without a product', 0, base, false, false],
    ['step 0 with a product', 0, { ...base, product }, false, true],
    ['step 0 for a business order alike', 0, { ...base, product }, true, true],
    ['step 1 with an empty record', 1, base, false, false],
    ['step 1 with a name only', 1, withCustomer('Kavya', ''), false, false],
    ['step 1 with a mobile only', 1, withCustomer('', '9876501234'), false, false],
    ['step 1 with both', 1, withCustomer('Kavya', '9876501234'), false, true],
    ['regular step 2 with the initial payment type', 2, base, false, true],
    ['business step 2 before an amount', 2, base, true, false],
    ['business step 2 with 0', 2, { ...base, customAmount: 0 }, true, false],
    ['business step 2 with a negative amount', 2, { ...base, customAmount: -5 }, true, false],
    ['business step 2 with NaN', 2, { ...base, customAmount: Number.NaN }, true, false],
    ['business step 2 with 0.5', 2, { ...base, customAmount: 0.5 }, true, true],
    ['step 3 always', 3, base, false, true],
    ['step 3 for a business order', 3, base, true, true],
    ['step 4 has no "Next"', 4, base, false, false],
  ])('%s', (_label, step, record, isB2B, valid) => {
    expect(isStepValid(step, record, isB2B)).toBe(valid);
  });
});

describe('mergeStepReport', () => {
  it('replaces whole fields one level deep and keeps the others', () => {
    const record = { ...withCustomer('Kavya', '9876501234'), product };
    const merged = mergeStepReport(record, {
      customerDetails: { ...base.customerDetails, name: 'Rohan' },
      installments: 2,
    });
    // The report carries a blank mobile, and that replaces '9876501234'. A deep merge that skipped
    // empty values would keep the old number here.
    expect(merged.customerDetails.mobile).toBe('');
    expect(merged.customerDetails.name).toBe('Rohan');
    expect(merged.product).toBe(product);
    expect(merged.installments).toBe(2);
    expect(record.customerDetails.name).toBe('Kavya');
  });

  it('keeps keys the wizard never reads', () => {
    const merged = mergeStepReport(base, {
      reminderSet: true,
      reminderDate: '2025-04-01T04:30:00.000Z',
    });
    expect(merged).toMatchObject({ reminderSet: true, reminderDate: '2025-04-01T04:30:00.000Z' });
  });
});

describe('the initial record', () => {
  it('has no product, ten empty customer texts and a full payment', () => {
    const record = initialFormData();
    expect(record.product).toBeNull();
    expect(Object.keys(record.customerDetails)).toEqual([
      'name',
      'mobile',
      'email',
      'address',
      'city',
      'state',
      'pincode',
      'landmark',
      'region_id',
      'notes',
    ]);
    expect(Object.values(record.customerDetails).every((value) => value === '')).toBe(true);
    expect(record.paymentType).toBe('full');
    expect(record.createdOrder).toBeNull();
    expect(record.paymentData).toBeNull();
    // Each call must build a new object, or one opening of the wizard could share its record with
    // the next.
    expect(initialFormData()).not.toBe(record);
  });
});

describe('isBusinessAccount', () => {
  it.each([
    [{ is_b2b: true }, true],
    [{ is_b2b: 1 }, false],
    [{ is_b2b: 'true' }, false],
    [{ is_b2b: false }, false],
    [{}, false],
    [null, false],
  ])('%j is a business account: %s', (user, expected) => {
    expect(isBusinessAccount(user)).toBe(expected);
  });
});

describe('stepperScrollX', () => {
  // Six steps of 80 points with 30-point lines between them and 24 points at both ends: 708.
  const box = (index: number) => ({ x: 24 + index * 110, width: 80 });
  // Step 2 spans 244 to 324, centre 284, so a 320 window scrolls to 284 - 160 = 124. The last step
  // would centre at 614 - 160 = 454 but stops at 708 - 320 = 388.
  it.each([
    ['the first step stays at the start', 0, 320, 0],
    ['a middle step is centred', 2, 320, 124],
    ['the fourth step on a 390 window', 3, 390, 199],
    ['the last step stops at the end', 5, 320, 388],
    ['the last step on a wide window', 5, 390, 318],
    ['a strip narrower than the window never scrolls', 3, 1200, 0],
  ])('%s', (_case, index, viewport, x) => {
    expect(stepperScrollX(box(index), viewport, 708)).toBe(x);
  });

  it('the current step always lies inside the visible part', () => {
    for (const viewport of [320, 360, 390, 768]) {
      for (let index = 0; index < 6; index += 1) {
        const x = stepperScrollX(box(index), viewport, 708);
        expect(box(index).x - x).toBeGreaterThanOrEqual(0);
        expect(box(index).x + 80 - x).toBeLessThanOrEqual(viewport);
      }
    }
  });
});
