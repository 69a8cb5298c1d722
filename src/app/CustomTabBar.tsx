/*
 * Draws the bottom tab bar and animates the move of focus between tabs. The navigator's state says
 * which tab is focused; an effect then runs one animation per tab position plus a stretch and
 * scale shared by the focused bubble. The items only interpolate those values into transforms, so
 * an animation frame needs no React render. Presses travel back through one shared handler, which
 * emits `tabPress` before it navigates.
 */
import { MaterialCommunityIcons } from '../components/icons';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { isValidElement, memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentProps } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { BACKGROUND, BORDER, FONTS, PRIMARY, SIZES, TAB_BAR, TEXT, withAlpha } from '../theme';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Read once: the slots keep the width the app started with, so they never jump on a resize.
const START_WIDTH = Dimensions.get('window').width;
/**
 * The web has no native animation module, so the values are driven from JavaScript there.
 * Elsewhere the native driver restricts these animations to properties such as transforms and
 * opacity; animating a width or height with them would fail.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * Compared with the route name to pick the raised button, and used as the name to navigate to, so
 * it must match the name the tab is registered under.
 */
const HOME_ROUTE = 'Home';
// The focused tab grows by this much; its column is narrowed so that it still fits its slot.
const FOCUS_SCALE = 1.1;
const BRAND_INITIAL = 'Sentrovel'.charAt(0).toUpperCase();
const WHITE = '#FFFFFF';
/**
 * Shared constants hand the gradients the same arrays on each render, and `as const` types them as
 * fixed pairs rather than arrays of open length.
 */
const BRAND_GRADIENT = [PRIMARY.RED, PRIMARY.YELLOW] as const;
const PALE_GRADIENT = ['#FFEBEB', '#FFF4E6'] as const;
const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 1 };

/** The width of one tab's slot when `count` tabs share the start-up width. */
export function slotWidth(count: number): number {
  // An empty bar falls back to the full width instead of dividing by zero. With a start width of
  // 390, five tabs get 78 each.
  return count > 0 ? START_WIDTH / count : START_WIDTH;
}

/** The glyph that a tab's icon option draws; the bar draws it again in its own size and colour. */
export function readGlyphName(
  options: BottomTabNavigationOptions,
  focused: boolean,
): GlyphName | undefined {
  // The option is called as a plain function and its element is only inspected, never mounted. The
  // name must therefore be a prop of the returned element itself; an icon wrapped in another view
  // gives no glyph. The colour and size passed here don't reach the bar.
  const icon = options.tabBarIcon?.({ focused, color: WHITE, size: 24 });
  if (!isValidElement<{ name?: unknown }>(icon)) return undefined;
  return typeof icon.props.name === 'string' ? (icon.props.name as GlyphName) : undefined;
}

// A screen may hand an animated style here; only a plain `display: "none"` hides the bar.
function isHiddenStyle(style: BottomTabNavigationOptions['tabBarStyle']): boolean {
  // A missing style flattens to undefined, which counts as visible.
  return StyleSheet.flatten(style as StyleProp<ViewStyle>)?.display === 'none';
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // iOS announces the keyboard before it moves; Android only once it has.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscriptions = [
      Keyboard.addListener(showEvent, () => setShown(true)),
      Keyboard.addListener(hideEvent, () => setShown(false)),
    ];
    // Both listeners go when the bar unmounts; otherwise they would keep setting state on a
    // component that is gone.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}

/** One animated value per tab position, created on first use so a growing tab set gets its own. */
class PositionValues {
  private readonly values: Animated.Value[] = [];

  at(index: number): Animated.Value {
    // Fills the gaps up to `index`: asking an empty list for position 2 creates 0, 1 and 2. Later
    // calls return the same object, which is how the effect that animates a tab and the item that
    // draws it share one value. All start at 0, so the first focused tab animates in on mount.
    while (this.values.length <= index) this.values.push(new Animated.Value(0));
    return this.values[index];
  }
}

function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing?: (t: number) => number,
) {
  // Without an `easing`, Animated uses its own ease-in-out curve.
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
}

