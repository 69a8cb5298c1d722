import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { StandIn } from '../app/StandIn';
import type { GuestStackParamList } from '../app/routes';
import { getGuestScreenOptions } from '../app/screenOptions';

const Stack = createNativeStackNavigator<GuestStackParamList>();

function GuestServiceSelection({
  navigation,
}: NativeStackScreenProps<GuestStackParamList, 'GuestServiceSelection'>) {
  return (
    <StandIn
      title="Select Service"
      actions={[
        { label: 'Insurance Renewal', onPress: () => navigation.navigate('InsuranceForm') },
        { label: 'Warranty Registration', onPress: () => navigation.navigate('WarrantyForm') },
        // The public stack beneath already holds UserSelection: return to it.
        {
          label: 'Back',
          onPress: () =>
            navigation.getParent()?.navigate('UserSelection', undefined, { pop: true }),
        },
      ]}
    />
  );
}

const InsuranceForm = () => <StandIn title="Insurance Renewal" />;
const InsuranceSuccess = () => <StandIn title="Insurance Renewal Successful!" />;
const WarrantyForm = () => <StandIn title="Warranty Registration" />;
const WarrantySuccess = () => <StandIn title="Registration Successful!" />;

export default function GuestNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="GuestServiceSelection"
      screenOptions={getGuestScreenOptions()}
    >
      <Stack.Screen
        name="GuestServiceSelection"
        component={GuestServiceSelection}
        options={getGuestScreenOptions()}
      />
      <Stack.Screen
        name="InsuranceForm"
        component={InsuranceForm}
        options={getGuestScreenOptions()}
      />
      <Stack.Screen
        name="InsuranceSuccess"
        component={InsuranceSuccess}
        options={getGuestScreenOptions()}
      />
      <Stack.Screen
        name="WarrantyForm"
        component={WarrantyForm}
        options={getGuestScreenOptions()}
      />
      <Stack.Screen
        name="WarrantySuccess"
        component={WarrantySuccess}
        options={getGuestScreenOptions()}
      />
    </Stack.Navigator>
  );
}
