export { OrderCreationModal } from './OrderCreationModal';
export { default as ProductSelectionStep } from './ProductSelectionStep';
export { default as CustomerDetailsStep } from './CustomerDetailsStep';
export { default as PaymentTypeStep } from './PaymentTypeStep';
export { default as B2BCustomAmountStep } from './B2BCustomAmountStep';
export { default as B2BPaymentConfirmationStep } from './B2BPaymentConfirmationStep';
export { default as PaymentStatusStep } from './PaymentStatusStep';
export type * from './types';
