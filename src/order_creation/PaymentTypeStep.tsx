import { StepStandIn } from './StepStandIn';
import type { PaymentTypeStepProps } from './types';

/** Until this step is built, the wizard shows its title here. */
export default function PaymentTypeStep(_props: PaymentTypeStepProps) {
  return <StepStandIn title="Payment Type" />;
}
