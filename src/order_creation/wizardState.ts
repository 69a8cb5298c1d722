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

/**
 * Where the stepper scrolls to bring step `current` near the middle of a window `width` points
 * wide, taking each step as 120 points.
 */
export function stepperScrollX(current: number, width: number): number {
  return Math.max(0, current * 120 - width / 2 + 60);
}
