/*
 * Runs pickMedia against doubles of the picker, the image manipulator and the file system, and
 * checks the helpers fitWithin and withExtension on their own. Each pickMedia test arranges what
 * the picker or the permission request answers, awaits the outcome and compares it. Pictures over
 * the limits pass through the mocked manipulate, resize, renderAsync and saveAsync, whose objects
 * are collected in mockShared, so the last group can ask whether each was released. That record is
 * emptied before every test.
 */
import * as ImagePicker from 'expo-image-picker';

import { CameraPermissionError } from './cameraPermission';
import { pickMedia } from './imagePicker';
import { fitWithin, withExtension } from './imagePicker.shared';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Jest lifts the jest.mock calls above these constants and lets a factory refer to outer variables
 * only when their names start with `mock`. The factory below reads them inside functions that run
 * later, once they are initialised.
 */
const mockResize = jest.fn();
const mockSaveAsync = jest.fn(async (_options: unknown) => ({
  uri: 'file:///cache/fitted.jpg',
  width: 2000,
  height: 1500,
}));
/**
 * A step of its own, so a test can make rendering fail before any ImageRef exists.
 */
const mockRenderAsync = jest.fn(async () => undefined);

/**
 * A native shared object as expo-modules-core gives it: `release()` frees the native side, and a
 * call after that throws, as the native object is gone.
 */
function mockSharedObject<T extends object>(name: string, methods: T) {
  let released = false;
  // The check runs when a method is called and throws synchronously, even for an async method.
  // Work already started is not interrupted by a later release.
  const live = (call: () => unknown) => {
    if (released) throw new Error(`${name} was used after release()`);
    return call();
  };
  // These two bypass the guard, so the state can still be read after release and a second release
  // does not throw.
  const object = {
    released: () => released,
    release: jest.fn(() => {
      released = true;
    }),
  };
  for (const [key, method] of Object.entries(methods)) {
    Object.assign(object, {
      [key]: (...args: unknown[]) => live(() => (method as (...a: unknown[]) => unknown)(...args)),
    });
  }
  return object as typeof object & T;
}

type MockShared = ReturnType<typeof mockSharedObject>;
const mockShared: { contexts: MockShared[]; images: MockShared[] } = { contexts: [], images: [] };

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn(() => {
      const context = mockSharedObject('ImageManipulatorContext', {
        resize: (size: unknown) => {
          mockResize(size);
          // Hands back the guarded object, so chained calls are checked for release too.
          return context;
        },
        renderAsync: async () => {
          await mockRenderAsync();
          const image = mockSharedObject('ImageRef', {
            saveAsync: (options: unknown) => mockSaveAsync(options),
          });
          // Reached only when the render succeeded; after a failed render the context is recorded
          // but no image is.
          mockShared.images.push(image);
          return image;
        },
      });
      mockShared.contexts.push(context);
      return context;
    }),
  },
}));

// The size differs from the 9,000,000 bytes of the picked picture below, so an outcome showing
// 654321 proves that the saved copy was measured.
jest.mock('expo-file-system/legacy', () => ({
  getInfoAsync: jest.fn(async () => ({ exists: true, size: 654321 })),
}));

const OPTIONS = {
  mediaTypes: ['images', 'videos'] as ('images' | 'videos')[],
  maxWidth: 2000,
  maxHeight: 2000,
  quality: 0.8,
};

const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;

