/*
 * Renders the order detail page against mocked services and checks what the user reads and which
 * calls go out. The order request, the two file steps, the link opener and the alert are mocks,
 * while the rest of the orders service stays real, so answers pass through the real reading code.
 * A test queues its answers first, renders, then flushes pending promises inside act before it
 * looks at the screen. The mocks are shared by the whole file and their recorded calls are cleared
 * before each test. The first group covers loading and the cards, the second the invoice download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { PermissionsAndroid, StyleSheet } from 'react-native';

import { fetchOrderDetails } from '../services/ordersService';
import { saveToDownloads } from '../services/platform/downloadsFolder';
import { downloadToDocuments } from '../services/platform/fileDownload';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { showSystemAlert } from '../services/platform/systemAlert';
import { PRIMARY, TEXT } from '../theme';
import OrderDetailPage from './OrderDetailPage';

// Jest lifts these mock calls above the imports, so the page gets the mocks when it is loaded.
// Keeping the actual module around the one replaced function means the order is still read by the
// real readOrder.
jest.mock('../services/ordersService', () => ({
  ...jest.requireActual('../services/ordersService'),
  fetchOrderDetails: jest.fn(),
}));
jest.mock('../services/platform/fileDownload', () => ({ downloadToDocuments: jest.fn() }));
jest.mock('../services/platform/downloadsFolder', () => ({ saveToDownloads: jest.fn() }));
jest.mock('../services/platform/openExternalUrl', () => ({ openExternalUrl: jest.fn() }));
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('../services/config', () => ({
  ...jest.requireActual('../services/config'),
  // A fixed host lets a test compare the whole download address, whatever the environment is set
  // to.
  apiUrl: (path: string) => `https://api.test${path}`,
}));

const fetchDetails = fetchOrderDetails as jest.Mock;
const download = downloadToDocuments as jest.Mock;
const saveCopy = saveToDownloads as jest.Mock;
const alert = showSystemAlert as jest.Mock;
const openUrl = openExternalUrl as jest.Mock;

type Props = ComponentProps<typeof OrderDetailPage>;
const goBack = jest.fn();

/**
 * The navigation object holds goBack alone, hence the cast through unknown. A page that starts
 * calling another navigation method needs it added here.
 */
function pageProps(orderId: string | number): Props {
  return {
    route: { key: 'detail', name: 'OrderDetailPage', params: { orderId } },
    navigation: { goBack } as unknown as Props['navigation'],
  };
}

/**
 * The sent pending_amount disagrees on purpose with the other two: 900.00 less 450.00 is 450.00,
 * not 999.99. A page that showed the sent figure would therefore fail the first test.
 */
const ORDER = {
  id: 7,
  order_number: 'SNT100007',
  payment_status: 'pending',
  created_at: '2025-03-05T10:00:00Z',
  total_amount: '900.00',
  paid_amount: '450.00',
  pending_amount: '999.99',
  customer: { name: 'Meera Nair', mobile: '9000000001', email: 'm@x.in', address: '1, MG Road' },
  product: { name: 'Sentrovel Smart Regulator', price: '1499.00', description: 'Safe' },
  staff: { name: 'Amit Patel', mobile: '9812345678', email: 's@x.in', region: { name: 'West' } },
};

const found = (order: object) => ({ success: true, message: 'ok', result: { order } });

/**
 * Queues one answer, renders, and lets the empty async act run the promise callbacks, so the
 * finished page is on screen when this returns. Without that act the tests would still see the
 * spinner.
 */
async function showOrder(order: object = ORDER, id: string | number = 7) {
  fetchDetails.mockResolvedValueOnce(found(order));
  const view = render(<OrderDetailPage {...pageProps(id)} />);
  await act(async () => {});
  return view;
}

beforeEach(() => {
  // This clears recorded calls but keeps queued once-answers, so an answer that a test queues and
  // does not use up would leak into the next one.
  jest.clearAllMocks();
  // By default the copy step answers null, which the page reports as saved in the app's Documents
  // folder. Tests of the other outcomes queue their own answer over this.
  saveCopy.mockResolvedValue(null);
});

