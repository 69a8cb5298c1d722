import { StepStandIn } from './StepStandIn';
import type { OrderSummaryStepProps } from './types';

/** Until this step is built, the wizard shows its title here. */
export default function OrderSummaryStep(_props: OrderSummaryStepProps) {
  return <StepStandIn title="Order Summary" />;
}
