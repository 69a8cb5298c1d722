/* eslint-disable @typescript-eslint/no-require-imports */
import * as SharedReactNative from 'react-native';

/**
 * The type is shared so that one helper can fake both the top-level copy of the module and the
 * copy required inside the isolated registry.
 */
type ReactNative = typeof SharedReactNative;

/**
 * A type query is erased at compile time, so naming the module here does not load it. A real
 * import would build the size tables before the fakes are in place.
 */
type ThemeModule = typeof import('./index');

/**
 * Omitted fields take the defaults in loadTheme: font scale 1, pixel ratio 3 and iOS.
 */
interface Device {
  width: number;
  height: number;
  fontScale?: number;
  pixelRatio?: number;
  os?: 'ios' | 'android' | 'web';
}

/**
 * The two setters change what the fakes report after loading. Anything the theme captured at
 * start-up stays as it was, which is how the tests tell captured values from live ones.
 */
interface LoadedTheme {
  t: ThemeModule;
  setFontScale: (scale: number) => void;
  setWindow: (width: number, height: number) => void;
}

// Loads the theme afresh in its own module registry, so each device's start-up
// values (window size, font scale, platform) are the ones the tables are built from.
// react-native resolves its members lazily, so a read made after the isolated load
// reaches the shared registry's copy; both copies get the same fakes.
function loadTheme({ width, height, fontScale = 1, pixelRatio = 3, os = 'ios' }: Device) {
  // Both variables are reassigned by the setters below, and the fakes close over them, so one
  // change reaches both copies of react-native.
  let window = { width, height, scale: pixelRatio, fontScale };
  let currentScale = fontScale;
  const fake = (rn: ReactNative) => {
    // The arrow function looks up the variable on each call. Returning a fixed value here would
    // make setWindow and setFontScale ineffective.
    jest.spyOn(rn.Dimensions, 'get').mockImplementation(() => window);
    jest.spyOn(rn.PixelRatio, 'getFontScale').mockImplementation(() => currentScale);
    jest.spyOn(rn.PixelRatio, 'get').mockImplementation(() => pixelRatio);
    // OS is a property, not a function, so it is replaced instead of spied on.
    jest.replaceProperty(rn.Platform, 'OS', os);
  };
  fake(SharedReactNative);
  let t: ThemeModule | undefined;
  // The callback runs synchronously, so t is assigned by the time the result object is built.
  jest.isolateModules(() => {
    // The fakes must be installed before the next require, because typography.ts reads the window
    // and the font scale while it is being evaluated.
    fake(require('react-native') as ReactNative);
    t = require('./index') as ThemeModule;
  });
  const loaded: LoadedTheme = {
    t: t!,
    setFontScale: (scale) => {
      // The theme takes its font scale from PixelRatio.getFontScale, so the scale stored in the
      // window object can stay unchanged here.
      currentScale = scale;
    },
    setWindow: (w, h) => {
      window = { width: w, height: h, scale: pixelRatio, fontScale: currentScale };
    },
  };
  return loaded;
}

/**
 * The order must match the sizes arrays below, since keys and expected values are paired by
 * position.
 */
const SIZE_KEYS = [
  'MICRO',
  'XXXS',
  'XXS',
  'XS',
  'SM',
  'MD',
  'LG',
  'XL',
  'XXL',
  'XXXL',
  'DISPLAY',
  'DISPLAY_LARGE',
] as const;
/**
 * These are the keys of the scaled typography table, in the order of the spacing arrays below.
 * That table has no XXS or XXXS.
 */
const SCALED_SPACING_KEYS = ['XS', 'SM', 'MD', 'LG', 'XL', 'XXL', 'XXXL'] as const;

type Call = [name: string, run: (t: ThemeModule) => number, expected: number];

/**
 * The 0 is not an expected result: each row passes this tuple through call(), which puts its own
 * number in that place.
 */
const iconDefault: Call = ['getIconSize()', (t) => t.getIconSize(), 0];
const radiusDefault: Call = ['getBorderRadius()', (t) => t.getBorderRadius(), 0];
/**
 * Builds a new tuple, so the rows can share one base without changing each other's expectations.
 */
const call = (base: Call, expected: number): Call => [base[0], base[1], expected];

