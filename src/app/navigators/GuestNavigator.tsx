import { CommonActions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import type { GuestStackParamList } from '../../navigation/routes';
import { lazyFormScreen } from '../lazyFormScreen';
import { getGuestScreenOptions } from '../screenOptions';
import { withPrefetch } from '../../navigation/withPrefetch';
import GuestServiceSelectionScreen from '../../public/GuestServiceSelection';
import { loadHttpInstance } from '../../services/httpInstance';
import { loadFormScreens } from '../formScreenLoader';

// Both services open a form that asks the backend for its lists at once.
const GuestServiceSelection = withPrefetch(GuestServiceSelectionScreen, [
  loadFormScreens,
  loadHttpInstance,
]);
const InsuranceForm = lazyFormScreen('InsuranceForm');
const WarrantyForm = lazyFormScreen('WarrantyForm');
const InsuranceSuccess = lazyFormScreen('InsuranceSuccess');
const WarrantySuccess = lazyFormScreen('WarrantySuccess');

const Stack = createNativeStackNavigator<GuestStackParamList>();

const FORMS: readonly (keyof GuestStackParamList)[] = ['InsuranceForm', 'WarrantyForm'];

/**
 * Once a result screen has come in, the submitted form beneath it leaves the history. Back from
 * a result goes to the service list (Android's back button and "Go to Home" reset the stack to
 * it); iOS's back swipe is a plain pop, which then lands there too instead of on a form ready to
 * be sent again.
 */
function dropSubmittedForm({
  navigation,
  route,
}: {
  navigation: NativeStackNavigationProp<GuestStackParamList>;
  route: { key: string };
}) {
  return {
    transitionEnd: (event: { data: { closing: boolean } }) => {
      if (event.data.closing) return;
      const state = navigation.getState();
      const routes = state.routes.filter(
        (entry) => entry.key === route.key || !FORMS.includes(entry.name),
      );
      const index = routes.findIndex((entry) => entry.key === route.key);
      if (routes.length === state.routes.length || index < 0) return;
      navigation.dispatch({
        ...CommonActions.reset({ ...state, routes, index }),
        target: state.key,
      });
    },
  };
}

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
        listeners={dropSubmittedForm}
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
        listeners={dropSubmittedForm}
      />
    </Stack.Navigator>
  );
}
