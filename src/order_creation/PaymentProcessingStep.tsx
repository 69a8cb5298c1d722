import { StepStandIn } from './StepStandIn';
import type { PaymentProcessingStepProps } from './types';

/** Until this step is built, the wizard shows its title here. */
export default function PaymentProcessingStep(_props: PaymentProcessingStepProps) {
  return <StepStandIn title="Payment Processing" />;
}
