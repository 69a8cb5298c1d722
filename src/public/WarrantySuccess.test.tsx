import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { baseUrl } from '../services/config';
import { canOpenExternalUrl } from '../services/platform/canOpenExternalUrl';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { shareContent } from '../services/platform/shareSheet';
import { showToast } from '../services/platform/toast';
import WarrantySuccess from './WarrantySuccess';

jest.mock('../services/platform/canOpenExternalUrl', () => ({ canOpenExternalUrl: jest.fn() }));
jest.mock('../services/platform/openExternalUrl', () => ({ openExternalUrl: jest.fn() }));
jest.mock('../services/platform/shareSheet', () => ({ shareContent: jest.fn() }));
jest.mock('../services/platform/toast', () => ({ showToast: jest.fn() }));

type Props = Parameters<typeof WarrantySuccess>[0];

/**
 * The two dates differ on purpose of matching: getByText fails on more than one hit, so equal days
 * would make the purchase and registration rows ambiguous. 06:30 UTC is noon in India, so the
 * creation day reads 21 May in both zones.
 */
const WARRANTY = {
  registration_number: 'WR202505200001',
  customer_name: 'Meera Iyer',
  product_name: 'Sentrovel Gas Leak Detector',
  purchase_date: '2025-05-20',
  created_at: '2025-05-21T06:30:00.000Z',
};
const INSURANCE = {
  insurance_number: 'SIN202505200001',
  validity_from: '2025-01-01',
  validity_to: '2025-12-31',
  premium_amount: 150,
  payment_status: 'paid',
};

/**
 * Takes unknown because the tests pass a wrapped record, a bare warranty and undefined.
 */
function renderResult(warrantyData: unknown) {
  const navigation = { reset: jest.fn() };
  let hardwareBack: ((event: HardwareBackPressEvent) => boolean | null | undefined) | undefined;
  const remove = jest.fn();
  // Stands in for the native listener and keeps the handler, so a test can fire the back button
  // itself. The returned remove shows whether the screen unsubscribes.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    hardwareBack = handler;
    return { remove };
  });
  // The cast is needed because this holds just a part of the real props. A screen that called
  // another navigation method than reset would fail here with a type error at run time.
  const props = {
    navigation,
    route: { key: 'WarrantySuccess-1', name: 'WarrantySuccess', params: { warrantyData } },
  } as unknown as Props;
  const view = render(<WarrantySuccess {...props} />);
  return {
    navigation,
    view,
    remove,
    // Gives undefined if no handler was registered, which the check for true then catches.
    pressHardwareBack: () => hardwareBack?.({ type: 'hardwareBackPress', timeStamp: 0 }),
  };
}

const address = (number: string) =>
  `${baseUrl}/uploads/insurance-certificates/insurance_certificate_${number}.pdf`;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on console.error and BackHandler, which each test sets anew.
  jest.restoreAllMocks();
});

