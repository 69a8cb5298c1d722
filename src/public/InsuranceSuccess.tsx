import { StandIn } from '../app/StandIn';

export default function InsuranceSuccess() {
  return <StandIn title="Insurance Renewal Successful!" />;
}
