import { object } from 'zod/mini';
import type { output } from 'zod/mini';

import { required } from '../components/formRules';

import { guestCustomerFields } from './guestCustomerSchema';

// The customer details of both guest forms, then the purchase: each field shows one message
// at a time, "required" first.
export const warrantySchema = object({
  ...guestCustomerFields,
  purchaseDate: required('Purchase date is required'),
  dealerName: required('Dealer name is required'),
  dealerState: required('Dealer state is required'),
});

export type WarrantyFormValues = output<typeof warrantySchema>;

export const EMPTY_WARRANTY_FORM: WarrantyFormValues = {
  customerName: '',
  email: '',
  mobile: '',
  address: '',
  state: '',
  city: '',
  pincode: '',
  purchaseDate: '',
  dealerName: '',
  dealerState: '',
};
