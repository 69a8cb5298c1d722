import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { StandIn } from '../app/StandIn';
import type { GuestStackParamList } from '../app/routes';

type Props = NativeStackScreenProps<GuestStackParamList, 'InsuranceForm'>;

export default function InsuranceForm({ navigation }: Props) {
  return (
    <StandIn
      title="Insurance Renewal Form"
      actions={[{ label: 'Back', onPress: () => navigation.goBack() }]}
    />
  );
}
