/*
 * Tests the tab bar alone, feeding it hand-built navigator props instead of mounting a real tab
 * navigator. `renderBar` turns a short setup of tab names and a focused name into those props, and
 * hands back the fake navigation object and a rerender that keeps using it. The layout, press and
 * hiding tests read the rendered tabs by role and label. The animation tests instead record the
 * arguments of `Animated.timing`, so they check targets and durations without waiting for frames.
 */
import { MaterialCommunityIcons } from '../components/icons';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Animated, Dimensions, Keyboard, StyleSheet } from 'react-native';

import { TEXT } from '../theme';
import { CustomTabBar, readGlyphName } from './CustomTabBar';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

const GLYPHS: Record<string, Glyph> = {
  Distributor: 'truck-delivery-outline',
  Staff: 'account-tie',
  Home: 'view-dashboard',
  Orders: 'clipboard-list-outline',
  Profile: 'account-circle',
};

/**
 * Home has index 1 here and index 2 in the admin list, which the animation tests rely on when the
 * set grows.
 */
const STAFF_TABS = ['Orders', 'Home', 'Profile'];
const ADMIN_TABS = ['Distributor', 'Staff', 'Home', 'Orders', 'Profile'];

/**
 * `extra` is spread last, so a test's `tabBarStyle` replaces the default style as a whole rather
 * than merging with it.
 */
function optionsFor(name: string, extra: BottomTabNavigationOptions = {}) {
  return {
    tabBarHideOnKeyboard: true,
    tabBarStyle: { backgroundColor: 'transparent', elevation: 0, borderTopWidth: 0 },
    // Returns a real icon element, because the bar reads the glyph from the element's `name` prop.
    tabBarIcon: ({ size, color }: { size: number; color: string }) => (
      <MaterialCommunityIcons name={GLYPHS[name]} size={size} color={color} />
    ),
    ...extra,
  } satisfies BottomTabNavigationOptions;
}

type Setup = {
  names: string[];
  focused: string;
  options?: Record<string, BottomTabNavigationOptions>;
  prevented?: boolean;
};

/**
 * `emit` answers with the same `defaultPrevented` for each event, which stands for a listener that
 * did or did not call `preventDefault`.
 */