// The spies on the shared react-native copy outlive a single test, so they are undone before the
// next device is set up.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('scaled tables and functions per device', () => {
  // Expected numbers are written out instead of recomputed. On the 360 wide phone LG is 18 ×
  // 360/390 = 16.6, which becomes 16.5 at half-point steps. On the tablet the width ratio 1.97 is
  // capped at 1.2 for fonts and 1.15 for sizes, then multiplied by 1.02: DISPLAY_LARGE is 32 × 1.2
  // × 1.02 = 39.2, so 39. At font scale 1.4 an icon of 20 takes 1.02 twice and gives 20.8, so 21,
  // while a spacing of 20 takes it once and gives 20.4, so 20.
  const rows: {
    device: string;
    env: Device;
    sizes: number[];
    spacing: number[];
    calls: Call[];
  }[] = [
    {
      device: '390×844 phone, font scale 1',
      env: { width: 390, height: 844 },
      sizes: [10, 10, 11, 12, 14, 16, 18, 20, 22, 24, 28, 32],
      spacing: [4, 8, 12, 16, 20, 24, 32],
      calls: [call(iconDefault, 24), call(radiusDefault, 12)],
    },
    {
      device: '360×800 phone, font scale 1',
      env: { width: 360, height: 800 },
      sizes: [10, 10, 10, 11, 13, 15, 16.5, 18.5, 20.5, 22, 26, 29.5],
      spacing: [4, 7, 11, 15, 18, 22, 30],
      calls: [
        call(iconDefault, 22),
        call(radiusDefault, 11),
        ['getSpacing(75)', (t) => t.getSpacing(75), 69],
      ],
    },
    {
      device: '390×844 phone, font scale 1.4',
      env: { width: 390, height: 844, fontScale: 1.4 },
      sizes: [10, 10, 11, 12, 14.5, 16.5, 18.5, 20.5, 22.5, 24.5, 28.5, 32.5],
      spacing: [4, 8, 12, 16, 20, 24, 33],
      calls: [
        ['getSpacing(24)', (t) => t.getSpacing(24), 24],
        call(iconDefault, 25),
        ['getIconSize(20)', (t) => t.getIconSize(20), 21],
        ['getSpacing(20)', (t) => t.getSpacing(20), 20],
      ],
    },
    {
      device: '768×1024 tablet, font scale 1',
      env: { width: 768, height: 1024 },
      sizes: [11, 12, 13.5, 14.5, 17, 19.5, 22, 24.5, 27, 29.5, 34.5, 39],
      spacing: [5, 9, 14, 19, 23, 28, 38],
      calls: [
        ['getSpacing(24)', (t) => t.getSpacing(24), 28],
        call(iconDefault, 29),
        call(radiusDefault, 14),
      ],
    },
  ];

  it.each(rows)('$device: SIZES', ({ env, sizes }) => {
    const { t } = loadTheme(env);
    expect(SIZE_KEYS.map((key) => t.SIZES[key])).toEqual(sizes);
  });

  it.each(rows)('$device: typography SPACING', ({ env, spacing }) => {
    const { t } = loadTheme(env);
    expect(SCALED_SPACING_KEYS.map((key) => t.TYPOGRAPHY_SPACING[key])).toEqual(spacing);
    // The same table must also be reachable through the typography object.
    expect(SCALED_SPACING_KEYS.map((key) => t.typography.SPACING[key])).toEqual(spacing);
  });

  // Flattened to one test per call, each with a fresh load, so a failure names the device and the
  // function. The title takes the call's name from the first tuple element.
  it.each(rows.flatMap(({ device, env, calls }) => calls.map((c) => ({ device, env, c }))))(
    '$device: $c.0',
    ({ env, c: [, run, expected] }) => {
      expect(run(loadTheme(env).t)).toBe(expected);
    },
  );
});

describe('font-scale factor boundaries', () => {
  // Both thresholds are strict, so 1.3 and 0.9 themselves still give factor 1. Just beyond them
  // the factor becomes 1.02 or 0.99, and a size of 100 shows that directly as 102 or 99.
  it.each([
    [1.3, 100, 100],
    [0.9, 100, 100],
    [1.31, 102, 102],
    [0.89, 99, 99],
    [1, 100, 100],
  ])('font scale %p: getSpacing(100) %p, getFontSize(100) %p', (fontScale, space, font) => {
    const { t } = loadTheme({ width: 390, height: 844, fontScale });
    expect(t.getSpacing(100)).toBe(space);
    expect(t.getFontSize(100)).toBe(font);
  });
});

