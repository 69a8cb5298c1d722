import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { StandIn } from '../app/StandIn';
import type { GuestStackParamList } from '../app/routes';

type Props = NativeStackScreenProps<GuestStackParamList, 'WarrantyForm'>;

export default function WarrantyForm({ navigation }: Props) {
  return (
    <StandIn
      title="Warranty Registration Form"
      actions={[{ label: 'Back', onPress: () => navigation.goBack() }]}
    />
  );
}