function makeNavigation(prevented = false) {
  return {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
}

function propsFor(
  { names, focused, options = {} }: Setup,
  navigation: ReturnType<typeof makeNavigation>,
): BottomTabBarProps {
  // The route key differs from the name on purpose: a press must send the key as the event target
  // but navigate by name, and equal strings would hide a mix-up.
  const routes = names.map((name) => ({ key: `${name}-key`, name, params: undefined }));
  const descriptors = Object.fromEntries(
    names.map((name) => [`${name}-key`, { options: optionsFor(name, options[name]) }]),
  );
  // `focused` has to be one of `names`; otherwise `indexOf` gives -1 and no tab is focused. The
  // cast covers the navigator fields that the bar does not read.
  return {
    state: {
      key: 'tabs',
      index: names.indexOf(focused),
      routeNames: names,
      routes,
      type: 'tab',
      stale: false,
      history: [],
      preloadedRouteKeys: [],
    },
    descriptors,
    navigation,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
}

function renderBar(setup: Setup) {
  const navigation = makeNavigation(setup.prevented);
  const view = render(<CustomTabBar {...propsFor(setup, navigation)} />);
  // Passes the same navigation object again, as a navigator would, so only the state and options
  // change between renders.
  const rerender = (next: Setup) => view.rerender(<CustomTabBar {...propsFor(next, navigation)} />);
  return { navigation, rerender };
}

function tabNames() {
  return screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
}

/**
 * The width comes last in a style array, so the styles are flattened before it is read.
 */
function slotWidthOf(name: string): number | undefined {
  const slot = screen.getByTestId(`tab-slot-${name}`);
  return StyleSheet.flatten(slot.props.style)?.width as number | undefined;
}

/**
 * The bar module reads the same window width when it loads, so both sides of the comparison start
 * from one number. For a window 750 wide, three tabs would get 250 each and five would get 150.
 */
const WIDTH = Dimensions.get('window').width;

describe('layout', () => {
  it.each([
    ['three tabs', STAFF_TABS, 3],
    ['five tabs', ADMIN_TABS, 5],
  ])('with %s each slot is that share of the start-up width', (_label, names, count) => {
    renderBar({ names, focused: 'Home' });
    expect(tabNames()).toEqual(names);
    for (const name of names) expect(slotWidthOf(name)).toBeCloseTo(WIDTH / count);
  });

  it('gives Home the raised button without a label and the others their names', () => {
    renderBar({ names: ADMIN_TABS, focused: 'Home' });
    expect(tabNames()[2]).toBe('Home');
    // Home's name exists only as an accessibility label, so a text query must find nothing
    // although `tabNames` lists it.
    expect(screen.queryByText('Home')).toBeNull();
    for (const name of ['Distributor', 'Staff', 'Orders', 'Profile']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    // A string query matches the whole text, so this finds the mark in the Home button and not the
    // label "Staff".
    expect(screen.getByText('S')).toBeTruthy();
  });

  it("draws each tab's own glyph, white when focused and tertiary otherwise", () => {
    renderBar({ names: STAFF_TABS, focused: 'Orders' });
    const icons = screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props);
    // `arrayContaining` ignores order and extra icons. The `fire` entry belongs to the Home
    // button, which draws its own icon and takes none from the options.
    expect(icons).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ name: 'clipboard-list-outline', size: 24, color: '#FFFFFF' }),
        expect.objectContaining({ name: 'account-circle', size: 24, color: TEXT.TERTIARY }),
        expect.objectContaining({ name: 'fire' }),
      ]),
    );
  });

  it('reads no glyph from an icon option that draws something else', () => {
    // Covers both ways to have no glyph: no icon option at all, and an option whose result is not
    // an element.
    expect(readGlyphName({}, false)).toBeUndefined();
    expect(readGlyphName({ tabBarIcon: () => null }, true)).toBeUndefined();
    expect(readGlyphName(optionsFor('Staff'), true)).toBe('account-tie');
  });
});

describe('pressing a tab', () => {
  // The last column lists the names passed to `navigate`, and the optional fifth value is the
  // focused tab, Home unless given. In the last row Orders is focused, so pressing Home does
  // navigate.
  it.each([
    ['the focused tab only emits the event', 'Home', false, []],
    ['another tab navigates to it', 'Profile', false, ['Profile']],
    ['a tab whose press a listener prevented stays put', 'Profile', true, []],
    ['Home from another tab navigates home', 'Home', false, ['Home'], 'Orders'],
  ])('%s', (_label, pressed, prevented, navigated, focused = 'Home') => {
    const { navigation } = renderBar({ names: STAFF_TABS, focused, prevented });
    fireEvent.press(screen.getByLabelText(pressed));
    // The event goes out in all four cases, even when nothing navigates, because listeners must
    // also hear a press on the focused tab.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: `${pressed}-key`,
      canPreventDefault: true,
    });
    expect(navigation.navigate.mock.calls.map(([name]) => name)).toEqual(navigated);
  });
});

