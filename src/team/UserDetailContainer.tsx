/*
 * Route entry for the user detail screen: it hands route and navigation to UserDetailPage
 * unchanged and keeps no state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PrivateStackParamList } from '../navigation/routes';
import { UserDetailPage } from './UserDetailPage';

type Props = NativeStackScreenProps<PrivateStackParamList, 'UserDetailPage'>;

export default function UserDetailContainer({ route, navigation }: Props) {
  return <UserDetailPage route={route} navigation={navigation} />;
}
