/*
 * Drives ProfileImageUpload from the camera button through the choice dialog and the picker to the
 * upload request, and checks the toast, alert or callback at the end. The picker, alerts and
 * toasts are mocks, and apiClient.post is a spy, so no device or network is involved. Tests set
 * the picker's outcome, and where needed the server's reply, before calling choose, which presses
 * the button and lets the resulting work run. The spies are created before each test and restored
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { apiClient } from '../services/apiClient';
import { PROFILE_PLACEHOLDER_URL, baseUrl } from '../services/config';
import {
  appendFilePart,
  pickMedia,
  type PickOutcome,
  type PickedAsset,
} from '../services/platform/imagePicker';
import { CameraPermissionError } from '../services/platform/cameraPermission';
import { showSystemAlert } from '../services/platform/systemAlert';
import type { SystemAlertButton } from '../services/platform/systemAlert.types';
import { showToast } from '../services/platform/toast';
import { ProfileImageUpload } from './ProfileImageUpload';

jest.mock('../services/platform/imagePicker', () => ({
  pickMedia: jest.fn(),
  appendFilePart: jest.fn(
    async (form: FormData, field: string, part: { name: string; type: string }) => {
      form.append(field, JSON.stringify(part));
    },
  ),
}));
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('../services/platform/toast', () => ({ showToast: jest.fn() }));

const mockedPick = pickMedia as jest.MockedFunction<typeof pickMedia>;
const mockedAppend = appendFilePart as jest.MockedFunction<typeof appendFilePart>;
const mockedAlert = showSystemAlert as jest.MockedFunction<typeof showSystemAlert>;
const mockedToast = showToast as jest.MockedFunction<typeof showToast>;
/**
 * Assigned in beforeEach rather than here, since restoring the mocks after each test removes the
 * spy from apiClient.
 */
let post: jest.SpyInstance;

/**
 * The defaults are an upper-case name and a PNG type on purpose: the upload is expected to send a
 * lower-case name and a JPEG type, so both changes show.
 */
const asset = (overrides: Partial<PickedAsset> = {}): PickedAsset => ({
  uri: 'file:///cache/IMG_0042.PNG',
  name: 'IMG_0042.PNG',
  type: 'image/png',
  size: 1024,
  file: null,
  ...overrides,
});

/**
 * The props are spread last, so a test that passed its own onImageUploaded would replace the mock
 * returned here.
 */
function renderControl(props: Partial<Parameters<typeof ProfileImageUpload>[0]> = {}) {
  const onImageUploaded = jest.fn();
  render(<ProfileImageUpload onImageUploaded={onImageUploaded} {...props} />);
  return { onImageUploaded };
}

/**
 * Throws unless exactly one Image is rendered, so it also fails if the picture is missing.
 */
const shownPicture = () => screen.UNSAFE_getByType(Image).props.source?.uri;

/** Presses the camera button, then the dialog's button of that title. */
async function choose(title: 'Camera' | 'Gallery' | 'Cancel') {
  fireEvent.press(screen.getByLabelText('Change picture'));
  // Takes the newest alert, since earlier ones stay in the call list. The mocked alert draws
  // nothing, so the button's handler is called by hand; the optional call covers a button that has
  // none.
  const buttons = mockedAlert.mock.calls.at(-1)?.[2] as SystemAlertButton[];
  // The async act lets the pick and the upload that follows settle before the test goes on, unless
  // the reply is held back on purpose.
  await act(async () => buttons.find((button) => button.text === title)?.onPress?.());
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The default reply is a good one with a location relative to the backend, so tests about other
  // steps need not set it.
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({
    success: true,
    message: 'ok',
    result: { location: '/uploads/images/7-img_0042.png' },
  });
});
afterEach(() => jest.restoreAllMocks());

