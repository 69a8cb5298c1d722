/*
 * Sets up the stack for the guest flow, starting at the service selection, with a form and a
 * success screen for each of the two services. The selection is imported directly because it is
 * shown first; the other four go through the lazy loader.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { GuestStackParamList } from '../app/routes';
import { lazyFormScreen } from '../app/lazyFormScreen';
import { getGuestScreenOptions } from '../app/screenOptions';
import GuestServiceSelection from './GuestServiceSelection';

/**
 * Made once at module level: a component created during rendering would be a new type each time,
 * and React would remount the screen and lose its state.
 */
const InsuranceForm = lazyFormScreen('InsuranceForm');
const WarrantyForm = lazyFormScreen('WarrantyForm');
const InsuranceSuccess = lazyFormScreen('InsuranceSuccess');
const WarrantySuccess = lazyFormScreen('WarrantySuccess');

/**
 * The type parameter ties screen names and their params to the shared route list.
 */
const Stack = createNativeStackNavigator<GuestStackParamList>();

/** The guest services: their own stack, every screen drawing its own header row. */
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
