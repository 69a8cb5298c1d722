// The wizard's record and what its steps and requests exchange.

import type { Product } from '../services/products';

export type { Product };

export type PaymentType = 'full' | 'half';

/** The customer record, ten texts; the wizard has no input for `region_id` and `notes`. */
export type CustomerDetails = {
  name: string;
  mobile: string;
  email: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  landmark: string;
  region_id: string;
  notes: string;
};

/** The backend's order record, as far as the wizard and its steps read it. */
export type Order = {
  id?: number | string;
  order_id?: number | string;
  order_number?: string;
  customer?: { name?: string; mobile?: string; [key: string]: unknown } | null;
  product?: { name?: string; [key: string]: unknown } | null;
  payment_type?: PaymentType | string;
  total_amount?: number | string | null;
  amount?: number | string | null;
  [key: string]: unknown;
};

/** `payment_status` values the processing step knows; anything else may still arrive. */
export type PaymentCheckStatus =
  'pending' | 'initiated' | 'partial' | 'paid' | 'completed' | 'failed' | 'cancelled';

/** The `result` of the payment-status request, passed on whole. */
export type PaymentStatusResult = {
  payment_status?: PaymentCheckStatus | string;
  paid_amount?: number | string | null;
  remaining_amount?: number | string | null;
  failure_reason?: string | null;
  [key: string]: unknown;
};

export type B2BPaymentMethod = 'offline' | 'cash' | 'bank_transfer' | 'cheque' | 'other';

/** What the business confirmation step reports. */
export type B2BConfirmationReport = {
  payment_method?: B2BPaymentMethod | string;
  notes?: string;
  [key: string]: unknown;
};

/** What the wizard keeps as `paymentData` of a confirmed business order. */
export type ConfirmedB2BPayment = B2BConfirmationReport & {
  confirmed: true;
  order?: Order;
};

/** The wizard's one record; every change replaces it with a new one. */
export type OrderFormData = {
  product: Product | null;
  customerDetails: CustomerDetails;
  paymentType: PaymentType;
  customAmount?: number;
  createdOrder: Order | null;
  paymentData: PaymentStatusResult | ConfirmedB2BPayment | null;
  // Reported by the steps and kept, never read by the wizard.
  installments?: number;
  productData?: Product | null;
  customerData?: CustomerDetails;
  reminderSet?: boolean;
  reminderDate?: string;
};

/** A step's report: the keys it sets, laid over the record one level deep. */
export type StepReport = Partial<OrderFormData>;

export type ProductSelectionStepProps = {
  selectedProduct: Product | null;
  onComplete: (report: StepReport) => void;
};

export type CustomerDetailsStepProps = {
  customerDetails: CustomerDetails;
  onComplete: (report: StepReport) => void;
};

export type PaymentTypeStepProps = {
  paymentType: PaymentType;
  onComplete: (report: StepReport) => void;
};

export type B2BCustomAmountStepProps = {
  productData: Product | null;
  customerData: CustomerDetails;
  onComplete: (report: StepReport) => void;
};

export type OrderSummaryStepProps = {
  formData: OrderFormData;
  onComplete: (report: StepReport) => void;
  isB2B?: boolean;
};

export type PaymentProcessingStepProps = {
  orderData: Order | null;
  onPaymentComplete: (result: PaymentStatusResult) => void;
  onPaymentFailed: (result: PaymentStatusResult) => void;
};

export type B2BPaymentConfirmationStepProps = {
  orderData: Order | null;
  /** Settles without failing; the wizard reports its own failures. */
  onPaymentConfirm: (report: B2BConfirmationReport) => Promise<void>;
};

export type PaymentSuccessStepProps = {
  orderData: Order | null;
  paymentData: PaymentStatusResult | ConfirmedB2BPayment | null;
  onComplete: (report: StepReport) => void;
  onClose: () => void;
  isB2B?: boolean;
};