describe('what it shows', () => {
  it('the placeholder without a picture, and the dialog of the three choices', () => {
    renderControl({ currentImage: '' });
    expect(shownPicture()).toBe(PROFILE_PLACEHOLDER_URL);
    fireEvent.press(screen.getByLabelText('Change picture'));
    const [title, message, buttons] = mockedAlert.mock.calls[0];
    expect([title, message]).toEqual([
      'Choose an option',
      'Select an image from your gallery or take a new photo',
    ]);
    // Compares style as well as title: "cancel" is what marks the third button as the dismissing
    // one for the system dialog.
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Camera', undefined],
      ['Gallery', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  it('only the picture when the button is turned off', () => {
    renderControl({ currentImage: 'https://api.example/me.png', showUploadButton: false });
    expect(screen.queryByLabelText('Change picture')).toBeNull();
    expect(shownPicture()).toBe('https://api.example/me.png');
  });
});

describe('picking and uploading', () => {
  // The const assertion keeps the titles as literal types, which choose requires; plain strings
  // would not compile.
  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'library'],
  ] as const)('"%s" opens the %s with the photo limits', async (title, source) => {
    // A cancelled pick stops the flow right after the picker call, which is the only thing checked
    // here.
    mockedPick.mockResolvedValue({ status: 'cancelled' });
    renderControl();
    await choose(title);
    expect(mockedPick).toHaveBeenCalledWith(source, {
      mediaTypes: ['images'],
      maxWidth: 2000,
      maxHeight: 2000,
      quality: 0.8,
    });
  });

  it('sends a PNG as one "image" part typed JPEG under its lower-case name, and reports the address', async () => {
    const file = { size: 1024 } as Blob;
    // Two assets are returned although one picture is wanted: the single append below shows that
    // just the first is used. Only the first carries a file, so the expected part also proves
    // which asset was sent.
    mockedPick.mockResolvedValue({ status: 'picked', assets: [asset({ file }), asset()] });
    const { onImageUploaded } = renderControl();
    await choose('Gallery');
    expect(mockedAppend).toHaveBeenCalledTimes(1);
    // Drops the first argument, the form itself, and compares the field name and the part.
    expect(mockedAppend.mock.calls[0].slice(1)).toEqual([
      'image',
      { uri: 'file:///cache/IMG_0042.PNG', type: 'image/jpeg', name: 'img_0042.png', file },
    ]);
    // The timeout comes to 900,000 ms, a quarter of an hour. The form's contents are not compared
    // here, as the part was checked above.
    expect(post).toHaveBeenCalledWith('/common/upload-single-image', expect.any(FormData), {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: 15 * 60_000,
    });
    expect(onImageUploaded).toHaveBeenCalledWith(`${baseUrl}/uploads/images/7-img_0042.png`);
    expect(mockedToast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Image uploaded successfully',
    });
  });

  it.each([
    ['@x.example/p.png', '/@x.example/p.png'],
    ['.x.example/p.png', '/.x.example/p.png'],
    ['//x.example/p.png', '//x.example/p.png'],
    ['p.png', '/p.png'],
    ['/uploads/p.png', '/uploads/p.png'],
  ])('keeps the backend host for the location %p', async (location, path) => {
    post.mockResolvedValue({ success: true, message: 'ok', result: { location } });
    mockedPick.mockResolvedValue({ status: 'picked', assets: [asset()] });
    const { onImageUploaded } = renderControl();
    await choose('Gallery');
    // Parsing the reported address shows which part ends up as the host, something a plain text
    // comparison would not reveal.
    const address = new URL(onImageUploaded.mock.calls[0][0] as string);
    expect(address.origin).toBe(new URL(baseUrl).origin);
    expect(address.pathname).toBe(path);
  });

  it('names a picture without a file name "upload.jpg"', async () => {
    mockedPick.mockResolvedValue({ status: 'picked', assets: [asset({ name: null })] });
    renderControl();
    await choose('Camera');
    expect(mockedAppend.mock.calls[0][2]).toMatchObject({ name: 'upload.jpg' });
  });

  it('shows a spinner instead of the picture and button while the upload runs', async () => {
    // The placeholder function satisfies the compiler. The real resolver replaces it at once,
    // because a Promise runs its executor synchronously.
    let answer: (value: unknown) => void = () => undefined;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    mockedPick.mockResolvedValue({ status: 'picked', assets: [asset()] });
    renderControl();
    // Returns with the upload still waiting, since the post promise stays open until answer is
    // called. That gives the test a stable moment to look at the spinner.
    await choose('Gallery');
    expect(screen.getByTestId('profile-picture-uploading')).toBeTruthy();
    expect(screen.queryByLabelText('Change picture')).toBeNull();
    await act(async () => answer({ success: true, result: { location: '/x.jpg' } }));
    expect(screen.getByLabelText('Change picture')).toBeTruthy();
  });

  // The third column shows where the text comes from. A message in the body wins, whether the body
  // came with a success or a failure status; otherwise the general text is used. The error's own
  // message, such as "Network Error" or the status code line, is not shown.
  it.each<[string, () => Promise<unknown>, string]>([
    ['success false without a message', async () => ({ success: false }), 'Image upload failed'],
    ['success false with one', async () => ({ success: false, message: 'Too big' }), 'Too big'],
    [
      'success without a location',
      async () => ({ success: true, result: {} }),
      'Image upload failed',
    ],
    ['an empty body', async () => '', 'Image upload failed'],
    [
      'a rejection with a body message',
      async () => {
        throw Object.assign(new Error('Request failed with status code 400'), {
          response: { status: 400, data: { message: 'Only image files are allowed' } },
        });
      },
      'Only image files are allowed',
    ],
    [
      'a rejection without one',
      async () => {
        throw new Error('Network Error');
      },
      'Image upload failed',
    ],
  ])('%s shows its error and reports nothing', async (_name, reply, text) => {
    // The reply is passed as a function, so a rejection arises only when the upload calls it and
    // can be handled there, not while the table is being built.
    post.mockImplementation(reply as never);
    mockedPick.mockResolvedValue({ status: 'picked', assets: [asset()] });
    const { onImageUploaded } = renderControl();
    await choose('Gallery');
    expect(mockedToast).toHaveBeenCalledWith({ type: 'error', text1: text });
    expect(onImageUploaded).not.toHaveBeenCalled();
    // The button's return shows that the uploading state is cleared after a failure too, so the
    // user can try again.
    expect(screen.getByLabelText('Change picture')).toBeTruthy();
  });
});