describe('hiding', () => {
  // The hiding entry sits second in a style array, so this also checks that the bar flattens the
  // style before it looks at `display`.
  const hidden = {
    tabBarStyle: [{ backgroundColor: 'transparent' }, { display: 'none' as const }],
  };

  it('draws nothing while the focused tab asks for no tab bar, and returns after', () => {
    const { rerender } = renderBar({
      names: STAFF_TABS,
      focused: 'Home',
      options: { Home: hidden },
    });
    expect(tabNames()).toEqual([]);
    // The same component instance is rendered again without the option, so the tabs must come back
    // without a remount.
    rerender({ names: STAFF_TABS, focused: 'Home' });
    expect(tabNames()).toEqual(STAFF_TABS);
  });

  it('ignores the request of a tab that is not focused', () => {
    renderBar({ names: STAFF_TABS, focused: 'Orders', options: { Home: hidden } });
    expect(tabNames()).toEqual(STAFF_TABS);
  });

  describe('while the keyboard shows', () => {
    let listeners: Record<string, () => void>;
    beforeEach(() => {
      listeners = {};
      // Catches each handler under its event name as the bar subscribes, so a test can raise the
      // keyboard by calling it. The returned `remove` is needed because the bar calls it on
      // unmount.
      jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
        listeners[event] = listener as () => void;
        return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
      });
    });
    afterEach(() => jest.restoreAllMocks());

    // The bar subscribes to the `Will` events on iOS and the `Did` events elsewhere; taking
    // whichever was registered keeps the tests independent of the platform.
    const show = () => act(() => (listeners.keyboardWillShow ?? listeners.keyboardDidShow)());
    const hide = () => act(() => (listeners.keyboardWillHide ?? listeners.keyboardDidHide)());

    it('hides the bar until the keyboard closes', () => {
      renderBar({ names: STAFF_TABS, focused: 'Home' });
      show();
      expect(tabNames()).toEqual([]);
      hide();
      expect(tabNames()).toEqual(STAFF_TABS);
    });

    it('keeps the bar when the focused tab does not ask for it', () => {
      renderBar({
        names: STAFF_TABS,
        focused: 'Home',
        options: { Home: { tabBarHideOnKeyboard: false } },
      });
      show();
      expect(tabNames()).toEqual(STAFF_TABS);
    });
  });
});

describe('focus animation', () => {
  let runs: { value: Animated.Value; toValue: unknown; duration?: number }[];
  beforeEach(() => {
    runs = [];
    // The real function must be saved before the spy takes its place, or the spy would call itself
    // without end.
    const real = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      runs.push({
        value: value as Animated.Value,
        toValue: config.toValue,
        duration: config.duration,
      });
      return real(value, config);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** The 300 ms runs of the per-tab values (not the shared bubble), latest focus change last. */
  function positionRuns(count: number) {
    // The bubble's settling runs last 300 ms like the tab runs, so duration alone cannot tell them
    // apart. Only bubble values also have a 200 ms run, and that marks them for exclusion.
    const bubbleValues = new Set(
      runs.filter((run) => run.duration === 200).map((run) => run.value),
    );
    return runs.filter((run) => run.duration === 300 && !bubbleValues.has(run.value)).slice(-count);
  }
  const positionTargets = (count: number) => positionRuns(count).map((run) => run.toValue);

  it('runs the bubble and moves every tab toward the focused one, on the first showing too', () => {
    const { rerender } = renderBar({ names: STAFF_TABS, focused: 'Home' });
    // Home is the middle of three tabs, so its value heads for 1 and the others for 0. The first
    // render must already do this, since the values are created at 0.
    expect(positionTargets(3)).toEqual([0, 1, 0]);
    const bubble = runs.filter((run) => run.duration === 200).map((run) => run.toValue);
    // The stretch run is created before the scale run, hence 1 and then 1.15.
    expect(bubble).toEqual([1, 1.15]);

    // Empties the record so that the next targets can only come from the change of focus.
    runs.length = 0;
    rerender({ names: STAFF_TABS, focused: 'Profile' });
    expect(positionTargets(3)).toEqual([0, 0, 1]);
  });

  it('gives new tabs their own values when the set grows, and narrows the slots', () => {
    const { rerender } = renderBar({ names: STAFF_TABS, focused: 'Home' });
    // Holds five values: one for each of the three tabs and the two of the bubble.
    const before = new Set(runs.map((run) => run.value));
    runs.length = 0;
    rerender({ names: ADMIN_TABS, focused: 'Home' });
    expect(tabNames()).toEqual(ADMIN_TABS);
    // Home moves from index 1 to index 2, so the 1 moves with it: values belong to positions, not
    // to routes.
    expect(positionTargets(5)).toEqual([0, 0, 1, 0, 0]);
    const fresh = positionRuns(5).filter((run) => !before.has(run.value));
    // Positions 0 to 2 keep their values, and only positions 3 and 4 get new ones.
    expect(fresh).toHaveLength(2);
    expect(slotWidthOf('Orders')).toBeCloseTo(WIDTH / 5);
  });
});
