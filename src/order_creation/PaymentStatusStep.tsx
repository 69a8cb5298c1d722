import { StepStandIn } from './StepStandIn';
import type { StepReport } from './types';

export type PaymentStatusStepProps = {
  paymentStatus?: string;
  onComplete: (report: StepReport | Record<string, unknown>) => void;
};

/** Until this step is built, it shows its title. No screen mounts it. */
export default function PaymentStatusStep(_props: PaymentStatusStepProps) {
  return <StepStandIn title="Payment Status" />;
}
