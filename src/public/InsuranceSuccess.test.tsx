/*
 * Checks the insurance result screen: the renewal details it shows, its ways back to the service
 * choice, and the download and viewing of the certificate. The adapters for files, sharing, links
 * and toasts are doubles, so the tests decide how each step ends and observe which step the screen
 * takes next. A download passes through downloadToDocuments and then saveToDownloads, with the
 * browser as the way out when the download fails. Viewing needs an earlier download, which the
 * saved helper performs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, type HardwareBackPressEvent } from 'react-native';

import { canOpenExternalUrl } from '../services/platform/canOpenExternalUrl';
import { saveToDownloads } from '../services/platform/downloadsFolder';
import { downloadToDocuments, fileExists, openSavedFile } from '../services/platform/fileDownload';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { shareFile } from '../services/platform/shareSheet';
import { showToast } from '../services/platform/toast';
import InsuranceSuccess from './InsuranceSuccess';

jest.mock('../services/platform/fileDownload', () => ({
  downloadToDocuments: jest.fn(),
  fileExists: jest.fn(),
  openSavedFile: jest.fn(),
}));
jest.mock('../services/platform/shareSheet', () => ({ shareFile: jest.fn() }));
jest.mock('../services/platform/downloadsFolder', () => ({ saveToDownloads: jest.fn() }));
jest.mock('../services/platform/canOpenExternalUrl', () => ({ canOpenExternalUrl: jest.fn() }));
jest.mock('../services/platform/openExternalUrl', () => ({ openExternalUrl: jest.fn() }));
jest.mock('../services/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
// The insurer name is fixed here because the benefits list shows it, as in "Coverage by Acme
// General".
jest.mock('../services/config', () => ({
  ...jest.requireActual('../services/config'),
  INSURER_NAME: 'Acme General',
  apiUrl: (path: string) => `https://api.test${path}`,
}));

const download = downloadToDocuments as jest.Mock;
const exists = fileExists as jest.Mock;
const openFile = openSavedFile as jest.Mock;
const share = shareFile as jest.Mock;
const saveCopy = saveToDownloads as jest.Mock;
const canOpen = canOpenExternalUrl as jest.Mock;
const openUrl = openExternalUrl as jest.Mock;
const toast = showToast as jest.Mock;

/**
 * The insurance number holds a space and a slash to exercise both the address encoding and the
 * file name. validity_from is shown as "5 March 2025", while validity_to is no date at all and
 * comes out as "Invalid Date".
 */
const DATA = {
  insurance_number: 'INS 2025/07',
  customer_name: 'Asha Patel',
  product_name: 'Smart Regulator',
  validity_from: '2025-03-05',
  validity_to: 'soon',
  premium_amount: 150,
  created_at: '',
};
/**
 * The space and the slash are dropped from the name: "INS 2025/07" becomes "INS202507".
 */
const SAVED = 'file:///docs/Sentrovel_Insurance_INS202507.pdf';

type Props = Parameters<typeof InsuranceSuccess>[0];

/** `params` null opens the route without any. */
function renderResult(params: { insuranceData?: unknown } | null = { insuranceData: DATA }) {
  const navigation = { reset: jest.fn(), popTo: jest.fn() };
  // Filled when the screen registers its listener, so that a test can play the hardware button by
  // calling the handler itself.
  let hardwareBack: ((event: HardwareBackPressEvent) => boolean | null | undefined) | undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    hardwareBack = handler;
    return { remove: jest.fn() };
  });
  // Passing undefined to renderResult would trigger its default and bring DATA back. That is why
  // null stands for "no params" and is turned into undefined here.
  const props = {
    navigation,
    route: {
      key: 'InsuranceSuccess-1',
      name: 'InsuranceSuccess',
      params: params ?? undefined,
    },
  } as unknown as Props;
  const view = render(<InsuranceSuccess {...props} />);
  return {
    navigation,
    view,
    // The handler is looked up at the time of the press. If none was registered the result is
    // undefined, and the test expecting true fails.
    pressHardwareBack: () => hardwareBack?.({ type: 'hardwareBackPress', timeStamp: 0 }),
  };
}

/**
 * Builds the complete toast a test expects, including position and duration, so a change to either
 * also fails.
 */
const notice = (type: string, text1: string, text2: string) => ({
  type,
  position: 'top',
  text1,
  text2,
  visibilityTime: 3000,
});

