import { StandIn } from '../app/StandIn';

export default function ChangePasswordContainer() {
  return <StandIn title="Change Password" />;
}