describe('what it shows', () => {
  it('the warranty and its insurance', () => {
    renderResult({ warranty: WARRANTY, insurance: INSURANCE });
    for (const text of [
      'Registration Successful!',
      'WR202505200001',
      'Meera Iyer',
      '20 May 2025',
      '21 May 2025',
      'Insurance Details',
      '1 January 2025 - 31 December 2025',
      '₹150',
      'Paid',
      'Coverage by our insurance partner',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('a bare warranty without an insurance card', () => {
    renderResult(WARRANTY);
    // The record is passed without a warranty key around it, so this covers the second accepted
    // shape.
    expect(screen.getByText('WR202505200001')).toBeTruthy();
    expect(screen.queryByText('Insurance Details')).toBeNull();
    expect(screen.getByText('Insurance Benefits')).toBeTruthy();
  });

  it.each([
    ['a pending insurance', { ...INSURANCE, payment_status: 'pending' }, 'Pending'],
    ['an insurance without status', { ...INSURANCE, payment_status: undefined }, 'Pending'],
  ])('%s: "Pending"', (_name, insurance, status) => {
    renderResult({ warranty: WARRANTY, insurance });
    expect(screen.getByText(status)).toBeTruthy();
  });

  it('"N/A" for each missing field', () => {
    renderResult({ warranty: { registration_number: 'WR1' } });
    // Only the registration number is given, which leaves customer, product, purchase date and
    // creation date: four placeholders.
    expect(screen.getAllByText('N/A')).toHaveLength(4);
  });

  it('no warranty record at all: the notice instead of the rows', () => {
    renderResult(undefined);
    expect(screen.getByText('The registration details are not available.')).toBeTruthy();
    expect(screen.getByText('Registration Successful!')).toBeTruthy();
  });
});

describe('the certificate', () => {
  it('opens the insurance certificate and says so', async () => {
    (canOpenExternalUrl as jest.Mock).mockResolvedValue(true);
    (openExternalUrl as jest.Mock).mockResolvedValue(true);
    renderResult({ warranty: WARRANTY, insurance: INSURANCE });
    // The async act lets the promises behind the press settle before the assertions run.
    await act(async () => {
      fireEvent.press(screen.getByText('Download Insurance Certificate'));
    });
    // With an insurance present, its number names the file; the bare warranty in the next test
    // falls back to the registration number.
    expect(openExternalUrl).toHaveBeenCalledWith(address('SIN202505200001'));
    expect(showToast).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Download Started',
      text2: 'Your insurance certificate is being downloaded',
      position: 'top',
      visibilityTime: 3000,
    });
  });

  it('shares the address, with no notice, where the phone cannot open it', async () => {
    (canOpenExternalUrl as jest.Mock).mockResolvedValue(false);
    renderResult(WARRANTY);
    await act(async () => {
      fireEvent.press(screen.getByText('Download Insurance Certificate'));
    });
    expect(openExternalUrl).not.toHaveBeenCalled();
    expect(shareContent).toHaveBeenCalledWith({
      message: `Your Sentrovel Insurance Certificate: ${address('WR202505200001')}`,
      url: address('WR202505200001'),
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  // Each row prepares its mocks in a function that is called inside the test, after beforeEach.
  // The three rows break the chain at different points: the query, the opening and the sharing.
  it.each([
    [
      'the open test fails',
      () => (canOpenExternalUrl as jest.Mock).mockRejectedValue(new Error('x')),
    ],
    [
      'the address does not open',
      () => {
        (canOpenExternalUrl as jest.Mock).mockResolvedValue(true);
        (openExternalUrl as jest.Mock).mockResolvedValue(false);
      },
    ],
    [
      'the share sheet fails',
      () => {
        (canOpenExternalUrl as jest.Mock).mockResolvedValue(false);
        (shareContent as jest.Mock).mockRejectedValue(new Error('no sheet'));
      },
    ],
  ])('reports "Download Failed" when %s, and can be pressed again', async (_name, arrange) => {
    arrange();
    renderResult(WARRANTY);
    await act(async () => {
      fireEvent.press(screen.getByText('Download Insurance Certificate'));
    });
    expect(showToast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Download Failed',
      text2: 'Unable to download certificate. Please try again later.',
      position: 'top',
      visibilityTime: 3000,
    });
    // The button's label has to be back after the failure, so a lasting busy state would fail
    // here.
    expect(screen.getByText('Download Insurance Certificate')).toBeTruthy();
  });
});

describe('going home', () => {
  it('"Go to Home" resets the guest stack to the service selection once the content faded', () => {
    const { navigation } = renderResult(WARRANTY);
    fireEvent.press(screen.getByText('Go to Home'));
    // The second press comes while the content is still fading; the count of one below proves that
    // it starts no second reset.
    fireEvent.press(screen.getByText('Go to Home'));
    expect(navigation.reset).not.toHaveBeenCalled();
    // 350 ms has to cover the whole fade, so a longer animation needs a larger step here and in
    // the next test.
    act(() => jest.advanceTimersByTime(350));
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'GuestServiceSelection' }],
    });
  });

  it('the hardware back button does the same and counts as handled', () => {
    const { navigation, view, remove, pressHardwareBack } = renderResult(WARRANTY);
    let handled: boolean | null | undefined;
    act(() => {
      handled = pressHardwareBack();
    });
    // React Native stops at a handler that returns true, so the default back action does not run
    // as well.
    expect(handled).toBe(true);
    act(() => jest.advanceTimersByTime(350));
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'GuestServiceSelection' }],
    });
    // Unmounting has to release the back listener, or it would go on answering for a screen that
    // is gone.
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
