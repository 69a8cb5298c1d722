/*
 * Drives the upload control through its visible texts, with the picker, the upload request and the
 * toast replaced by mocks. A test queues the picker's answer, presses the pick area, chooses a
 * source in the dialog, and then checks the rows, the count text and what `onFileSelect` was
 * given. Time is faked because on iOS the dialog stays for a while after a choice and the picker
 * may start only once it has gone. Some expectations therefore branch on the platform the suite
 * runs for. The last tables check the size and icon helpers without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking, Platform } from 'react-native';

import { DISMISS_MS } from '../../jest/presentedModal';
import { CameraPermissionError } from '../services/platform/cameraPermission';
import type {
  PickOptions,
  PickOutcome,
  PickSource,
  PickedAsset,
} from '../services/platform/imagePicker';
import { pickMedia } from '../services/platform/imagePicker';
import { showToast } from '../services/platform/toast';
import { smartUpload, type UploadOutcome } from '../services/uploads';
import { FileUpload, type PickedFile } from './FileUpload';
import { formatFileSize, getFileIcon } from './fileUploadFormat';

// The source dialog closes as each platform's Modal does: on iOS it stays while it animates away.
jest.mock('react-native/Libraries/Modal/Modal', () =>
  jest.requireActual('../../jest/presentedModal'),
);
// The picker's answer, as the test gives it.
const mockAnswer = jest.fn<Promise<PickOutcome>, [PickSource, PickOptions]>();
// Jest hoists this call above the imports, so the factory cannot use imported names and fetches
// them with `requireActual`. `mockAnswer` is allowed by its "mock" prefix and is read when the
// picker is called, after it has been initialised. The platform and the modal are likewise checked
// on each call.
jest.mock('../services/platform/imagePicker', () => ({
  // expo-image-picker presents its picker on the view controller on top. Launched while a modal
  // is still there (or still going), UIKit shows the picker on it or not at all: the promise
  // never settles.
  pickMedia: jest.fn((source: PickSource, options: PickOptions) =>
    jest.requireActual<typeof import('react-native')>('react-native').Platform.OS === 'ios' &&
    jest
      .requireActual<typeof import('../../jest/presentedModal')>('../../jest/presentedModal')
      .isModalPresented()
      ? new Promise<PickOutcome>(() => undefined)
      : mockAnswer(source, options),
  ),
}));
jest.mock('../services/platform/toast', () => ({ showToast: jest.fn() }));
// The real module is spread first, so its other exports keep working and just the request itself
// is replaced.
jest.mock('../services/uploads', () => ({
  ...jest.requireActual('../services/uploads'),
  smartUpload: jest.fn(),
}));

const mockPick = pickMedia as jest.Mock<Promise<PickOutcome>>;
const mockUpload = smartUpload as jest.Mock<Promise<UploadOutcome<string[]>>>;

const asset = (name: string, type = 'image/jpeg', size = 2048): PickedAsset => ({
  uri: `file:///${name}`,
  name,
  type,
  size,
  file: null,
});
const picked = (...assets: PickedAsset[]): PickOutcome => ({ status: 'picked', assets });
/**
 * An item the form already holds, passed in through `value` rather than picked.
 */
const held = (name: string): PickedFile => ({
  uri: `file:///${name}`,
  name,
  type: 'image/jpeg',
  size: 1,
});

/** A promise the test settles itself, to look at the control while an upload runs. */
function deferred<T>() {
  // A promise runs its executor at once, so the real `resolve` has replaced this placeholder
  // before the function returns. The placeholder is there for the compiler, which cannot see that.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** Presses a button of the source dialog and lets the dialog go as the platform does. */
async function chooseInDialog(text: string) {
  // The press is flushed on its own, so the dialog has begun to close before the clock moves. On
  // iOS the picker launches during the second step; on Android it already has by then.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await act(async () => {
    jest.advanceTimersByTime(DISMISS_MS);
  });
}