/**
 * The route and focus come as arguments rather than being closed over, so a single callback serves
 * all tabs and the memoised items aren't redrawn for a new function.
 */
type TabPress = (routeKey: string, routeName: string, focused: boolean) => void;

type TabItemProps = {
  routeKey: string;
  routeName: string;
  glyph: GlyphName | undefined;
  focused: boolean;
  position: Animated.Value;
  bubbleScale: Animated.Value;
  bubbleStretch: Animated.Value;
  /** The column's width: grown by the focus, never wider than the slot; five tabs fit 320 points. */
  columnWidth: number;
  onPress: TabPress;
};

/**
 * Memoised on primitives and long-lived animated values: when the focus moves, the tabs that
 * neither gain nor lose it can skip the render.
 */
const TabItem = memo(function TabItem({
  routeKey,
  routeName,
  glyph,
  focused,
  position,
  bubbleScale,
  bubbleStretch,
  columnWidth,
  onPress,
}: TabItemProps) {
  const iconScale = position.interpolate({ inputRange: [0, 1], outputRange: [1, FOCUS_SCALE] });
  // The lift is 0 at both ends and -5 halfway, so the tab losing focus hops as well as the one
  // gaining it, and both rest level.
  const lift = position.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -5, 0] });
  const stretch = bubbleStretch.interpolate({ inputRange: [0, 1], outputRange: [1, 1.3] });
  // The stretch and scale values are shared by all tabs. Only the focused bubble applies them, or
  // every bubble would bounce on each change.
  const bubbleTransform = focused
    ? [{ translateY: lift }, { scale: bubbleScale }, { scaleX: stretch }]
    : [{ translateY: lift }];
  const glyphColor = focused ? WHITE : TEXT.TERTIARY;
  // Without a glyph name the bubble is still drawn, just empty.
  const icon = glyph ? <MaterialCommunityIcons name={glyph} size={24} color={glyphColor} /> : null;

  return (
    <Pressable
      role="tab"
      accessibilityLabel={routeName}
      aria-selected={focused}
      onPress={() => onPress(routeKey, routeName, focused)}
      style={({ pressed }) => [styles.tabTouch, pressed && styles.tabPressed]}
    >
      <Animated.View
        style={[styles.tabColumn, { width: columnWidth, transform: [{ scale: iconScale }] }]}
      >
        <View style={styles.labelBox}>
          <Text
            numberOfLines={1}
            style={[styles.label, { color: focused ? PRIMARY.RED : TEXT.TERTIARY }]}
          >
            {routeName}
          </Text>
        </View>
        <Animated.View
          style={[
            styles.bubble,
            focused ? styles.bubbleFocused : styles.bubbleIdle,
            { transform: bubbleTransform },
          ]}
        >
          {focused ? (
            <LinearGradient
              colors={BRAND_GRADIENT}
              start={GRADIENT_START}
              end={GRADIENT_END}
              style={styles.bubbleFill}
            >
              {icon}
            </LinearGradient>
          ) : (
            <View style={styles.bubbleFill}>{icon}</View>
          )}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
});

type HomeItemProps = {
  routeKey: string;
  focused: boolean;
  position: Animated.Value;
  onPress: TabPress;
};

