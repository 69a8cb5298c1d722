import { StepStandIn } from './StepStandIn';
import type { PaymentSuccessStepProps } from './types';

/** Until this step is built, the wizard shows its title here. */
export default function PaymentSuccessStep(_props: PaymentSuccessStepProps) {
  return <StepStandIn title="Payment Success" />;
}
