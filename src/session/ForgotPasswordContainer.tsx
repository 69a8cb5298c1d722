import { StandIn } from '../app/StandIn';

export default function ForgotPasswordContainer() {
  return <StandIn title="Forgot Password" />;
}
