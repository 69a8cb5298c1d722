import { StandIn } from '../app/StandIn';

export default function AdminHome() {
  return <StandIn title="Home" />;
}
