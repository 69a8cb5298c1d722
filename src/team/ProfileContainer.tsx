import { StandIn } from '../app/StandIn';

export default function ProfileContainer() {
  return <StandIn title="Profile" />;
}
