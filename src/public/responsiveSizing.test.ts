/*
 * Checks the tile sizing rules with numbers worked out for particular windows and font scales.
 * Most cases build their own sizing object through a helper that replaces the device's font scale
 * and pixel ratio with fixed functions, so they do not depend on a real screen. The last group
 * loads the module afresh with a faked window instead, because the app-wide instance takes its
 * window while the module loads.
 */
import { createResponsiveSizing } from './responsiveSizing';

function sizingFor(width: number, height: number, fontScale = 1) {
  // The getter passed below closes over this variable, so setFontScale changes what an already
  // built sizing object sees.
  let scale = fontScale;
  const sizing = createResponsiveSizing(
    { width, height },
    () => scale,
    () => 3,
  );
  return {
    sizing,
    setFontScale: (next: number) => {
      scale = next;
    },
  };
}

describe('responsive sizing of the selection tiles', () => {
  // Window, font scale, device type, then tile height, default padding, default radius,
  // default title size (md), default description size (xs) and default icon size (medium).
  it.each([
    [390, 844, 1.0, 'phone', 137, 12, 12, 16, 12, 24],
    [360, 640, 1.0, 'phone', 104, 9, 9, 15, 11, 18],
    [412, 915, 1.15, 'phone', 171, 13, 13, 22.5, 17, 25],
    [390, 844, 1.3, 'phone', 160, 12, 12, 27, 20.5, 24],
    [390, 844, 1.5, 'phone', 160, 16, 14, 36, 27, 28],
    [390, 844, 0.85, 'phone', 116, 8, 10, 11.5, 10, 20],
    [600, 960, 1.0, 'tablet', 171, 15, 15, 27, 20.5, 30],
    [844, 390, 1.0, 'tablet', 70, 6, 6, 38, 28.5, 12],
  ])(
    '%i × %i at font scale %f (%s)',
    (width, height, fontScale, type, tileHeight, padding, radius, md, xs, medium) => {
      // In the last row 390 / 844 is far below the phone limit, so a phone-sized window on its
      // side counts as a tablet. Fonts follow the width and grow, 16 × 1.1 × 844 / 390 ≈ 38, while
      // padding follows the smaller ratio and shrinks to 6.
      const { sizing } = sizingFor(width, height, fontScale);
      const dimensions = sizing.getUserSelectionButtonDimensions();
      expect(sizing.getDeviceInfo().type).toBe(type);
      // For 360 × 640 the raw height 114 × 1.2 = 136.8 is scaled by 640 / 844 to 103.7, which
      // rounds to 104.
      expect(dimensions.height).toBe(tileHeight);
      expect(dimensions.minHeight).toBe(tileHeight);
      expect(dimensions.maxHeight).toBe(tileHeight);
      expect(dimensions.padding).toBe(padding);
      // Spacing multiplies its argument by a band factor, while padding comes from a table, so
      // they differ outside the normal band: at 1.5 it is 12 × 1.2 = 14.4, rounded to 14, against
      // a padding of 16.
      expect(sizing.getResponsiveSpacing(12)).toBe(radius);
      // The font scale counts twice: at 1.3 the size is 16 × 1.3 × 1.3 = 27.04, rounded to the
      // nearest half point, 27.
      expect(sizing.getResponsiveFontSizes().md).toBe(md);
      expect(sizing.getResponsiveFontSizes().xs).toBe(xs);
      expect(sizing.getResponsiveIconSizes().medium).toBe(medium);
    },
  );

  it.each([
    // The band edges themselves are normal; just past them the band changes.
    [1.3, 12, 24],
    [1.31, 16, 28],
    [0.9, 12, 24],
    [0.89, 8, 20],
  ])('font scale %f gives padding %i and icon %i', (fontScale, padding, icon) => {
    const { sizing } = sizingFor(390, 844, fontScale);
    expect(sizing.getUserSelectionButtonDimensions().padding).toBe(padding);
    expect(sizing.getResponsiveIconSizes().medium).toBe(icon);
  });

  // 170 / 100 is exactly the limit of 1.7, and a phone has to be above it, so one more pixel of
  // height changes the type.
  it.each([
    [100, 170, 'tablet'],
    [100, 171, 'phone'],
    [500, 500, 'tablet'],
  ])('a %i × %i window is a %s', (width, height, type) => {
    expect(sizingFor(width, height).sizing.getDeviceInfo().type).toBe(type);
  });

  it('never sizes a font below 10', () => {
    const { sizing } = sizingFor(390, 844);
    expect(sizing.getResponsiveFontSizes().micro).toBe(10);
    expect(sizing.scaleFontSize(1)).toBe(10);
    // NaN fails every comparison, so this holds only while the floor is tested in a form that NaN
    // falls into.
    expect(sizing.scaleFontSize(Number.NaN)).toBe(10);
  });

  it('clamps the raw tile height before the window scaling, so a tall window may exceed 160', () => {
    // The raw height 114 × 2 × 1.2 = 273.6 is cut to 160. The next window is twice as tall as the
    // design and doubles that to 320; at scale 0.5 the raw 68.4 is lifted to 90.
    expect(sizingFor(390, 844, 2).sizing.getUserSelectionButtonDimensions().height).toBe(160);
    expect(sizingFor(390, 1688, 2).sizing.getUserSelectionButtonDimensions().height).toBe(320);
    expect(sizingFor(390, 844, 0.5).sizing.getUserSelectionButtonDimensions().height).toBe(90);
  });

  it('reads the font scale on every call', () => {
    const { sizing, setFontScale } = sizingFor(390, 844, 1);
    expect(sizing.getResponsiveFontSizes().md).toBe(16);
    setFontScale(1.5);
    // 16 × 1.5 × 1.5 = 36, from the same sizing object that gave 16 before the change.
    expect(sizing.getResponsiveFontSizes().md).toBe(36);
    expect(sizing.getUserSelectionButtonDimensions().padding).toBe(16);
  });

  it.each([
    // Band, window, then height, padding, minHeight and maxHeight of the generic button.
    [1.0, 390, 844, 100, 12, 80, 120],
    [1.5, 390, 844, 120, 16, 96, 144],
    [0.8, 390, 844, 90, 10, 72, 108],
    [1.0, 600, 960, 125, 15, 100, 150],
  ])(
    'generic button at font scale %f in %i × %i',
    (fontScale, width, height, buttonHeight, padding, minHeight, maxHeight) => {
      // The limits are 0.8 and 1.2 times the unrounded base height. On the tablet the base is 110,
      // and 110 × 960 / 844 gives 125, with 100 and 150 around it.
      expect(sizingFor(width, height, fontScale).sizing.getResponsiveButtonDimensions()).toEqual({
        height: buttonHeight,
        padding,
        minHeight,
        maxHeight,
      });
    },
  );

  it('rounds corners a little more on a tablet and scales width and height on their own axes', () => {
    expect(sizingFor(390, 844).sizing.getResponsiveBorderRadius()).toBe(12);
    // The tablet base 14.4 is scaled by the smaller ratio, 960 / 844, to 16.4 and rounds to 16.
    expect(sizingFor(600, 960).sizing.getResponsiveBorderRadius()).toBe(16);
    // Twice the design width and half its height, so mixing up the axes would swap the two
    // results.
    const { sizing } = sizingFor(780, 422);
    expect(sizing.scaleWidth(10)).toBe(20);
    expect(sizing.scaleHeight(10)).toBe(5);
  });
});

describe('the app-wide sizing instance', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps the window of start-up after a rotation', () => {
    let window = { width: 390, height: 844, scale: 3, fontScale: 1 };
    // The window is read while the module loads, so the module must be loaded again after the
    // fakes are in place; the copy imported at the top has already read its own.
    jest.isolateModules(() => {
      // The isolated registry has its own react-native; the fakes go on that copy.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const rn = require('react-native') as typeof import('react-native');
      // The fake returns the variable's value at the time of the call, so a second read after the
      // rotation below would get the new window.
      jest.spyOn(rn.Dimensions, 'get').mockImplementation(() => window);
      jest.spyOn(rn.PixelRatio, 'getFontScale').mockReturnValue(1);
      const { responsiveSizing } =
        require('./responsiveSizing') as typeof import('./responsiveSizing');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const before = responsiveSizing.getUserSelectionButtonDimensions();
      window = { ...window, width: 844, height: 390 };
      expect(responsiveSizing.getUserSelectionButtonDimensions()).toEqual(before);
      // A sizing rebuilt for 844 × 390 would report a tablet here.
      expect(responsiveSizing.getDeviceInfo()).toMatchObject({ width: 390, type: 'phone' });
      expect(before.height).toBe(137);
    });
  });
});
