import { StepStandIn } from './StepStandIn';
import type { CustomerDetailsStepProps } from './types';

/** Until this step is built, the wizard shows its title here. */
export default function CustomerDetailsStep(_props: CustomerDetailsStepProps) {
  return <StepStandIn title="Customer Details" />;
}
