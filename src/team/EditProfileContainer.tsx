import { StandIn } from '../app/StandIn';

export default function EditProfileContainer() {
  return <StandIn title="Edit Profile" />;
}