beforeEach(() => {
  // Clears recorded calls but keeps implementations: the permission stays granted by default, and
  // a mockResolvedValue from one test lasts until another replaces it.
  jest.clearAllMocks();
  mockShared.contexts = [];
  mockShared.images = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('fitWithin', () => {
  // The smaller of the two ratios decides: 3000 x 6000 gives 2000/3000 and 2000/6000, so a third
  // is used and the result is 1000 x 2000. Null means that no scaling is needed or possible.
  it.each([
    ['a picture within the limits stays', 1200, 800, null],
    ['exactly at the limits stays', 2000, 2000, null],
    ['a wide picture fits its width', 4000, 3000, { width: 2000, height: 1500 }],
    ['a tall picture fits its height', 3000, 6000, { width: 1000, height: 2000 }],
    ['an unknown size is left alone', 0, 0, null],
  ])('%s', (_name, width, height, expected) => {
    expect(fitWithin(width, height, 2000, 2000)).toEqual(expected);
  });
});

it.each([
  ['IMG_1.HEIC', 'IMG_1.jpg'],
  ['scan', 'scan.jpg'],
  [null, null],
])('withExtension(%p) gives %p', (name, expected) => {
  expect(withExtension(name, '.jpg')).toBe(expected);
});

describe('pickMedia on phones', () => {
  it('asks for photos and videos without base64, at quality 0.8', async () => {
    launchLibrary.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickMedia('library', OPTIONS)).resolves.toEqual({ status: 'cancelled' });
    // The argument is compared whole, so passing maxWidth or any other defined option on to the
    // picker would fail here.
    expect(launchLibrary).toHaveBeenCalledWith({
      mediaTypes: ['images', 'videos'],
      base64: false,
      quality: 0.8,
    });
  });

  it('scales a large picture down and describes the scaled file', async () => {
    launchLibrary.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///photo.heic',
          type: 'image',
          mimeType: 'image/heic',
          fileName: 'photo.heic',
          fileSize: 9_000_000,
          width: 4000,
          height: 3000,
        },
      ],
    });
    // The copy is a JPEG, so name and type must change along with the address; keeping the HEIC
    // ones would misdescribe the upload.
    await expect(pickMedia('library', OPTIONS)).resolves.toEqual({
      status: 'picked',
      assets: [
        {
          uri: 'file:///cache/fitted.jpg',
          name: 'photo.jpg',
          type: 'image/jpeg',
          size: 654321,
          file: null,
        },
      ],
    });
    expect(mockResize).toHaveBeenCalledWith({ width: 2000, height: 1500 });
    expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  it('leaves a video and a small picture as picked', async () => {
    // The clip exceeds 2000 points both ways but is no picture, so its dimensions are never
    // considered; the 100 x 80 picture is already within the limits.
    launchCamera.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///clip.mp4', type: 'video', width: 3840, height: 2160 },
        { uri: 'file:///small.png', type: 'image', mimeType: 'image/png', width: 100, height: 80 },
      ],
    });
    const outcome = await pickMedia('camera', OPTIONS);
    expect(outcome).toEqual({
      status: 'picked',
      assets: [
        { uri: 'file:///clip.mp4', name: null, type: null, size: null, file: null },
        { uri: 'file:///small.png', name: null, type: 'image/png', size: null, file: null },
      ],
    });
    expect(mockResize).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the camera permission is refused',
      'camera' as const,
      () => {
        // Applies to one call only, after which the granted default is back.
        (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({
          granted: false,
        });
      },
    ],
    [
      'the picker throws',
      'library' as const,
      () => {
        launchLibrary.mockRejectedValueOnce(new Error('picker broke'));
      },
    ],
  ])('reports a failure, never a rejection, when %s', async (_name, source, arrange) => {
    arrange();
    await expect(pickMedia(source, OPTIONS)).resolves.toMatchObject({ status: 'failed' });
  });

  it.each([
    ['may still ask', true],
    ['will not ask again', false],
  ])('a refused camera says whether the system %s', async (_label, canAskAgain) => {
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      status: 'denied',
      granted: false,
      canAskAgain,
      expires: 'never',
    });
    const outcome = await pickMedia('camera', OPTIONS);
    // Jest's equality for errors ignores custom fields such as canAskAgain, hence the separate
    // check next. Should the status not be 'failed', that expression is false and has no such
    // property, so it fails as well.
    expect(outcome).toEqual({ status: 'failed', error: new CameraPermissionError(canAskAgain) });
    expect(outcome.status === 'failed' && outcome.error).toHaveProperty('canAskAgain', canAskAgain);
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('keeps the original picture when scaling fails', async () => {
    // 5000 x 5000 is over the limits, so the save is reached; its error is caught per picture and
    // the outcome keeps the original address.
    mockSaveAsync.mockRejectedValueOnce(new Error('no memory'));
    launchLibrary.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///big.jpg', type: 'image', width: 5000, height: 5000 }],
    });
    await expect(pickMedia('library', OPTIONS)).resolves.toMatchObject({
      assets: [{ uri: 'file:///big.jpg' }],
    });
  });
});

describe('the scaled pictures’ native objects', () => {
  // Each picture is over the limits, so each one needs a context and, if rendering works, an image
  // of its own.
  const bigPictures = (count: number) => ({
    canceled: false,
    assets: Array.from({ length: count }, (_, index) => ({
      uri: `file:///big-${index}.jpg`,
      type: 'image',
      width: 4000,
      height: 3000,
    })),
  });
  const allReleased = (objects: MockShared[]) => objects.map((object) => object.released());

  it('releases each context and rendered picture once its copy is saved', async () => {
    launchLibrary.mockResolvedValue(bigPictures(3));
    await expect(pickMedia('library', OPTIONS)).resolves.toMatchObject({ status: 'picked' });
    // Three entries are expected, so this proves that three contexts were made as well as
    // released.
    expect(allReleased(mockShared.contexts)).toEqual([true, true, true]);
    expect(allReleased(mockShared.images)).toEqual([true, true, true]);
    expect(mockSaveAsync).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the save fails', () => mockSaveAsync.mockRejectedValueOnce(new Error('disk full'))],
    ['the render fails', () => mockRenderAsync.mockRejectedValueOnce(new Error('no memory'))],
  ])('releases them as well when %s', async (_name, arrange) => {
    arrange();
    launchLibrary.mockResolvedValue(bigPictures(1));
    await expect(pickMedia('library', OPTIONS)).resolves.toMatchObject({
      assets: [{ uri: 'file:///big-0.jpg' }],
    });
    expect(allReleased(mockShared.contexts)).toEqual([true]);
    // The expected list follows the number of images made: one when the save fails, none when the
    // render fails.
    expect(allReleased(mockShared.images)).toEqual(mockShared.images.map(() => true));
  });
});