const HomeItem = memo(function HomeItem({ routeKey, focused, position, onPress }: HomeItemProps) {
  const logoScale = position.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] });
  // A full turn ends looking like its start, so the flame rests upright in either state; losing
  // focus spins it back the other way.
  const turn = position.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const markColor = focused ? WHITE : PRIMARY.RED;
  const initial = (
    <Text style={[styles.initial, { color: markColor }]} selectable={false}>
      {BRAND_INITIAL}
    </Text>
  );

  return (
    <Pressable
      role="tab"
      accessibilityLabel="Home"
      aria-selected={focused}
      onPress={() => onPress(routeKey, HOME_ROUTE, focused)}
      style={({ pressed }) => [styles.homeTouch, pressed && styles.homePressed]}
    >
      <LinearGradient
        colors={focused ? BRAND_GRADIENT : PALE_GRADIENT}
        start={GRADIENT_START}
        end={GRADIENT_END}
        style={[styles.homeButton, focused ? styles.homeBorderFocused : styles.homeBorderIdle]}
      >
        <Animated.View style={[styles.logo, { transform: [{ scale: logoScale }] }]}>
          <Animated.View style={[styles.flame, { transform: [{ rotate: turn }] }]}>
            <MaterialCommunityIcons name="fire" size={22.4} color={markColor} />
          </Animated.View>
          {focused ? (
            <LinearGradient
              colors={BRAND_GRADIENT}
              start={GRADIENT_START}
              end={GRADIENT_END}
              style={[styles.logoCircle, styles.logoCircleFocused]}
            >
              {initial}
            </LinearGradient>
          ) : (
            <View style={[styles.logoCircle, styles.logoCircleIdle]}>{initial}</View>
          )}
        </Animated.View>
      </LinearGradient>
    </Pressable>
  );
});

