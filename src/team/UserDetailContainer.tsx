import { StandIn } from '../app/StandIn';

export default function UserDetailContainer() {
  return <StandIn title="User Details" />;
}