async function pickFromGallery(outcome: PickOutcome) {
  // The answer must be queued before the dialog choice, since that choice makes the picker ask for
  // it.
  mockAnswer.mockResolvedValueOnce(outcome);
  // Matches the empty placeholder as well as the "1 file(s) uploaded" and "selected" counts, so
  // the helper also serves a second or third pick.
  fireEvent.press(screen.getByText(/Tap to select file|file\(s\)/));
  await chooseInDialog('Choose from Gallery');
}

/**
 * Undefined when no toast was shown, so reading a field of it then fails the test.
 */
const lastToast = () => (showToast as jest.Mock).mock.calls.at(-1)?.[0];

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls so that call counts start at zero, but keeps the implementations given
  // in the mock factories above.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('picking and uploading', () => {
  it('uploads a first photo at once and reports its address', async () => {
    const onFileSelect = jest.fn();
    // The upload is held open so the busy text and the new row can be checked before any address
    // exists.
    const upload = deferred<UploadOutcome<string[]>>();
    mockUpload.mockReturnValueOnce(upload.promise);
    render(<FileUpload onFileSelect={onFileSelect} />);

    await pickFromGallery(picked(asset('receipt.jpg')));
    expect(mockPick).toHaveBeenCalledWith('library', {
      mediaTypes: ['images', 'videos'],
      maxWidth: 2000,
      maxHeight: 2000,
      quality: 0.8,
    });
    expect(screen.getByText('Uploading...')).toBeTruthy();
    expect(screen.getByText('receipt.jpg')).toBeTruthy();

    await act(async () => upload.resolve({ success: true, data: ['https://api/u/1.jpg'] }));
    expect(screen.getByText('1 file(s) uploaded')).toBeTruthy();
    expect(onFileSelect).toHaveBeenLastCalledWith(['https://api/u/1.jpg']);
    expect(lastToast()).toEqual({
      type: 'success',
      text1: 'Upload Successful',
      text2: '1 file(s) uploaded successfully',
      position: 'top',
      visibilityTime: 3000,
    });
  });

  it('uploads the whole list again on a second pick; a failure drops that pick and keeps the first address', async () => {
    const onFileSelect = jest.fn();
    mockUpload.mockResolvedValueOnce({ success: true, data: ['https://api/u/1.jpg'] });
    render(<FileUpload onFileSelect={onFileSelect} />);
    await pickFromGallery(picked(asset('one.jpg')));

    mockUpload.mockResolvedValueOnce({ success: false, error: 'Disk full' });
    await pickFromGallery(picked(asset('two.jpg')));
    // The request carries the stored item as well as the new one, because a successful answer
    // replaces the address list as a whole.
    expect(mockUpload).toHaveBeenLastCalledWith([
      expect.objectContaining({ name: 'one.jpg' }),
      expect.objectContaining({ name: 'two.jpg' }),
    ]);
    // The count is what the form holds: the one address of the last completed upload.
    expect(screen.getByText('one.jpg')).toBeTruthy();
    expect(screen.queryByText('two.jpg')).toBeNull();
    expect(screen.getByText('1 file(s) uploaded')).toBeTruthy();
    // The one call is from the first upload. The failure reports nothing, so the form goes on
    // holding the address it had.
    expect(onFileSelect).toHaveBeenCalledTimes(1);
    expect(lastToast()).toEqual({
      type: 'error',
      text1: 'Upload Failed',
      text2: 'Disk full',
      position: 'top',
      visibilityTime: 4000,
    });

    // The next pick sends every item again and replaces every address.
    mockUpload.mockResolvedValueOnce({
      success: true,
      data: ['https://api/u/4.jpg', 'https://api/u/5.jpg'],
    });
    await pickFromGallery(picked(asset('three.jpg')));
    // 'two.jpg' is missing here: the failed pick left the list itself, not merely the screen, and
    // is not retried with the next one.
    expect(mockUpload).toHaveBeenLastCalledWith([
      expect.objectContaining({ name: 'one.jpg' }),
      expect.objectContaining({ name: 'three.jpg' }),
    ]);
    expect(onFileSelect).toHaveBeenLastCalledWith(['https://api/u/4.jpg', 'https://api/u/5.jpg']);
    expect(lastToast().text2).toBe('2 file(s) uploaded successfully');
  });

  it('tells the form when an upload starts and when it ends, either way', async () => {
    const onUploadingChange = jest.fn();
    render(<FileUpload onUploadingChange={onUploadingChange} />);
    // Both rounds use the same mounted control, so the second pick starts with a stored row
    // already in place. `as const` keeps `success` a literal, which lets each object match its
    // side of the outcome type.
    for (const outcome of [
      { success: true as const, data: ['https://api/u/1.jpg'] },
      { success: false as const, error: 'Disk full' },
    ]) {
      onUploadingChange.mockClear();
      const upload = deferred<UploadOutcome<string[]>>();
      mockUpload.mockReturnValueOnce(upload.promise);
      await pickFromGallery(picked(asset('one.jpg')));
      // Checked while the upload is still open: the start is reported before the outcome is known,
      // so a form can hold back its submit in the meantime.
      expect(onUploadingChange.mock.calls).toEqual([[true]]);
      await act(async () => upload.resolve(outcome));
      expect(onUploadingChange.mock.calls).toEqual([[true], [false]]);
    }
  });

  it('shows "Failed to upload files" for a failure without text, and drops its row', async () => {
    // An empty error text counts as none, so the default message must take its place instead of a
    // blank toast line.
    mockUpload.mockResolvedValueOnce({ success: false, error: '' });
    render(<FileUpload />);
    await pickFromGallery(picked(asset('one.jpg')));
    expect(lastToast().text2).toBe('Failed to upload files');
    // Nothing was stored, so no row stays to suggest otherwise.
    expect(screen.getByText('Tap to select file')).toBeTruthy();
    expect(screen.queryByText('one.jpg')).toBeNull();
  });

  it('refuses a pick beyond maxFiles whole', async () => {
    // Four held plus two picked makes six, over the limit of five. One of the two would still fit,
    // yet neither is taken, and the count stays at four.
    render(<FileUpload value={['a', 'b', 'c', 'd'].map(held)} maxFiles={5} />);
    await pickFromGallery(picked(asset('e.jpg'), asset('f.jpg')));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Maximum Files Reached',
      'You can only upload up to 5 files.',
      undefined,
    );
    expect(screen.getByText('4 file(s) selected')).toBeTruthy();
    expect(screen.queryByText('e.jpg')).toBeNull();
    expect(mockUpload).not.toHaveBeenCalled();
  });

  // `picked()` reports success with an empty list. It has to end like a cancellation, without
  // starting an upload of nothing.
  it.each([
    ['a cancelled camera', { status: 'cancelled' } as PickOutcome],
    ['a failed pick', { status: 'failed', error: new Error('denied') } as PickOutcome],
    ['a pick of nothing', picked()],
  ])('changes nothing after %s', async (_name, outcome) => {
    const onFileSelect = jest.fn();
    render(<FileUpload onFileSelect={onFileSelect} />);
    mockAnswer.mockResolvedValueOnce(outcome);
    fireEvent.press(screen.getByText('Tap to select file'));
    await chooseInDialog('Take Photo');
    expect(mockPick).toHaveBeenCalledWith('camera', expect.anything());
    expect(screen.getByText('Tap to select file')).toBeTruthy();
    expect(onFileSelect).not.toHaveBeenCalled();
    // A plain error stays silent even though its status is 'failed'; the next test shows that a
    // `CameraPermissionError` is the kind that gets a message.
    expect(showToast).not.toHaveBeenCalled();
  });

  it('"Take Photo" after a refused camera says so, with "Open Settings" once the system will not ask', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    render(<FileUpload />);
    // The first round may still ask again and gives a toast; the second may not and gives an alert
    // with buttons. The single toast counted after both rounds shows that the second did not add
    // one.
    for (const canAskAgain of [true, false]) {
      mockAnswer.mockResolvedValueOnce({
        status: 'failed',
        error: new CameraPermissionError(canAskAgain),
      });
      fireEvent.press(screen.getByText('Tap to select file'));
      await chooseInDialog('Take Photo');
    }
    const text = 'Camera permission denied. Please allow camera access in your device settings.';
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({ type: 'error', text1: 'Error', text2: text });
    const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls.at(-1);
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Error',
      text,
      ['Open Settings', 'OK'],
    ]);
    // The alert is mocked and draws no buttons, so the handler is called directly. 'Open Settings'
    // is the first entry, as the list above confirms.
    buttons[0].onPress();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('names an item the picker did not describe and shows it as a picture of 0 Bytes', async () => {
    mockUpload.mockResolvedValueOnce({ success: true, data: ['https://api/u/1.jpg'] });
    render(<FileUpload />);
    await pickFromGallery(
      picked({ uri: 'file:///x', name: null, type: null, size: null, file: null }),
    );
    // The number in the made-up name is not fixed, so just its shape is checked.
    expect(screen.getByText(/^file_\d+\.jpg$/)).toBeTruthy();
    expect(screen.getByText('0 Bytes')).toBeTruthy();
    // The missing type is filled in before the upload, so the request never carries null for it.
    expect(mockUpload).toHaveBeenCalledWith([expect.objectContaining({ type: 'image/jpeg' })]);
  });

  it('hands the picked list over without auto-upload', async () => {
    const onFileSelect = jest.fn();
    render(<FileUpload onFileSelect={onFileSelect} autoUpload={false} />);
    await pickFromGallery(picked(asset('scan.jpg')));
    expect(mockUpload).not.toHaveBeenCalled();
    // Here the form gets the picked items themselves, since no addresses exist, and the count
    // reads "selected" instead of "uploaded".
    expect(onFileSelect).toHaveBeenCalledWith([expect.objectContaining({ name: 'scan.jpg' })]);
    expect(screen.getByText('1 file(s) selected')).toBeTruthy();
  });
});

