import { StandIn } from '../app/StandIn';

export default function StaffScreen() {
  return <StandIn title="Staff" />;
}
