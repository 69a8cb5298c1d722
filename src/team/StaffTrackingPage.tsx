import { StandIn } from '../app/StandIn';

export default function StaffTrackingPage() {
  return <StandIn title="Live Tracking" />;
}