describe('removing', () => {
  it('reports an empty list when the only item goes, and shows the placeholder again', async () => {
    const onFileSelect = jest.fn();
    mockUpload.mockResolvedValueOnce({ success: true, data: ['https://api/u/1.jpg'] });
    render(<FileUpload onFileSelect={onFileSelect} />);
    await pickFromGallery(picked(asset('one.jpg')));
    fireEvent.press(screen.getByLabelText('Remove file'));
    // The form must be told about the empty list, or it would go on holding the address of a file
    // the user removed.
    expect(onFileSelect).toHaveBeenLastCalledWith([]);
    expect(screen.getByText('Tap to select file')).toBeTruthy();
  });

  it('takes away the removed item’s own address, pictures first or not', async () => {
    const onFileSelect = jest.fn();
    mockUpload.mockResolvedValueOnce({ success: true, data: ['https://api/u/clip.mp4'] });
    render(<FileUpload onFileSelect={onFileSelect} />);
    await pickFromGallery(picked(asset('clip.mp4', 'video/mp4')));
    // The rows are clip then photo, but the answer lists the photo first, so addresses do not
    // follow row order.
    mockUpload.mockResolvedValueOnce({
      success: true,
      data: ['https://api/u/photo.jpg', 'https://api/u/clip2.mp4'],
    });
    await pickFromGallery(picked(asset('photo.jpg')));
    expect(onFileSelect).toHaveBeenLastCalledWith([
      'https://api/u/photo.jpg',
      'https://api/u/clip2.mp4',
    ]);

    // The video's row is the first one.
    fireEvent.press(screen.getAllByLabelText('Remove file')[0]);
    // Removing row 0 must drop the clip's address, which is at index 1. Matching by position would
    // drop the photo and leave the removed video in the form.
    expect(onFileSelect).toHaveBeenLastCalledWith(['https://api/u/photo.jpg']);
    expect(screen.queryByText('clip.mp4')).toBeNull();
  });

  it('keeps a removal made during an upload when that upload ends', async () => {
    const onFileSelect = jest.fn();
    mockUpload.mockResolvedValueOnce({ success: true, data: ['https://api/u/a1.jpg'] });
    render(<FileUpload onFileSelect={onFileSelect} />);
    await pickFromGallery(picked(asset('a.jpg')));

    const upload = deferred<UploadOutcome<string[]>>();
    mockUpload.mockReturnValueOnce(upload.promise);
    await pickFromGallery(picked(asset('b.jpg')));
    // Row 0 is 'a.jpg', whose address from the first upload is the only one held at this point, so
    // the form is left with an empty list while 'b.jpg' is still on its way.
    fireEvent.press(screen.getAllByLabelText('Remove file')[0]);
    expect(onFileSelect).toHaveBeenLastCalledWith([]);

    // The running request was sent with both files and answers for both. The address for 'a.jpg'
    // has to be discarded because its row has gone, leaving just the one for 'b.jpg'.
    await act(async () =>
      upload.resolve({ success: true, data: ['https://api/u/a2.jpg', 'https://api/u/b2.jpg'] }),
    );
    expect(onFileSelect).toHaveBeenLastCalledWith(['https://api/u/b2.jpg']);
    expect(screen.getByText('1 file(s) uploaded')).toBeTruthy();
  });
});

