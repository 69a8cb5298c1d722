import { StandIn } from '../app/StandIn';

export default function LoginContainer() {
  return <StandIn title="Welcome Back!" />;
}
