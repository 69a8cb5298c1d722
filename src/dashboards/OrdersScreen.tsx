import { StandIn } from '../app/StandIn';

export default function OrdersScreen() {
  return <StandIn title="Orders" />;
}