describe('rounding', () => {
  // Fonts are doubled, rounded and halved: 12.7 becomes 25.4, then 25, then 12.5. At 500 wide the
  // ratio 1.28 would give 25.5 without the cap, and 200 wide brings 18 down to 9.2, below the
  // floor.
  it.each([
    ['font floor of 10', { width: 390, height: 844 }, (t: ThemeModule) => t.getFontSize(9), 10],
    ['font floor on a narrow window', { width: 200, height: 800 }, (t) => t.getFontSize(18), 10],
    ['font half points round up', { width: 390, height: 844 }, (t) => t.getFontSize(12.25), 12.5],
    ['font to the nearest half', { width: 390, height: 844 }, (t) => t.getFontSize(12.7), 12.5],
    ['font quarter rounds up', { width: 390, height: 844 }, (t) => t.getFontSize(12.75), 13],
    ['spacing halves round up', { width: 390, height: 844 }, (t) => t.getSpacing(2.5), 3],
    ['spacing has no floor', { width: 390, height: 844 }, (t) => t.getSpacing(0.4), 0],
    // 19.5 × 310 / 390 is 15.5 exactly, but floating point computes 15.4999…
    ['a half lost to floating point', { width: 310, height: 700 }, (t) => t.getSpacing(19.5), 16],
    ['size cap of 1.15 at 449 wide', { width: 449, height: 900 }, (t) => t.getSpacing(50), 58],
    ['font cap of 1.2 at 500 wide', { width: 500, height: 1000 }, (t) => t.getFontSize(20), 24],
    ['font below the cap at 420 wide', { width: 420, height: 900 }, (t) => t.getFontSize(20), 21.5],
  ] as [string, Device, (t: ThemeModule) => number, number][])(
    '%s',
    (_name, env, run, expected) => {
      expect(run(loadTheme(env).t)).toBe(expected);
    },
  );

  it('treats a non-numeric font size as the floor rather than NaN', () => {
    const { t } = loadTheme({ width: 390, height: 844 });
    // Every comparison with NaN is false, so the negated check in fontRule takes the floor branch.
    // A plain "less than 10" test would let NaN through.
    expect(t.getFontSize(Number.NaN)).toBe(10);
  });
});

describe('start-up values and live font scale', () => {
  it('keeps the start-up window but reads the font scale on every call', () => {
    const { t, setFontScale, setWindow } = loadTheme({ width: 390, height: 844 });
    // Changed after loading, so a theme that re-read the window would now apply the tablet factor
    // and the width caps.
    setWindow(768, 1024);
    setFontScale(1.4);
    // Start-up width factor 1 times live font factor 1.02. With the new window it would be 100 ×
    // 1.15 × 1.02 × 1.02, about 120.
    expect(t.getSpacing(100)).toBe(102);
    expect(t.getFontSize(100)).toBe(102);
    expect(t.getIconSize()).toBe(25);
    // The tables stay as built at start-up.
    expect(t.SIZES.SM).toBe(14);
    // Rebuilt at font scale 1.4 this would be 32.64, rounded to 33.
    expect(t.TYPOGRAPHY_SPACING.XXXL).toBe(32);
    expect(t.STYLES.BODY.fontSize).toBe(16);
    expect(t.getDeviceInfo()).toMatchObject({ width: 390, height: 844, type: 'phone' });
  });

  // A phone needs height / width strictly above 1.7: 681/400 is 1.7025 and passes, 680/400 is 1.7
  // and does not. Width alone plays no part, so a phone-sized window in landscape, 390/844 = 0.46,
  // counts as a tablet.
  it.each([
    [390, 844, 'phone'],
    [400, 681, 'phone'],
    [400, 680, 'tablet'],
    [768, 1024, 'tablet'],
    [844, 390, 'tablet'],
  ] as const)('a %p×%p window is a %s', (width, height, type) => {
    const { t } = loadTheme({ width, height });
    expect(t.getDeviceInfo()).toMatchObject({
      type,
      isTablet: type === 'tablet',
      isPhone: type === 'phone',
    });
  });

  it('reports the current font scale and pixel ratio', () => {
    const { t, setFontScale } = loadTheme({ width: 360, height: 800, pixelRatio: 2.5 });
    // The raw setting is reported, not the factor derived from it, which would be 1 for 1.15.
    setFontScale(1.15);
    expect(t.getDeviceInfo()).toEqual({
      width: 360,
      height: 800,
      type: 'phone',
      fontScale: 1.15,
      pixelRatio: 2.5,
      isTablet: false,
      isPhone: true,
    });
  });

  it('applies the tablet factor to fonts and sizes below the width caps', () => {
    // 400 / 390 stays under both caps, and 680 / 400 is exactly 1.7: a tablet.
    const { t } = loadTheme({ width: 400, height: 680 });
    // Without the tablet factor this would be exactly 40, so the result depends on it.
    expect(t.getFontSize(39)).toBe(41); // 39 × 400/390 × 1.02 = 40.8
    expect(t.getBorderRadius(39)).toBe(42); // 39 × 1.02 × 400/390 × 1.02 = 41.85
  });
});

