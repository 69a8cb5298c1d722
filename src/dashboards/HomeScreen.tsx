import { StandIn } from '../app/StandIn';

export default function HomeScreen() {
  return <StandIn title="Home" />;
}
