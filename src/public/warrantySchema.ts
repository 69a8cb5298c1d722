import { z } from 'zod';

import { guestCustomerFields } from './guestCustomerSchema';

// The customer details of both guest forms, then the purchase: each field shows one message
// at a time, "required" first.
const required = (message: string) => z.string().min(1, message);

export const warrantySchema = z.object({
  ...guestCustomerFields,
  purchaseDate: required('Purchase date is required'),
  dealerName: required('Dealer name is required'),
  dealerState: required('Dealer state is required'),
});

export type WarrantyFormValues = z.infer<typeof warrantySchema>;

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
