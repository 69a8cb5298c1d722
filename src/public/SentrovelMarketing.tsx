import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { StandIn } from '../app/StandIn';
import type { PublicStackParamList } from '../app/routes';

type Props = NativeStackScreenProps<PublicStackParamList, 'SentrovelMarketing'>;

export default function SentrovelMarketing({ navigation }: Props) {
  return (
    <StandIn title="Sentrovel" actions={[{ label: 'Back', onPress: () => navigation.goBack() }]} />
  );
}