describe('the pick area', () => {
  it('is disabled while an upload runs', async () => {
    const upload = deferred<UploadOutcome<string[]>>();
    mockUpload.mockReturnValueOnce(upload.promise);
    render(<FileUpload />);
    await pickFromGallery(picked(asset('a.jpg')));
    // A press on the busy area must not open the source dialog, so a second pick cannot start
    // while the first is being stored.
    fireEvent.press(screen.getByText('Uploading...'));
    expect(screen.queryByText('Choose from Gallery')).toBeNull();
    // Ends the upload inside `act`, so no state update is left to arrive after the test.
    await act(async () => upload.resolve({ success: true, data: ['https://api/u/a.jpg'] }));
  });

  it('shows its label, the required mark and the error', () => {
    render(<FileUpload label="Purchase Documents" required error="Add a receipt" />);
    expect(screen.getByText(/^Purchase Documents/)).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
    expect(screen.getByText('Add a receipt')).toBeTruthy();
  });

  it('"Cancel" closes the source dialog', async () => {
    render(<FileUpload />);
    fireEvent.press(screen.getByText('Tap to select file'));
    // The helper also moves the clock on, which iOS needs before the dialog is really off the
    // screen.
    await chooseInDialog('Cancel');
    expect(screen.queryByText('Select File Source')).toBeNull();
    expect(mockPick).not.toHaveBeenCalled();
  });
});

