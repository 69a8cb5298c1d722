/*
 * Tests the header inside a real native stack, with the session and the system alert faked. Each
 * case sets the user the faked `useAuth` returns, draws the header through the stack's `header`
 * option and reads the result from the screen. The back tests also read the container's state,
 * since the visible route alone doesn't show how the stack got there.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Image, Text } from 'react-native';

import { useAuth } from '../session/AuthProvider';
import type { AuthData } from '../session/types';
import { DEFAULT_AVATAR_URL } from '../services/config';
import { logger } from '../services/logger';
import { showSystemAlert } from '../services/platform/systemAlert';
import { Header } from './Header';
import type { HeaderProps } from './Header';
import type { PrivateStackParamList } from '../navigation/routes';
import { StackHeaderContext, getDefaultScreenOptions } from './screenOptions';

jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
// Faked so that the logout tests can prove no alert was requested.
jest.mock('../services/platform/systemAlert', () => ({
  showSystemAlert: jest.fn(),
  SystemAlertHost: () => null,
}));

const mockedUseAuth = useAuth as jest.Mock;
const logout = jest.fn<Promise<void>, []>();

/**
 * Sets what the next render reads. It redraws nothing by itself, so a case calls it before
 * rendering or renders again afterwards.
 */
function signIn(authData: AuthData | null) {
  mockedUseAuth.mockReturnValue({ authData, logout, isAuth: true, token: 't', isLoading: false });
}

const Stack = createNativeStackNavigator<PrivateStackParamList>();

function Tabs() {
  return <Text>Tabs screen</Text>;
}
function Editor() {
  return <Text>Editor screen</Text>;
}