describe('STYLES', () => {
  it('gives STAT_LABEL the XXS size with the XS line height', () => {
    const { t } = loadTheme({ width: 390, height: 844 });
    expect(t.STYLES.STAT_LABEL.fontFamily).toBe('PlusJakartaSans-Medium');
    expect(t.STYLES.STAT_LABEL.fontSize).toBe(11);
    // Line height is 12 × 1.4, taken from XS; the label's own size would give 11 × 1.4 = 15.4. The
    // comparison is approximate because the product is a floating-point number.
    expect(t.STYLES.STAT_LABEL.lineHeight).toBeCloseTo(16.8, 10);
  });

  // Columns are the style name, then its keys in FONTS, SIZES and LINE_HEIGHTS. STAT_LABEL is
  // absent because its line height comes from a different size than its font size, which the
  // shared formula below cannot express.
  const table = [
    ['H1', 'BOLD', 'DISPLAY_LARGE', 'TIGHT'],
    ['H2', 'BOLD', 'DISPLAY', 'TIGHT'],
    ['H3', 'BOLD', 'XXXL', 'TIGHT'],
    ['H4', 'MEDIUM', 'XXL', 'NORMAL'],
    ['SUBTITLE2', 'MEDIUM', 'SM', 'NORMAL'],
    ['BODY_LARGE', 'REGULAR', 'LG', 'RELAXED'],
    ['BODY', 'REGULAR', 'MD', 'NORMAL'],
    ['BODY2', 'REGULAR', 'MD', 'NORMAL'],
    ['BODY_SMALL', 'REGULAR', 'SM', 'NORMAL'],
    ['LABEL', 'MEDIUM', 'SM', 'NORMAL'],
    ['CAPTION', 'REGULAR', 'XS', 'NORMAL'],
    ['MICRO', 'REGULAR', 'MICRO', 'NORMAL'],
    ['BUTTON_LARGE', 'MEDIUM', 'LG', 'NORMAL'],
    ['BUTTON', 'MEDIUM', 'MD', 'NORMAL'],
    ['BUTTON_SMALL', 'MEDIUM', 'SM', 'NORMAL'],
    ['CARD_TITLE', 'BOLD', 'LG', 'TIGHT'],
    ['CARD_SUBTITLE', 'MEDIUM', 'SM', 'NORMAL'],
    ['STAT_VALUE', 'BOLD', 'XL', 'TIGHT'],
  ] as const;

  // A narrow window makes the sizes differ from their base values, so a style wired
  // to the base number instead of the scaled size shows up.
  it.each(table)('%s: %s family, %s size, %s line height, nothing else', (name, font, size, lh) => {
    const { t } = loadTheme({ width: 360, height: 800 });
    // An extra property with a defined value, such as a colour, fails this comparison. The line
    // height repeats the multiplication done in textStyle, so exact equality holds.
    expect(t.STYLES[name]).toEqual({
      fontFamily: t.FONTS[font],
      fontSize: t.SIZES[size],
      lineHeight: t.SIZES[size] * t.LINE_HEIGHTS[lh],
    });
  });

  // A new style therefore needs a row in the table before this passes. Sorting makes the order of
  // definition irrelevant.
  it('defines exactly the styles above plus STAT_LABEL', () => {
    const { t } = loadTheme({ width: 390, height: 844 });
    expect(Object.keys(t.STYLES).sort()).toEqual(
      [...table.map(([name]) => name), 'STAT_LABEL'].sort(),
    );
  });
});

