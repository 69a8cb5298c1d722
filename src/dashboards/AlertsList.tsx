import { StandIn } from '../app/StandIn';

export default function AlertsList() {
  return <StandIn title="Alerts & Notifications" />;
}