/** The header inside a stack: above the tabs route, or above a stack screen in back mode. */
function renderHeader(
  props: HeaderProps,
  {
    route = 'TabNavigator',
    beneath = false,
  }: { route?: 'TabNavigator' | 'EditProfile'; beneath?: boolean } = {},
) {
  // With `beneath` the stack opens on the tabs whatever `route` says, and the test pushes the
  // second screen through the returned `ref`. Without it, `route` is the only entry and there is
  // nothing to go back to.
  const ref = createNavigationContainerRef<PrivateStackParamList>();
  const header = () => <Header {...props} />;
  const view = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={beneath ? 'TabNavigator' : route}>
        <Stack.Screen name="TabNavigator" component={Tabs} options={{ header }} />
        <Stack.Screen name="EditProfile" component={Editor} options={{ header }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { view, ref };
}

function avatarUri(): string | undefined {
  // `UNSAFE_getByType` throws unless exactly one `Image` is drawn, so this also checks that the
  // header shows a single picture.
  const source = screen.UNSAFE_getByType(Image).props.source as { uri?: string };
  return source.uri;
}

beforeEach(() => {
  // The mock is shared by the whole file, so its calls and any leftover behaviour are cleared
  // before it is set to succeed again.
  logout.mockReset().mockResolvedValue(undefined);
  signIn({ id: 1, role: 'admin', name: 'Asha Rao', email: 'asha@sentrovel.in' });
});

describe('profile mode', () => {
  // Each row gives a label, the session user, then the expected name, e-mail and picture address.
  // A picture of blanks counts as none, and a name that is not a string falls back to "User" as a
  // missing one does.
  it.each<[string, AuthData | null, string, string, string]>([
    [
      'a full record',
      { name: 'Asha Rao', email: 'asha@sentrovel.in', profile_picture: 'https://x.test/a.png' },
      'Asha Rao',
      'asha@sentrovel.in',
      'https://x.test/a.png',
    ],
    [
      'no picture',
      { name: 'Asha Rao', email: 'a@x.in', profile_picture: null },
      'Asha Rao',
      'a@x.in',
      DEFAULT_AVATAR_URL,
    ],
    [
      'an empty picture',
      { name: 'Asha Rao', profile_picture: '  ' },
      'Asha Rao',
      '',
      DEFAULT_AVATAR_URL,
    ],
    ['no name', { email: 'a@x.in' }, 'User', 'a@x.in', DEFAULT_AVATAR_URL],
    ['a name that is not text', { name: 42 as unknown as string }, 'User', '', DEFAULT_AVATAR_URL],
    ['no session user', null, 'User', '', DEFAULT_AVATAR_URL],
  ])(
    'with %s shows name, e-mail and picture with their fallbacks',
    async (_label, user, name, email, uri) => {
      signIn(user);
      renderHeader({});
      expect(await screen.findByText(name)).toBeTruthy();
      // An expected e-mail of '' switches the check: some `Text` must still be drawn with an empty
      // string as its child.
      if (email) expect(screen.getByText(email)).toBeTruthy();
      else
        expect(screen.UNSAFE_getAllByType(Text).some((node) => node.props.children === '')).toBe(
          true,
        );
      expect(avatarUri()).toBe(uri);
      expect(screen.getByLabelText('Logout')).toBeTruthy();
      expect(screen.queryByLabelText('Back')).toBeNull();
    },
  );

  it('without showProfile keeps the logout button and leaves the user out', async () => {
    renderHeader({ showProfile: false });
    expect(await screen.findByLabelText('Logout')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('shows a changed name at once', async () => {
    const { view } = renderHeader({});
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    signIn({ name: 'Asha R. Menon', email: 'asha@sentrovel.in' });
    // The faked hook can't announce a change, so a second render makes the header read the new
    // user.
    view.rerender(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="TabNavigator"
            component={Tabs}
            options={{ header: () => <Header /> }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Asha R. Menon')).toBeTruthy();
  });
});

describe('modes', () => {
  // Each row lists the props and which of the back button, logout button and user name may appear.
  // The second row fixes the precedence: asked for both, the header shows back and drops logout.
  it.each<[string, HeaderProps, { back: boolean; logout: boolean; user: boolean }]>([
    ['logout only', { showLogout: true }, { back: false, logout: true, user: false }],
    [
      'back and logout together give back mode',
      { showBack: true, showLogout: true },
      { back: true, logout: false, user: false },
    ],
    [
      'back mode',
      { showBack: true, title: 'Edit Profile' },
      { back: true, logout: false, user: false },
    ],
  ])('%s', async (_label, props, expected) => {
    renderHeader(props, { route: 'EditProfile' });
    await screen.findByText('Editor screen');
    expect(Boolean(screen.queryByLabelText('Back'))).toBe(expected.back);
    expect(Boolean(screen.queryByLabelText('Logout'))).toBe(expected.logout);
    expect(Boolean(screen.queryByText('Asha Rao'))).toBe(expected.user);
  });

  it('back mode shows the title, and without one only the back button', async () => {
    const titled = renderHeader(
      { showBack: true, title: 'Edit Profile' },
      { route: 'EditProfile' },
    );
    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
    // The first tree is taken down so that the second half looks at a header drawn afresh, not one
    // that has just lost its title.
    titled.view.unmount();
    renderHeader({ showBack: true }, { route: 'EditProfile' });
    await screen.findByText('Editor screen');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});

describe('back button', () => {
  it('goes back one screen when there is one beneath', async () => {
    const { ref } = renderHeader({ showBack: true, title: 'Edit Profile' }, { beneath: true });
    await screen.findByText('Tabs screen');
    act(() => ref.navigate('EditProfile'));
    fireEvent.press(await screen.findByLabelText('Back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('TabNavigator'));
    // The route list tells a pop from a push: had the button pushed the tabs again, the current
    // route would have the same name but the list would be longer.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['TabNavigator']);
  });

  it('with nothing beneath resets the stack to the tabs alone', async () => {
    const { ref } = renderHeader(
      { showBack: true, title: 'Edit Profile' },
      { route: 'EditProfile' },
    );
    await screen.findByText('Editor screen');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Tabs screen')).toBeTruthy();
    // One route at index 0 shows that the editor was replaced, not left underneath the tabs.
    const state = ref.getRootState();
    expect(state?.routes.map((r) => r.name)).toEqual(['TabNavigator']);
    expect(state?.index).toBe(0);
  });

  it('does the same through the stack options of the signed-in routes', async () => {
    const ref = createNavigationContainerRef<PrivateStackParamList>();
    // Here the header isn't passed to the screens directly: the options from
    // `getDefaultScreenOptions` are used under a context that supplies the renderer. The heading
    // and the missing logout button show that the title and back mode reach it that way.
    render(
      <StackHeaderContext.Provider value={(props) => <Header {...props} />}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="EditProfile">
            <Stack.Screen name="TabNavigator" component={Tabs} options={{ headerShown: false }} />
            <Stack.Screen
              name="EditProfile"
              component={Editor}
              options={getDefaultScreenOptions('Edit Profile')}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </StackHeaderContext.Provider>,
    );
    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
    expect(screen.queryByLabelText('Logout')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Tabs screen')).toBeTruthy();
  });
});

describe('save button', () => {
  // The row's props are spread last over a working save button, so each row changes one thing.
  // Loading must swap the text for a spinner, and both loading and disabled must swallow the
  // press.
  it.each<[string, Partial<HeaderProps>, { spinner: boolean; text: boolean; pressed: boolean }]>([
    ['enabled', {}, { spinner: false, text: true, pressed: true }],
    ['disabled', { saveDisabled: true }, { spinner: false, text: true, pressed: false }],
    ['loading', { saveLoading: true }, { spinner: true, text: false, pressed: false }],
  ])('%s', async (_label, props, expected) => {
    const onSave = jest.fn();
    renderHeader(
      { showBack: true, title: 'Edit', onSave, saveText: 'Update', ...props },
      { route: 'EditProfile' },
    );
    await screen.findByText('Editor screen');
    expect(Boolean(screen.queryByText('Update'))).toBe(expected.text);
    // The save button is found as the one that isn't "Back", because while loading it has no text
    // to search for.
    const button = screen
      .getAllByRole('button')
      .find((node) => node.props.accessibilityLabel !== 'Back');
    expect(button).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(expected.spinner ? 1 : 0);
    fireEvent.press(button!);
    expect(onSave).toHaveBeenCalledTimes(expected.pressed ? 1 : 0);
  });

  it('says "Save" unless told otherwise', async () => {
    renderHeader({ showBack: true, onSave: jest.fn() }, { route: 'EditProfile' });
    expect(await screen.findByText('Save')).toBeTruthy();
  });
});

describe('logout', () => {
  it('signs out at once, without asking', async () => {
    renderHeader({});
    fireEvent.press(await screen.findByLabelText('Logout'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(showSystemAlert).not.toHaveBeenCalled();
  });

  it('only logs a failed sign-out', async () => {
    const failure = new Error('store locked');
    // Only the next call rejects; later ones resolve again.
    logout.mockRejectedValueOnce(failure);
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    renderHeader({});
    fireEvent.press(await screen.findByLabelText('Logout'));
    // The rejection arrives after the press has returned, so the log entry has to be waited for.
    await waitFor(() => expect(error).toHaveBeenCalledWith('Logout failed:', failure));
    expect(showSystemAlert).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
