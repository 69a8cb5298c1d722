// The certificate's way onto the phone with the real file adapters, over doubles that answer as
// expo-file-system and expo-sharing do on each platform (jest/nativeFiles.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { nativeFiles } from '../../jest/nativeFiles';
import { showToast } from '../services/platform/toast';
import InsuranceSuccess from './InsuranceSuccess';

jest.mock('../services/platform/toast', () => ({ showToast: jest.fn() }));
// Pins the host so that the address built by the screen equals CERTIFICATE, the one the file
// double serves.
jest.mock('../services/config', () => ({
  ...jest.requireActual('../services/config'),
  apiUrl: (path: string) => `https://api.test${path}`,
}));

const toast = showToast as jest.Mock;
const CERTIFICATE =
  'https://api.test/uploads/insurance-certificates/insurance_certificate_INS7.pdf';
const NAME = 'Sentrovel_Insurance_INS7.pdf';
const DATA = { insurance_number: 'INS7', customer_name: 'Asha Patel', premium_amount: 150 };

type Props = Parameters<typeof InsuranceSuccess>[0];

/**
 * Renders the result and presses the download button; the awaited act lets the chain from request
 * to toast finish. A folder picker answer must be set before this call.
 */
async function downloadCertificate() {
  const props = {
    navigation: { reset: jest.fn(), popTo: jest.fn() },
    route: { key: 'r', name: 'InsuranceSuccess', params: { insuranceData: DATA } },
  } as unknown as Props;
  render(<InsuranceSuccess {...props} />);
  await act(async () => fireEvent.press(screen.getByLabelText('Download Insurance Certificate')));
}

/**
 * Second line of the latest toast, or undefined when none was shown.
 */
const lastLine = () => toast.mock.calls.at(-1)?.[0]?.text2;

beforeEach(async () => {
  // Doubles, served files and stored values all start fresh. The reset has to come before serve,
  // or it could wipe the certificate just registered.
  jest.clearAllMocks();
  nativeFiles.reset();
  nativeFiles.serve(CERTIFICATE, 200, '%PDF certificate');
  await AsyncStorage.clear();
});

// Decided while the tests are being defined, so a run registers the cases of its own platform and
// not those of the other.
if (Platform.OS === 'android') {
  describe('the certificate on Android', () => {
    it('is written through the folder grant into Downloads, and the message says where', async () => {
      nativeFiles.pickerAnswers({ choose: 'Download/Sentrovel' });
      await downloadCertificate();
      // Compares the whole folder, so a second file or a changed name would fail as well as wrong
      // content.
      expect(nativeFiles.folderFiles('Download/Sentrovel')).toEqual({ [NAME]: '%PDF certificate' });
      expect(lastLine()).toBe('Insurance certificate saved to Download/Sentrovel');
      expect(nativeFiles.shares).toEqual([]);
    });

    it('goes to the share sheet when the folder is refused, and "View" shares it again', async () => {
      nativeFiles.pickerAnswers('refuse');
      await downloadCertificate();
      // The copy in the app's documents directory is what gets shared, so it must outlast the
      // refused folder.
      const kept = `${nativeFiles.documentDirectory()}${NAME}`;
      expect(nativeFiles.shares.map((share) => share.url)).toEqual([kept]);
      expect(lastLine()).toBe(
        'No folder was chosen, so the insurance certificate went to the share sheet',
      );
      await act(async () => fireEvent.press(screen.getByLabelText('View Insurance Certificate')));
      // The same path twice: "View" shares the kept copy again without a new download.
      expect(nativeFiles.shares.map((share) => share.url)).toEqual([kept, kept]);
    });
  });
} else {
  describe('the certificate on iOS', () => {
    it('stays in the documents folder and "View" opens it through the share sheet', async () => {
      await downloadCertificate();
      const kept = `${nativeFiles.documentDirectory()}${NAME}`;
      expect(nativeFiles.appFile(kept)).toBe('%PDF certificate');
      expect(lastLine()).toBe('Insurance certificate saved successfully');
      await act(async () => fireEvent.press(screen.getByLabelText('View Insurance Certificate')));
      expect(nativeFiles.shares.map((share) => share.url)).toEqual([kept]);
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      // The one toast belongs to the download; a successful "View" adds none.
      expect(toast).toHaveBeenCalledTimes(1);
    });
  });
}
