import { email, object, pipe, regex, string } from 'zod/mini';
import type { output } from 'zod/mini';

import { required } from '../components/formRules';

// The customer details that both guest forms ask for. Each field reports one message at a
// time: an empty field says it is required rather than also being malformed.

export const guestCustomerFields = {
  customerName: required('Customer name is required'),
  email: pipe(required('Email is required'), email('Invalid email address')),
  mobile: pipe(
    required('Mobile number is required'),
    string().check(regex(/^[6-9]\d{9}$/, 'Please enter a valid 10-digit mobile number')),
  ),
  address: required('Address is required'),
  state: required('State is required'),
  city: required('City is required'),
  pincode: pipe(
    required('Pincode is required'),
    string().check(regex(/^\d{6}$/, 'Please enter a valid 6-digit pincode')),
  ),
};

export const insuranceFormSchema = object(guestCustomerFields);
export type InsuranceFormValues = output<typeof insuranceFormSchema>;

export const EMPTY_INSURANCE_FORM: InsuranceFormValues = {
  customerName: '',
  email: '',
  mobile: '',
  address: '',
  state: '',
  city: '',
  pincode: '',
};
