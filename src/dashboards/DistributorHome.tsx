import { StandIn } from '../app/StandIn';

export default function DistributorHome() {
  return <StandIn title="Home" />;
}