describe('fixed groups', () => {
  // Literal copies of the values, so an edit to the theme's constants has to be repeated here on
  // purpose.
  const fixed = {
    BASE: 4,
    SPACING: { XXXS: 2, XXS: 4, XS: 8, SM: 12, MD: 16, LG: 24, XL: 32, XXL: 48, XXXL: 64 },
    RADIUS: { XS: 4, SM: 8, MD: 12, LG: 16, XL: 24, FULL: 9999 },
    LAYOUT: { HEADER_HEIGHT: 56, TAB_BAR_HEIGHT: 60, SCREEN_PADDING: 16 },
  };

  // The windows cover both sides of the reference width, phone and tablet shapes, and font scales
  // beyond both thresholds, so scaling applied to these groups by mistake would show.
  it.each<Device>([
    { width: 390, height: 844, fontScale: 1 },
    { width: 360, height: 800, fontScale: 1.4 },
    { width: 768, height: 1024, fontScale: 0.89 },
    { width: 1280, height: 720, fontScale: 2 },
  ])('are the same on a $width×$height window at font scale $fontScale', (env) => {
    const { t } = loadTheme(env);
    expect(t.spacing).toEqual(fixed);
    expect(t.theme.spacing).toEqual(fixed);
    expect({ BASE: t.BASE, SPACING: t.SPACING, RADIUS: t.RADIUS, LAYOUT: t.LAYOUT }).toEqual(fixed);
  });

  // Both groups use the same key names with different values: MD is 16 in the fixed group and 12
  // in the typography group, whose flat export is TYPOGRAPHY_SPACING.
  it('keeps the two SPACING groups apart', () => {
    const { t } = loadTheme({ width: 390, height: 844 });
    expect([t.spacing.SPACING.MD, t.spacing.SPACING.XS]).toEqual([16, 8]);
    expect([t.typography.SPACING.MD, t.typography.SPACING.XS]).toEqual([12, 4]);
    // Identity, not just equality: the nested member and the flat export must be one object.
    expect(t.theme.spacing.SPACING).toBe(t.SPACING);
    expect(t.theme.typography.SPACING).toBe(t.TYPOGRAPHY_SPACING);
  });
});

