/*
 * Holds the titles and icons of the order wizard's stepper as two module-level lists, one for
 * regular and one for business orders, and picks between them. Both lists open with the same two
 * steps and run to six entries, so the last index is 5 in either, matching `LAST_STEP` in
 * wizardState.ts.
 */
import type { MaterialCommunityIconName } from '../components/icons';

export type GlyphName = MaterialCommunityIconName;

export type StepInfo = { title: string; icon: GlyphName };

const SHARED_START: StepInfo[] = [
  { title: 'Choose Product', icon: 'cube-outline' },
  { title: 'Customer Details', icon: 'account-outline' },
];

const REGULAR_STEPS: StepInfo[] = [
  ...SHARED_START,
  { title: 'Payment Type', icon: 'credit-card-outline' },
  { title: 'Order Summary', icon: 'file-document-outline' },
  { title: 'Payment Processing', icon: 'credit-card-outline' },
  { title: 'Payment Success', icon: 'check-circle-outline' },
];

const BUSINESS_STEPS: StepInfo[] = [
  ...SHARED_START,
  { title: 'Enter Amount', icon: 'currency-inr' },
  { title: 'Order Summary', icon: 'file-document-outline' },
  { title: 'Confirm Payment', icon: 'check-circle-outline' },
  { title: 'Order Complete', icon: 'check-circle-outline' },
];

/** The stepper's titles and glyphs for the kind of order. */
export function wizardSteps(isB2B: boolean): StepInfo[] {
  // Hands out the shared array itself rather than a copy, so a caller that sorted or changed it
  // would alter the steps for later calls too.
  return isB2B ? BUSINESS_STEPS : REGULAR_STEPS;
}
