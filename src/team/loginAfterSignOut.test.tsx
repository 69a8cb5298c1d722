/*
 * Runs openLoginOnceSignedOut against a real navigation container instead of a mock. Root swaps
 * the private stack for the public one when signedIn changes, and the tests read the resulting
 * route from the shared navigationRef.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigationService';
import { openLoginOnceSignedOut } from './loginAfterSignOut';

const Stack = createNativeStackNavigator();

const SignedIn = () => <Text>Tabs</Text>;
const Selection = () => <Text>User selection</Text>;
const Login = () => <Text>Sign-in screen</Text>;

/** The root as the app has it: the signed-in routes, or the public stack that replaces them. */
function Root({ signedIn }: { signedIn: boolean }) {
  // The differing keys make React unmount one navigator and mount the other, so each swap starts
  // from a fresh state.
  return (
    <NavigationContainer ref={navigationRef}>
      {signedIn ? (
        <Stack.Navigator key="private">
          <Stack.Screen name="TabNavigator" component={SignedIn} />
        </Stack.Navigator>
      ) : (
        <Stack.Navigator key="public" initialRouteName="UserSelection">
          <Stack.Screen name="UserSelection" component={Selection} />
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      )}
    </NavigationContainer>
  );
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

it('opens the sign-in screen once the public stack has replaced the signed-in routes', async () => {
  const view = render(<Root signedIn />);
  expect(await screen.findByText('Tabs')).toBeTruthy();
  // The mounted stack has no Login route yet, so this call only registers a listener and the
  // current route stays.
  act(() => openLoginOnceSignedOut());
  expect(currentRoute()).toBe('TabNavigator');

  view.rerender(<Root signedIn={false} />);
  expect(await screen.findByText('Sign-in screen')).toBeTruthy();
  expect(currentRoute()).toBe('Login');
  // User selection stays beneath, for the way back.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
    'UserSelection',
    'Login',
  ]);
});

it('moves once: a later sign-out elsewhere opens user selection as usual', async () => {
  const view = render(<Root signedIn />);
  await screen.findByText('Tabs');
  // The second call removes the listener of the first before adding its own, so one move at most
  // is pending.
  act(() => {
    openLoginOnceSignedOut();
    openLoginOnceSignedOut();
  });
  view.rerender(<Root signedIn={false} />);
  await screen.findByText('Sign-in screen');

  view.rerender(<Root signedIn />);
  await screen.findByText('Tabs');
  // The listener was removed after its one move, so this stack stays on its initial route.
  view.rerender(<Root signedIn={false} />);
  expect(await screen.findByText('User selection')).toBeTruthy();
  expect(currentRoute()).toBe('UserSelection');
});