describe('colours', () => {
  it('exposes each group directly and through colors', () => {
    const { t } = loadTheme({ width: 390, height: 844 });
    // The whole object is compared, so a group added to colors without a matching entry here
    // fails.
    expect(t.theme.colors).toEqual({
      PRIMARY: t.PRIMARY,
      SEMANTIC: t.SEMANTIC,
      TEXT: t.TEXT,
      BACKGROUND: t.BACKGROUND,
      BORDER: t.BORDER,
      STATUS: t.STATUS,
      OVERLAY: t.OVERLAY,
    });
    expect([t.PRIMARY.YELLOW, t.TEXT.LINK, t.BORDER.FOCUS]).toEqual([
      '#FFCD57',
      '#014AAD',
      '#FFCD57',
    ]);
  });

  it('holds six-digit hex colours everywhere except OVERLAY', () => {
    const { t } = loadTheme({ width: 390, height: 844 });
    // OVERLAY is set aside because its values are rgba strings, checked separately below.
    const { OVERLAY, ...hexGroups } = t.colors;
    for (const group of Object.values(hexGroups)) {
      // Lower-case digits and three-digit shorthand fail too. Six digits matter to withAlpha,
      // whose two-digit suffix then yields an eight-digit colour.
      for (const value of Object.values(group)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
    for (const value of Object.values(OVERLAY)) expect(value).toMatch(/^rgba\(/);
  });

  // The alpha digits are appended to the colour as text. A missing colour must stay undefined
  // instead of turning into a string such as "undefined20".
  it.each([
    ['a defined colour', '#CD201F' as string | undefined, '#CD201F20'],
    ['a missing colour', undefined, undefined],
  ])('withAlpha on %s', (_name, color, expected) => {
    const { t } = loadTheme({ width: 390, height: 844 });
    expect(t.withAlpha(color, '20')).toBe(expected);
  });
});

describe('keys the theme does not define', () => {
  // TokenGroup lets these unknown keys compile, so their absence has to be checked at run time.
  // The last row passes a missing token on to withAlpha, which must hand back undefined as well.
  it.each<[string, (t: ThemeModule) => unknown]>([
    ['PRIMARY.BLUE', (t) => t.PRIMARY.BLUE],
    ['BORDER.MEDIUM', (t) => t.BORDER.MEDIUM],
    ['colors.TEXT.MUTED', (t) => t.colors.TEXT.MUTED],
    ['STYLES.BODY1', (t) => t.STYLES.BODY1],
    ['typography.STYLES.HEADING', (t) => t.typography.STYLES.HEADING],
    ['FONTS.LIGHT', (t) => t.FONTS.LIGHT],
    ['SIZES.HUGE', (t) => t.SIZES.HUGE],
    ['TYPOGRAPHY_SPACING.XXS', (t) => t.TYPOGRAPHY_SPACING.XXS],
    ['spacing.SPACING.XXXXL', (t) => t.spacing.SPACING.XXXXL],
    ['RADIUS.ROUND', (t) => t.RADIUS.ROUND],
    ['SHADOWS.XXL', (t) => t.SHADOWS.XXL],
    ['withAlpha(BORDER.MEDIUM, "20")', (t) => t.withAlpha(t.BORDER.MEDIUM, '20')],
  ])('%s is undefined', (_name, read) => {
    expect(read(loadTheme({ width: 390, height: 844 }).t)).toBeUndefined();
  });
});

describe('SHADOWS', () => {
  // Columns are the key, offset height, opacity, radius and Android elevation. The first three
  // numbers are checked on iOS and web, the last on Android.
  const presets = [
    ['SM', 1, 0.18, 1, 2],
    ['MD', 2, 0.25, 3.84, 5],
    ['LG', 4, 0.3, 4.65, 8],
    ['XL', 6, 0.37, 7.49, 12],
  ] as const;

  // Two platforms times four presets gives eight tests. Each row also carries the elevation, which
  // the callback leaves out.
  it.each(
    (['ios', 'web'] as const).flatMap((os) => presets.map((preset) => [os, ...preset] as const)),
  )('%s %s: shadow props', (os, key, height, opacity, radius) => {
    const { t } = loadTheme({ width: 390, height: 844, os });
    // An elevation value here would fail the test, as shadow props would in the Android case
    // below.
    expect(t.SHADOWS[key]).toEqual({
      shadowColor: '#000',
      shadowOffset: { width: 0, height },
      shadowOpacity: opacity,
      shadowRadius: radius,
    });
  });

  it.each(presets)('android %s: elevation only', (key, _h, _o, _r, elevation) => {
    const { t } = loadTheme({ width: 390, height: 844, os: 'android' });
    expect(t.SHADOWS[key]).toEqual({ elevation });
  });

  it('is the shadows member of the theme', () => {
    const { t } = loadTheme({ width: 390, height: 844 });
    // Both routes must lead to the same object, not to equal copies.
    expect(t.theme.shadows).toBe(t.SHADOWS);
    expect(t.shadows).toBe(t.SHADOWS);
  });
});

describe('appFonts', () => {
  it('maps each family to its own weight, loading only those three files', () => {
    let appFonts: Record<string, unknown> | undefined;
    // A fresh registry makes fonts.ts load again, so it picks up the mocks registered here and not
    // modules cached earlier.
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike jest.mock, so these registrations must come before the
      // require of fonts.ts below.
      jest.doMock('@expo-google-fonts/plus-jakarta-sans/400Regular', () => ({
        PlusJakartaSans_400Regular: 'regular.ttf',
      }));
      jest.doMock('@expo-google-fonts/plus-jakarta-sans/500Medium', () => ({
        PlusJakartaSans_500Medium: 'medium.ttf',
      }));
      jest.doMock('@expo-google-fonts/plus-jakarta-sans/700Bold', () => ({
        PlusJakartaSans_700Bold: 'bold.ttf',
      }));
      // The package index pulls in every weight; reaching it would bloat the bundle.
      jest.doMock('@expo-google-fonts/plus-jakarta-sans', () => {
        // The factory runs when the package index is required, so registering it is harmless and
        // the error appears just on a real import.
        throw new Error('the package index must not be imported');
      });
      appFonts = (require('./fonts') as typeof import('./fonts')).appFonts;
    });
    expect(appFonts).toEqual({
      'PlusJakartaSans-Regular': 'regular.ttf',
      'PlusJakartaSans-Medium': 'medium.ttf',
      'PlusJakartaSans-Bold': 'bold.ttf',
    });
  });

  it('resolves the real font files', () => {
    const { t } = loadTheme({ width: 390, height: 844 });
    // The registered names must equal the family names used by the styles; otherwise a style would
    // ask for a font that was not loaded under that name.
    expect(Object.keys(t.appFonts).sort()).toEqual(Object.values(t.FONTS).sort());
    for (const asset of Object.values(t.appFonts)) expect(asset).toBeDefined();
  });
});