/** The bottom bar of the role tabs: icon bubbles with the raised Home button in the middle. */
export function CustomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // The lazy initialisers create these values once for the life of the bar. Fresh values on a
  // later render would detach the items from the animation already running.
  const [bubbleScale] = useState(() => new Animated.Value(1));
  const [bubbleStretch] = useState(() => new Animated.Value(0));
  const [positions] = useState(() => new PositionValues());
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const keyboardShown = useKeyboardShown();

  const focusedIndex = state.index;
  const count = state.routes.length;

  useEffect(() => {
    // Starting afresh from where the values stand keeps a quick second tap from jumping.
    running.current?.stop();
    const tabs = Array.from({ length: count }, (_, index) =>
      timing(positions.at(index), index === focusedIndex ? 1 : 0, 300),
    );
    // The bubble swells for 200 ms and settles for 300 ms. At the peak it is 44 × 1.15 × 1.3,
    // about 66 points wide before the column's own scale. The elastic curve overshoots, so the
    // stretch value dips below 0 on its way back and the bubble is briefly narrower than at rest.
    const bubble = Animated.sequence([
      Animated.parallel([
        timing(bubbleStretch, 1, 200, Easing.out(Easing.quad)),
        timing(bubbleScale, 1.15, 200, Easing.out(Easing.quad)),
      ]),
      Animated.parallel([
        timing(bubbleStretch, 0, 300, Easing.elastic(1.2)),
        timing(bubbleScale, 1, 300, Easing.elastic(1.2)),
      ]),
    ]);
    const animation = Animated.parallel([bubble, ...tabs]);
    // Kept in a ref because the next focus change and the unmount cleanup both need to stop it,
    // and neither needs a render for it.
    running.current = animation;
    animation.start();
  }, [focusedIndex, count, positions, bubbleScale, bubbleStretch]);

  useEffect(() => () => running.current?.stop(), []);

  const handlePress = useCallback<TabPress>(
    (routeKey, routeName, focused) => {
      // The event goes out even for the tab already focused, so a screen can react to a second
      // tap. It targets the route by key, and a listener that prevents the default keeps the bar
      // from navigating.
      const event = navigation.emit({
        type: 'tabPress',
        target: routeKey,
        canPreventDefault: true,
      });
      if (!focused && !event.defaultPrevented) navigation.navigate(routeName);
    },
    [navigation],
  );

  const focusedRoute = state.routes[focusedIndex];
  const focusedOptions = focusedRoute ? descriptors[focusedRoute.key]?.options : undefined;
  // These early returns must stay below all the hooks, since React needs the same hooks on every
  // render. Only the focused screen's options decide. A hidden bar is still mounted, so its
  // animated values survive until it shows again.
  if (focusedOptions && isHiddenStyle(focusedOptions.tabBarStyle)) return null;
  if (focusedOptions?.tabBarHideOnKeyboard && keyboardShown) return null;

  const width = slotWidth(count);
  return (
    <View style={styles.bar} role="tablist">
      <View style={styles.row}>
        {state.routes.map((route, index) => {
          const focused = index === focusedIndex;
          const isHome = route.name === HOME_ROUTE;
          return (
            <View
              key={route.key}
              testID={`tab-slot-${route.name}`}
              style={[styles.slot, isHome ? styles.homeSlot : styles.tabSlot, { width }]}
            >
              {isHome ? (
                <HomeItem
                  routeKey={route.key}
                  focused={focused}
                  position={positions.at(index)}
                  onPress={handlePress}
                />
              ) : (
                <TabItem
                  routeKey={route.key}
                  routeName={route.name}
                  glyph={readGlyphName(descriptors[route.key]?.options ?? {}, focused)}
                  focused={focused}
                  position={positions.at(index)}
                  bubbleScale={bubbleScale}
                  bubbleStretch={bubbleStretch}
                  columnWidth={Math.min(TAB_BAR.TAB_COLUMN_WIDTH, width / FOCUS_SCALE)}
                  onPress={handlePress}
                />
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bubble's outer view carries the shadow while an inner fill of the same size clips the
 * gradient to the circle; on iOS, clipping the outer view would cut off its shadow too.
 */
const BUBBLE = 44;
const LOGO_CIRCLE = 36;

/**
 * The raised Home button needs both `zIndex` and `elevation`: Android also orders views by
 * elevation. Its slot leaves overflow visible, because the negative `top` moves the button up
 * beyond the slot's usual place.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: BACKGROUND.PRIMARY,
    borderTopWidth: 1,
    borderTopColor: withAlpha(BORDER.LIGHT, '50'),
    paddingVertical: TAB_BAR.BAR_PADDING,
  },
  row: { flexDirection: 'row', height: TAB_BAR.ROW_HEIGHT },
  slot: { alignItems: 'center', justifyContent: 'center' },
  // The focused bubble's stretch briefly outgrows a narrow slot; it stays inside its own slot
  // instead of widening the page (the raised Home slot is the one that may overflow).
  tabSlot: { overflow: 'hidden' },
  homeSlot: { zIndex: 10, elevation: 15 },
  tabTouch: { minHeight: 50, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  tabPressed: { opacity: 0.7 },
  tabColumn: { alignItems: 'center' },
  labelBox: { height: 16, alignItems: 'center' },
  label: { fontSize: SIZES.MICRO, fontFamily: FONTS.MEDIUM, textAlign: 'center' },
  bubble: { width: BUBBLE, height: BUBBLE, borderRadius: BUBBLE / 2 },
  bubbleFocused: {
    shadowColor: PRIMARY.RED,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 6,
  },
  bubbleIdle: {
    backgroundColor: BACKGROUND.PRIMARY,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 5,
    elevation: 4,
  },
  bubbleFill: {
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeTouch: { top: -TAB_BAR.HOME_LIFT, zIndex: 10, elevation: 15 },
  homePressed: { opacity: 0.9 },
  homeButton: {
    borderRadius: 35,
    padding: TAB_BAR.HOME_BUTTON_PADDING,
    borderWidth: TAB_BAR.HOME_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: PRIMARY.RED,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.4,
    shadowRadius: 12,
    elevation: 15,
  },
  homeBorderFocused: { borderColor: 'transparent' },
  homeBorderIdle: { borderColor: withAlpha(PRIMARY.RED, '40') },
  logo: {
    height: TAB_BAR.HOME_LOGO_HEIGHT,
    width: LOGO_CIRCLE,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  flame: { position: 'absolute', top: -8, zIndex: 1 },
  logoCircle: {
    width: LOGO_CIRCLE,
    height: LOGO_CIRCLE,
    borderRadius: LOGO_CIRCLE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoCircleFocused: { borderColor: 'transparent' },
  logoCircleIdle: {
    borderColor: withAlpha(PRIMARY.RED, '40'),
    backgroundColor: BACKGROUND.PRIMARY,
  },
  initial: {
    fontSize: SIZES.LG,
    fontFamily: FONTS.BOLD,
    lineHeight: SIZES.LG + 4,
    textAlign: 'center',
  },
});