describe('launching the picker', () => {
  it(
    Platform.OS === 'ios'
      ? 'waits until the source dialog has gone'
      : 'launches straight from the press',
    async () => {
      mockUpload.mockResolvedValueOnce({ success: true, data: ['https://api/u/1.jpg'] });
      mockAnswer.mockResolvedValueOnce(picked(asset('receipt.jpg')));
      render(<FileUpload />);
      fireEvent.press(screen.getByText('Tap to select file'));
      // Pressed without `chooseInDialog`, which would move the clock and hide the very moment
      // being checked.
      await act(async () => {
        fireEvent.press(screen.getByText('Choose from Gallery'));
      });
      if (Platform.OS === 'ios') {
        expect(screen.getByText('Select File Source')).toBeTruthy();
        expect(mockPick).not.toHaveBeenCalled();
        await act(async () => {
          jest.advanceTimersByTime(DISMISS_MS);
        });
      } else {
        expect(screen.queryByText('Select File Source')).toBeNull();
      }
      // One launch on both platforms, though on Android the clock has not moved at all. The upload
      // result below shows that the picker's promise really settled.
      expect(mockPick).toHaveBeenCalledTimes(1);
      expect(screen.getByText('1 file(s) uploaded')).toBeTruthy();
    },
  );

  it('opens one picker however often the closing dialog is pressed', async () => {
    // Answers every call, not just one, so a second launch would run normally and show up in the
    // count.
    mockAnswer.mockResolvedValue({ status: 'cancelled' });
    render(<FileUpload />);
    fireEvent.press(screen.getByText('Tap to select file'));
    await act(async () => {
      fireEvent.press(screen.getByText('Take Photo'));
    });
    // On iOS the dialog is still there while it animates away; on Android it has gone.
    const closing = Platform.OS === 'ios';
    expect(screen.queryByText('Choose from Gallery') !== null).toBe(closing);
    if (closing) {
      fireEvent.press(screen.getByText('Take Photo'));
      // The other source is pressed too: a late press must neither add a launch nor change the
      // choice already made, which is why 'camera' is expected below.
      fireEvent.press(screen.getByText('Choose from Gallery'));
    }
    await act(async () => {
      jest.advanceTimersByTime(DISMISS_MS);
    });
    expect(mockPick).toHaveBeenCalledTimes(1);
    expect(mockPick).toHaveBeenCalledWith('camera', expect.anything());
  });

  it('leaves the area usable after a picker that never answered, and drops its late answer', async () => {
    const lost = deferred<PickOutcome>();
    mockAnswer.mockReturnValueOnce(lost.promise);
    // Set for every upload, so if the late answer were accepted its upload would succeed and raise
    // the count checked at the end.
    mockUpload.mockResolvedValue({ success: true, data: ['https://api/u/2.jpg'] });
    render(<FileUpload />);
    fireEvent.press(screen.getByText('Tap to select file'));
    await chooseInDialog('Take Photo');

    // The first pick is still unanswered here. Waiting for it would block the area for good, so a
    // new pick has to take over from it.
    await pickFromGallery(picked(asset('second.jpg')));
    expect(mockPick).toHaveBeenCalledTimes(2);
    expect(screen.getByText('second.jpg')).toBeTruthy();

    // The old picker answers after the newer pick has been stored. Its file gets no row and no
    // request, and the upload count stays at one.
    await act(async () => lost.resolve(picked(asset('first.jpg'))));
    expect(screen.queryByText('first.jpg')).toBeNull();
    expect(mockUpload).toHaveBeenCalledTimes(1);
  });
});

describe('formatFileSize', () => {
  // Units step by 1024, so 1000 is still bytes and 1536 / 1024 gives 1.5 KB. The unit is chosen
  // before rounding: one byte short of a megabyte is 1023.999 KB and reads "1024 KB". TB is the
  // largest unit, hence 3072 TB, and NaN or a negative size reads as zero.
  it.each([
    [0, '0 Bytes'],
    [1000, '1000 Bytes'],
    [1536, '1.5 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [1024 * 1024, '1 MB'],
    [5.25 * 1024 ** 3, '5.25 GB'],
    [1024 ** 4, '1 TB'],
    [3 * 1024 ** 5, '3072 TB'],
    [Number.NaN, '0 Bytes'],
    [-5, '0 Bytes'],
  ])('%p bytes read as %p', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

// A video and an empty type both get the general document icon; they have none of their own.
it.each([
  ['image/png', 'file-image'],
  ['application/pdf', 'file-pdf-box'],
  ['video/mp4', 'file-document'],
  ['', 'file-document'],
])('a %p file shows the %p icon', (type, icon) => {
  expect(getFileIcon(type)).toBe(icon);
});
