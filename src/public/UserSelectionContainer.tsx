import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { StandIn } from '../app/StandIn';
import type { PublicStackParamList } from '../app/routes';

type Props = NativeStackScreenProps<PublicStackParamList, 'UserSelection'>;

export default function UserSelectionContainer({ navigation }: Props) {
  return (
    <StandIn
      title="Welcome to Sentrovel"
      actions={[
        { label: 'Guest', onPress: () => navigation.navigate('GuestNavigator') },
        { label: 'Staff', onPress: () => navigation.navigate('Login') },
        { label: 'What is Sentrovel?', onPress: () => navigation.navigate('SentrovelMarketing') },
      ]}
    />
  );
}
