import { StandIn } from '../app/StandIn';

export default function WarrantySuccess() {
  return <StandIn title="Registration Successful!" />;
}
