import { StepStandIn } from './StepStandIn';
import type { B2BPaymentConfirmationStepProps } from './types';

/** Until this step is built, the wizard shows its title here. */
export default function B2BPaymentConfirmationStep(_props: B2BPaymentConfirmationStepProps) {
  return <StepStandIn title="Confirm Payment" />;
}