describe('the order detail', () => {
  it('shows the cards with the amounts as sent and the pending amount computed', async () => {
    await showOrder();
    expect(fetchDetails).toHaveBeenCalledWith(7);
    expect(screen.getByText('#SNT100007')).toBeTruthy();
    const status = screen.getByText('PENDING');
    // The status style is an array of a base style and a colour, so it has to be flattened before
    // the colour can be read.
    expect(StyleSheet.flatten(status.props.style).color).toBe(PRIMARY.RED);
    for (const text of ['Customer Information', 'Product Information', 'Staff Information']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('₹900.00')).toBeTruthy();
    expect(screen.getByText('₹1499.00')).toBeTruthy();
    // The two matches are the paid amount and the computed pending amount, both 450.00.
    expect(screen.getAllByText('₹450.00')).toHaveLength(2);
    expect(screen.queryByText('₹999.99')).toBeNull();
    expect(screen.getByText('West')).toBeTruthy();
  });

  // The difference is not held at zero: 100 less 350 shows as -250.00. A missing paid amount
  // counts as nothing paid, so 900.00 stays wholly pending.
  it.each([
    [{ total_amount: 100, paid_amount: 350 }, '₹-250.00'],
    [{ total_amount: '900.00', paid_amount: undefined }, '₹900.00'],
  ])('pending amount of %p', async (amounts, pending) => {
    await showOrder({ ...ORDER, ...amounts });
    // The pending amount is the one in red.
    const red = screen
      .getAllByText(pending)
      .filter((node) => StyleSheet.flatten(node.props.style).color === PRIMARY.RED);
    // In the second case the total also reads ₹900.00, so the text alone would match two nodes and
    // the colour picks out the right one.
    expect(red).toHaveLength(1);
  });

  it('without staff, status or amounts: no staff card, N/A and 0.00', async () => {
    await showOrder({ id: 7, order_number: 'SNT100007' });
    expect(screen.queryByText('Staff Information')).toBeNull();
    // The status box comes first on the page.
    const status = screen.getAllByText('N/A')[0];
    expect(StyleSheet.flatten(status.props.style).color).toBe(TEXT.SECONDARY);
    // The four zeros are the product price and the total, paid and pending amounts.
    expect(screen.getAllByText('₹0.00')).toHaveLength(4);
    expect(screen.getByText('Ordered on N/A')).toBeTruthy();
  });

  it('calls the customer unchanged, and does nothing without a number', async () => {
    const view = await showOrder();
    fireEvent.press(screen.getByLabelText('Call customer'));
    expect(openUrl).toHaveBeenCalledWith('tel:9000000001');
    view.unmount();
    await showOrder({ ...ORDER, customer: { name: 'No Phone' } });
    // The first half of the test already recorded a call, which would make the check below fail if
    // it were not cleared.
    openUrl.mockClear();
    fireEvent.press(screen.getByLabelText('Call customer'));
    expect(openUrl).not.toHaveBeenCalled();
  });

  // Three different failures must look the same to the user. The last two requests succeed but
  // hold no order, and the page turns that into an error of its own.
  it.each([
    ['a failed request', () => fetchDetails.mockRejectedValueOnce(new Error('Network Error'))],
    ['an answer without an order', () => fetchDetails.mockResolvedValueOnce({ success: true })],
    ['an HTML page', () => fetchDetails.mockResolvedValueOnce('<html></html>')],
  ])('%s ends in the alert and "Order not found"', async (_name, arrange) => {
    arrange();
    render(<OrderDetailPage {...pageProps(7)} />);
    // This is read before the promises are flushed, while the request is still open.
    expect(screen.getByText('Loading order details...')).toBeTruthy();
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to fetch order details. Please try again.');
    expect(screen.getByText('Order not found')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(goBack).toHaveBeenCalled();
  });

  it('a new orderId clears the previous order and drops its late answer', async () => {
    let answerFirst: (value: unknown) => void = () => {};
    // The first answer is held back so that it can be delivered after the second one. The first
    // render has already taken this promise from the queue when the answer for order 8 is added.
    fetchDetails.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    const view = render(<OrderDetailPage {...pageProps(7)} />);
    fetchDetails.mockResolvedValueOnce(found({ ...ORDER, id: 8, order_number: 'SNT100008' }));
    view.rerender(<OrderDetailPage {...pageProps(8)} />);
    await act(async () => {});
    expect(screen.getByText('#SNT100008')).toBeTruthy();
    // The answer for order 7 arrives last and must change nothing, because its load was superseded
    // when the id became 8.
    await act(async () => answerFirst(found(ORDER)));
    expect(screen.getByText('#SNT100008')).toBeTruthy();

    // A promise that does not settle keeps the page loading. The checks follow the rerender
    // directly, so the old order has to be gone before any answer comes.
    fetchDetails.mockReturnValueOnce(new Promise(() => {}));
    view.rerender(<OrderDetailPage {...pageProps(9)} />);
    expect(screen.queryByText('#SNT100008')).toBeNull();
    expect(screen.getByText('Loading order details...')).toBeTruthy();
  });
});

describe('the invoice download', () => {
  // The same order number is treated in two ways: the slash in A/B becomes %2F in the address, and
  // an underscore in the file name, where a slash would read as a folder.
  it('downloads from the encoded address into a safe file name, then says so', async () => {
    download.mockResolvedValueOnce({ path: '/docs/invoice_A_B.pdf' });
    await showOrder({ ...ORDER, order_number: 'A/B' });
    await act(async () => fireEvent.press(screen.getByText('Download Invoice')));
    expect(download).toHaveBeenCalledWith({
      url: 'https://api.test/uploads/invoices/invoice_A%2FB.pdf',
      fileName: 'invoice_A_B.pdf',
      headers: { Accept: 'application/pdf' },
    });
    expect(alert.mock.calls.map((call) => call[0])).toEqual([
      'Download Invoice',
      'Download Complete',
    ]);
    expect(alert).toHaveBeenLastCalledWith(
      'Download Complete',
      "Invoice saved to app's Documents folder",
      [{ text: 'OK' }],
    );
  });

  // Comparing the full list of calls also proves that no "Download Complete" alert was shown.
  it('a failed download ends in "Error" after "Downloading invoice..."', async () => {
    download.mockRejectedValueOnce(new Error('Download failed with status: 404'));
    await showOrder();
    await act(async () => fireEvent.press(screen.getByText('Download Invoice')));
    expect(alert.mock.calls).toEqual([
      ['Download Invoice', 'Downloading invoice...', [{ text: 'OK' }]],
      ['Error', 'Failed to download invoice. Please try again.'],
    ]);
  });

  it('a second press while downloading starts nothing', async () => {
    let finish: (value: unknown) => void = () => {};
    download.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await showOrder();
    await act(async () => fireEvent.press(screen.getByText('Download Invoice')));
    await act(async () => fireEvent.press(screen.getByText('Download Invoice')));
    expect(download).toHaveBeenCalledTimes(1);
    // Once the first download settles, the page accepts presses again, which the third press
    // confirms with a second download.
    await act(async () => finish({ path: 'x' }));
    download.mockResolvedValueOnce({ path: 'x' });
    await act(async () => fireEvent.press(screen.getByText('Download Invoice')));
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('without an order number stops before downloading', async () => {
    await showOrder({ ...ORDER, order_number: undefined });
    await act(async () => fireEvent.press(screen.getByText('Download Invoice')));
    expect(alert.mock.calls).toEqual([['Error', 'Order number not available']]);
    expect(download).not.toHaveBeenCalled();
  });

  // Spies on the Android permission request through a whole successful download, then checks that
  // the downloaded path and the file name are handed on unchanged to the copy step.
  it('asks for no storage permission, on any Android', async () => {
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    download.mockResolvedValueOnce({ path: 'file:///docs/invoice_SNT100007.pdf' });
    await showOrder();
    await act(async () => fireEvent.press(screen.getByText('Download Invoice')));
    expect(ask).not.toHaveBeenCalled();
    ask.mockRestore();
    expect(saveCopy).toHaveBeenCalledWith({
      path: 'file:///docs/invoice_SNT100007.pdf',
      fileName: 'invoice_SNT100007.pdf',
      mimeType: 'application/pdf',
      title: 'Invoice',
    });
  });

  // Pairs each result of the copy step with the sentence the user reads, since the download itself
  // succeeds in all four cases.
  it.each([
    [null, "Invoice saved to app's Documents folder"],
    [{ kind: 'inFolder', folder: 'Download/Sentrovel' }, 'Invoice saved to Download/Sentrovel'],
    [{ kind: 'shared' }, 'No folder was chosen, so the invoice went to the share sheet'],
    [
      { kind: 'appOnly' },
      'Invoice downloaded, but no folder was chosen to save it in. Download it again to choose one.',
    ],
  ])('after %j the alert says where the invoice is', async (copy, line) => {
    download.mockResolvedValueOnce({ path: 'file:///docs/invoice_SNT100007.pdf' });
    saveCopy.mockResolvedValueOnce(copy);
    await showOrder();
    await act(async () => fireEvent.press(screen.getByText('Download Invoice')));
    expect(alert).toHaveBeenLastCalledWith('Download Complete', line, [{ text: 'OK' }]);
  });
});
