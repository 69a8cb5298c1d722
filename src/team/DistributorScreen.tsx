import { StandIn } from '../app/StandIn';

export default function DistributorScreen() {
  return <StandIn title="Distributors" />;
}
