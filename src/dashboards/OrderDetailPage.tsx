import { StandIn } from '../app/StandIn';

export default function OrderDetailPage() {
  return <StandIn title="Order Details" />;
}
