import { z } from 'zod';

// The customer details that both guest forms ask for. Each field reports one message at a
// time: an empty field says it is required rather than also being malformed.

const required = (message: string) => z.string().min(1, message);

export const guestCustomerFields = {
  customerName: required('Customer name is required'),
  email: required('Email is required').pipe(z.email('Invalid email address')),
  mobile: required('Mobile number is required').pipe(
    z.string().regex(/^[6-9]\d{9}$/, 'Please enter a valid 10-digit mobile number'),
  ),
  address: required('Address is required'),
  state: required('State is required'),
  city: required('City is required'),
  pincode: required('Pincode is required').pipe(
    z.string().regex(/^\d{6}$/, 'Please enter a valid 6-digit pincode'),
  ),
};

export const insuranceFormSchema = z.object(guestCustomerFields);
export type InsuranceFormValues = z.infer<typeof insuranceFormSchema>;

export const EMPTY_INSURANCE_FORM: InsuranceFormValues = {
  customerName: '',
  email: '',
  mobile: '',
  address: '',
  state: '',
  city: '',
  pincode: '',
};
