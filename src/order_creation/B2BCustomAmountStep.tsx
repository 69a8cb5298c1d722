import { StepStandIn } from './StepStandIn';
import type { B2BCustomAmountStepProps } from './types';

/** Until this step is built, the wizard shows its title here. */
export default function B2BCustomAmountStep(_props: B2BCustomAmountStepProps) {
  return <StepStandIn title="Enter Amount" />;
}