describe('nothing picked', () => {
  // A null outcome stands for pressing Cancel in the dialog, where the picker is not expected to
  // open and so needs no answer.
  it.each<[string, PickOutcome | null]>([
    ['a cancelled pick', { status: 'cancelled' }],
    ['a cancelled dialog', null],
  ])('%s shows nothing and sends nothing', async (_name, outcome) => {
    if (outcome) mockedPick.mockResolvedValue(outcome);
    const { onImageUploaded } = renderControl();
    await choose(outcome ? 'Camera' : 'Cancel');
    expect(mockedToast).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(onImageUploaded).not.toHaveBeenCalled();
  });

  // The first two rows reach the same toast by different routes, a plain Error with that message
  // and a CameraPermissionError built with true. The third is given a code beside its message. The
  // last two lack a known cause: the error's message becomes the title, or a general text does
  // when there is none, and neither has a second line.
  it.each([
    [
      'a refused camera permission',
      new Error('Camera permission not granted'),
      {
        type: 'error',
        text1: 'Error',
        text2: 'Camera permission denied. Please allow camera access in your device settings.',
      },
    ],
    [
      'a camera the system may still ask for',
      new CameraPermissionError(true),
      {
        type: 'error',
        text1: 'Error',
        text2: 'Camera permission denied. Please allow camera access in your device settings.',
      },
    ],
    [
      'a phone without a camera',
      Object.assign(new Error('Camera not available on simulator'), {
        code: 'ERR_CAMERA_UNAVAILABLE',
      }),
      { type: 'error', text1: 'Error', text2: 'Camera not available on this device' },
    ],
    [
      'a picker that cannot open',
      new Error('Activity is not available'),
      { type: 'error', text1: 'Activity is not available' },
    ],
    [
      'a picker that fails without a message',
      {},
      { type: 'error', text1: 'An error occurred during image selection' },
    ],
  ])('%s shows its toast', async (_name, error, toast) => {
    // Keeps warnings out of the output for these failures; the spy is undone after each test.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockedPick.mockResolvedValue({ status: 'failed', error });
    renderControl();
    await choose('Camera');
    // The nested list demands exactly one toast with exactly this argument, so a second, more
    // general toast would fail the test.
    expect(mockedToast.mock.calls).toEqual([[toast]]);
    expect(post).not.toHaveBeenCalled();
  });

  it('a camera refused for good offers "Open Settings" beside "OK"', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // Built with false, in contrast to the true in the table above: this case gets an alert with a
    // way to the settings instead of a toast.
    mockedPick.mockResolvedValue({ status: 'failed', error: new CameraPermissionError(false) });
    renderControl();
    await choose('Camera');
    expect(mockedToast).not.toHaveBeenCalled();
    // The last alert is the one wanted, as the first was the choice dialog that choose answered.
    const [title, message, buttons] = mockedAlert.mock.calls.at(-1)!;
    expect([title, message, buttons!.map((button) => button.text)]).toEqual([
      'Error',
      'Camera permission denied. Please allow camera access in your device settings.',
      ['Open Settings', 'OK'],
    ]);
    // Pressed by hand because the alert is mocked. The index relies on "Open Settings" being
    // first, which the comparison above has just established.
    buttons![0].onPress!();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