/**
 * The awaited act lets the promise chain behind the button settle, so callers can check the
 * doubles right after it.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

// The defaults describe the smooth case: links open, the saved file exists and can be opened. A
// null from saveToDownloads leads to the plain "saved successfully" line.
beforeEach(() => {
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  openUrl.mockResolvedValue(true);
  exists.mockResolvedValue(true);
  openFile.mockResolvedValue(true);
  saveCopy.mockResolvedValue(null);
});
// Undoes the BackHandler spy and also the Platform.OS value replaced in the platform groups below.
afterEach(() => jest.restoreAllMocks());

describe('the result', () => {
  it('shows the renewal with its dates, premium and benefits', () => {
    renderResult();
    for (const text of [
      'Insurance Renewal Successful!',
      'Your insurance has been renewed and certificate is ready for download',
      'INS 2025/07',
      'Asha Patel',
      'Smart Regulator',
      '5 March 2025',
      'Invalid Date',
      '₹150',
      'N/A',
      'Coverage up to ₹50 Lakhs',
      'Coverage by Acme General',
      "We've sent your insurance certificate and renewal details to your WhatsApp",
    ]) {
      // getByText fails on no match and on several, so each of these texts must be on the screen
      // exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('the hardware back button resets the guest stack to the service choice', () => {
    const { navigation, pressHardwareBack } = renderResult();
    // Returning true tells React Native that the press has been handled, so its default back
    // action does not follow.
    expect(pressHardwareBack()).toBe(true);
    // The whole stack is replaced by a single route, so the finished renewal cannot be reached
    // again by going back.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'GuestServiceSelection' }],
    });
  });

  it('"Go to Home" resets the guest stack after the fade, once', async () => {
    // Switched on before rendering so that the fade runs on the faked clock from the start.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const { navigation } = renderResult();
      fireEvent.press(screen.getByLabelText('Go to Home'));
      fireEvent.press(screen.getByLabelText('Go to Home'));
      // Moves the clock past the fade. Both presses came before this point, so a reset for each of
      // them would show up in the count.
      act(() => jest.advanceTimersByTime(350));
      expect(navigation.reset).toHaveBeenCalledTimes(1);
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'GuestServiceSelection' }],
      });
    } finally {
      // In finally, so that a failed expectation does not leave the faked clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('without insurance data', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Three ways to have no usable data: the route has no params, the params lack the entry, or the
  // entry is a string and not an object.
  it.each([
    ['no params', null],
    ['no insurance data', {}],
    ['a malformed param', { insuranceData: 'INS1' }],
  ])('%s shows the not-found view and returns to the services 2 s later', (_label, params) => {
    const { navigation } = renderResult(params);
    expect(screen.getByText('Insurance data not found')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith(
      notice('error', 'Error', 'Insurance data not found. Please try again.'),
    );
    // The two steps pin the delay: nothing has happened at 1999 ms, and one millisecond later, at
    // 2000 ms, the screen returns.
    act(() => jest.advanceTimersByTime(1999));
    expect(navigation.popTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.popTo).toHaveBeenCalledWith('GuestServiceSelection');
  });

  it('"Go Back" returns at once, and nothing moves again afterwards', () => {
    const { navigation } = renderResult(null);
    fireEvent.press(screen.getByText('Go Back'));
    expect(navigation.popTo).toHaveBeenCalledTimes(1);
    // Well past the 2 seconds of the automatic return, which would otherwise navigate a second
    // time.
    act(() => jest.advanceTimersByTime(5000));
    expect(navigation.popTo).toHaveBeenCalledTimes(1);
  });

  it('nothing moves once the screen has gone', () => {
    const { navigation, view } = renderResult(null);
    // Leaving the screen has to end the pending return; otherwise it would move the user away from
    // wherever they are by then.
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(navigation.popTo).not.toHaveBeenCalled();
  });
});

describe('the certificate', () => {
  it('saves it under a clean name on HTTP 200, then offers to view it', async () => {
    download.mockResolvedValueOnce({ path: SAVED });
    renderResult();
    await press('Download Insurance Certificate');
    // The number is treated in two ways. In the address it is percent-encoded, so the slash
    // becomes %2F and does not split the path; in the file name both special characters are
    // removed.
    expect(download).toHaveBeenCalledWith({
      url: 'https://api.test/uploads/insurance-certificates/insurance_certificate_INS%202025%2F07.pdf',
      fileName: 'Sentrovel_Insurance_INS202507.pdf',
      headers: { Accept: 'application/pdf' },
    });
    expect(toast).toHaveBeenCalledWith(
      notice('success', 'Download Complete', 'Insurance certificate saved successfully'),
    );
    // The download button gives way to the view button, so the two are not offered together.
    expect(screen.queryByLabelText('Download Insurance Certificate')).toBeNull();
    expect(screen.getByLabelText('View Insurance Certificate')).toBeTruthy();
  });

  it('puts the downloaded file where the user can find it', async () => {
    download.mockResolvedValueOnce({ path: SAVED });
    renderResult();
    await press('Download Insurance Certificate');
    // The copy starts from the path the download reported, not from a path the screen builds
    // itself.
    expect(saveCopy).toHaveBeenCalledWith({
      path: SAVED,
      fileName: 'Sentrovel_Insurance_INS202507.pdf',
      mimeType: 'application/pdf',
      title: 'Insurance Certificate',
    });
  });

  // The kind of result decides the wording: a folder is named, the share sheet is mentioned, and a
  // file kept in the app comes with a hint on how to get it out. %j prints the result as JSON in
  // the test title.
  it.each([
    [
      { kind: 'inFolder', folder: 'Download/Sentrovel' },
      'Insurance certificate saved to Download/Sentrovel',
    ],
    [
      { kind: 'shared' },
      'No folder was chosen, so the insurance certificate went to the share sheet',
    ],
    [{ kind: 'appOnly' }, 'Insurance certificate kept in the app: "View" shares it'],
  ])('says where the file is after %j', async (copy, line) => {
    download.mockResolvedValueOnce({ path: SAVED });
    saveCopy.mockResolvedValueOnce(copy);
    renderResult();
    await press('Download Insurance Certificate');
    expect(toast).toHaveBeenCalledWith(notice('success', 'Download Complete', line));
    expect(screen.getByLabelText('View Insurance Certificate')).toBeTruthy();
  });

  it('without an insurance number says the data is incomplete and downloads nothing', async () => {
    // Changes one field and keeps the rest of DATA, so the refusal can come from the insurance
    // number alone. Both the address and the file name are built from it.
    renderResult({ insuranceData: { ...DATA, insurance_number: '' } });
    await press('Download Insurance Certificate');
    expect(download).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(notice('error', 'Error', 'Insurance data is incomplete'));
  });

  it('opens the address in the browser when the download fails', async () => {
    // A rejected download is not yet reported as a failure: the screen first tries to hand the
    // same address to the browser.
    download.mockRejectedValueOnce(new Error('Download failed with status: 404'));
    renderResult();
    await press('Download Insurance Certificate');
    expect(openUrl).toHaveBeenCalledWith(
      'https://api.test/uploads/insurance-certificates/insurance_certificate_INS%202025%2F07.pdf',
    );
    expect(toast).toHaveBeenCalledWith(
      notice('info', 'Opening in Browser', 'Certificate will open in your default browser'),
    );
    // Nothing was saved, so the download button must stay available.
    expect(screen.getByLabelText('Download Insurance Certificate')).toBeTruthy();
  });

  // The browser fallback can fail at three points: the check says no, the opening says no, or the
  // check throws. All three end in the same error toast.
  it.each([
    ['nothing can open the address', () => canOpen.mockResolvedValueOnce(false)],
    ['opening it fails', () => openUrl.mockResolvedValueOnce(false)],
    ['the check itself fails', () => canOpen.mockRejectedValueOnce(new Error('no'))],
  ])('reports "Download Failed" when %s', async (_label, arrange) => {
    arrange();
    download.mockRejectedValueOnce(new Error('Download failed with status: 500'));
    renderResult();
    await press('Download Insurance Certificate');
    expect(toast).toHaveBeenCalledWith(
      notice('error', 'Download Failed', 'Unable to download certificate. Please try again later.'),
    );
  });

  // Brings the screen to the state after a successful download. The toast calls are cleared at the
  // end so that later expectations see just what "View" reports.
  async function saved() {
    download.mockResolvedValueOnce({ path: SAVED });
    renderResult();
    await press('Download Insurance Certificate');
    toast.mockClear();
  }

  it('asks to download again when the saved file has gone', async () => {
    await saved();
    // Queued after the save, so that this one-time answer is used by the "View" press.
    exists.mockResolvedValueOnce(false);
    await press('View Insurance Certificate');
    expect(toast).toHaveBeenCalledWith(
      notice('error', 'File Not Found', 'The PDF file was not found. Please download it again.'),
    );
    expect(screen.getByLabelText('View Insurance Certificate')).toBeTruthy();
  });

  describe('on Android', () => {
    // The outer afterEach restores the real value, so the platform set here does not leak into
    // other groups.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('offers the saved file through the share sheet', async () => {
      await saved();
      await press('View Insurance Certificate');
      expect(share).toHaveBeenCalledWith({
        url: SAVED,
        title: 'Insurance Certificate',
        mimeType: 'application/pdf',
      });
      // Holds because saved has cleared the download's own toast.
      expect(toast).not.toHaveBeenCalled();
    });

    it('asks for a PDF viewer when the share sheet fails', async () => {
      await saved();
      // A failing share sheet leads to a hint of type "info" here, unlike the error toast in the
      // iOS group.
      share.mockRejectedValueOnce(new Error('no activity'));
      await press('View Insurance Certificate');
      expect(toast).toHaveBeenCalledWith(
        notice('info', 'Opening PDF', 'Please select a PDF viewer from the options'),
      );
    });
  });

  describe('on iOS and in the browser', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

    it('opens the saved file', async () => {
      await saved();
      await press('View Insurance Certificate');
      expect(openFile).toHaveBeenCalledWith(SAVED);
      // Outside Android the file is opened directly, so the share sheet must stay untouched.
      expect(share).not.toHaveBeenCalled();
    });

    // A plain "false" from opening and an error thrown by the existence test are reported alike. A
    // "false" from the existence test is a different case, with its own "File Not Found" message.
    it.each([
      ['nothing opens it', () => openFile.mockResolvedValueOnce(false)],
      ['the exists test fails', () => exists.mockRejectedValueOnce(new Error('io'))],
    ])('reports "Cannot Open PDF" when %s', async (_label, arrange) => {
      await saved();
      // Runs after the save so that the failure meets the "View" press and not the download before
      // it.
      arrange();
      await press('View Insurance Certificate');
      expect(toast).toHaveBeenCalledWith(
        notice('error', 'Cannot Open PDF', 'Please check if you have a PDF viewer installed'),
      );
    });
  });
});
