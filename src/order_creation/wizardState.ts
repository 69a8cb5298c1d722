import type { CustomerDetails, OrderFormData, StepReport } from './types';

/** The number of the wizard's last step (0-based). */
export const LAST_STEP = 5;

export function emptyCustomerDetails(): CustomerDetails {
  return {
    name: '',
    mobile: '',
    email: '',
    address: '',
    city: '',
    state: '',
    pincode: '',
    landmark: '',
    region_id: '',
    notes: '',
  };
}

/** The record every opening of the wizard starts from. */
export function initialFormData(): OrderFormData {
  return {
    product: null,
    customerDetails: emptyCustomerDetails(),
    paymentType: 'full',
    createdOrder: null,
    paymentData: null,
  };
}

/**
 * Lays a step's report over the record one level deep: a reported key replaces that field's
 * whole value, so a partial customer record never mixes with the previous one.
 */
export function mergeStepReport(record: OrderFormData, report: StepReport): OrderFormData {
  return { ...record, ...report };
}

export { isBusinessAccount } from '../session/businessAccount';

function filled(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : value !== undefined && value !== null;
}

/** Whether "Next" may leave `step`; steps 4 and 5 have no "Next". */
export function isStepValid(step: number, record: OrderFormData, isB2B: boolean): boolean {
  switch (step) {
    case 0:
      return record.product !== null && record.product !== undefined;
    case 1:
      return filled(record.customerDetails?.name) && filled(record.customerDetails?.mobile);
    case 2:
      if (isB2B) {
        const amount = record.customAmount;
        return typeof amount === 'number' && Number.isFinite(amount) && amount > 0;
      }
      return filled(record.paymentType);
    case 3:
      return true;
    default:
      return false;
  }
}

export type StripBox = { x: number; width: number };

/**
 * Where the step strip scrolls so the current step's box (as laid out in the strip) stands in
 * the middle of the visible `viewport`, without scrolling past either end of the `content`:
 * its label is then on screen whole, at any screen width.
 */
export function stepperScrollX(item: StripBox, viewport: number, content: number): number {
  const centred = item.x + item.width / 2 - viewport / 2;
  const furthest = Math.max(0, content - viewport);
  return Math.min(furthest, Math.max(0, centred));
}
