/*
 * Drives the real guest stack through a navigation container and checks which routes its history
 * holds after a form, its result and a way back. Screens are replaced by plain text, so no form
 * code or prefetch runs. Native events don't occur by themselves here: a test navigates, then
 * calls the top native screen's handlers to play the end of an animation or a back swipe, and
 * reads the route names from the shared container ref.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { GuestStackParamList } from '../../navigation/routes';
import GuestNavigator from './GuestNavigator';

// Each screen only names itself: the stack's history is what is tested.
jest.mock('../lazyFormScreen', () => ({
  // Jest lifts these factories above the imports, so each one fetches react-native itself when the
  // mock screen draws.
  lazyFormScreen: (name: string) => {
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return function MockScreen() {
      return <MockText>{`${name} screen`}</MockText>;
    };
  },
}));
jest.mock('../../public/GuestServiceSelection', () => ({
  __esModule: true,
  default: function MockServiceList() {
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText>Service list</MockText>;
  },
}));

const navigation = createNavigationContainerRef<GuestStackParamList>();

type NativeScreen = {
  props: {
    onAppear?: () => void;
    onDismissed?: (event: { nativeEvent: { dismissCount: number } }) => void;
  };
};

/**
 * The native screens react-native-screens draws, in stack order. UIKit reports a screen that
 * finished coming in (`onAppear`) and one that a back swipe took away (`onDismissed`).
 */
function nativeScreens(): NativeScreen[] {
  // A string type marks a host element. Without that check, the React components wrapping it,
  // which carry the same props, would be counted as further screens.
  return screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { onAppear?: unknown } }) =>
      typeof node.type === 'string' && typeof node.props.onAppear === 'function',
  ) as NativeScreen[];
}
const topScreen = () => nativeScreens().at(-1) as NativeScreen;

const history = () => navigation.getRootState()?.routes.map((route) => route.name);

/**
 * Navigating and appearing are separate acts, because the new screen must be drawn before it can
 * be the top one. Its onAppear becomes the transitionEnd event that the result screens listen for,
 * so opening a result this way also drops the form beneath it.
 */
async function open(
  name: 'InsuranceForm' | 'WarrantyForm' | 'InsuranceSuccess' | 'WarrantySuccess',
) {
  await act(async () => navigation.navigate(name));
  // The push animation ends.
  await act(async () => topScreen().props.onAppear?.());
}

function renderStack() {
  render(
    <NavigationContainer ref={navigation}>
      <GuestNavigator />
    </NavigationContainer>,
  );
}

describe.each([
  ['insurance', 'InsuranceForm', 'InsuranceSuccess'],
  ['warranty', 'WarrantyForm', 'WarrantySuccess'],
] as const)('the %s result', (_name, form, result) => {
  it('leaves the submitted form out of the history once it has come in', async () => {
    renderStack();
    await open(form);
    expect(history()).toEqual(['GuestServiceSelection', form]);
    await act(async () => navigation.navigate(result));
    // Until its animation ends the form stays beneath, as the screen slides in over it.
    expect(history()).toEqual(['GuestServiceSelection', form, result]);
    await act(async () => topScreen().props.onAppear?.());
    expect(history()).toEqual(['GuestServiceSelection', result]);
  });

  it(
    Platform.OS === 'ios'
      ? 'goes back to the service list on the back swipe'
      : 'leaves the service list beneath for the back button',
    async () => {
      renderStack();
      await open(form);
      // The form is already gone after this, so a single pop has to land on the service list.
      await open(result);
      if (Platform.OS === 'ios') {
        await act(async () =>
          topScreen().props.onDismissed?.({ nativeEvent: { dismissCount: 1 } }),
        );
      } else {
        await act(async () => navigation.goBack());
      }
      expect(history()).toEqual(['GuestServiceSelection']);
      expect(navigation.getCurrentRoute()?.name).toBe('GuestServiceSelection');
    },
  );

  it('keeps a form that is left by its own back control', async () => {
    renderStack();
    await open(form);
    await act(async () => navigation.goBack());
    // The service list is on top now, and it has no listener that edits the history.
    await act(async () => topScreen().props.onAppear?.());
    expect(history()).toEqual(['GuestServiceSelection']);
    await open(form);
    expect(history()).toEqual(['GuestServiceSelection', form]);
  });
});
