/*
 * Renders the insurance form with its network, platform and logging modules replaced by Jest
 * doubles, then checks what the user sees and what reaches those doubles. Rendering starts the
 * product and state loads, so a test that wants a special answer must arrange it before calling
 * renderForm. From there the helpers follow the user's path: a product card is tapped,
 * fillValidForm types the customer's details, and submit presses the button and lets the
 * asynchronous validation and request run. Default answers are set again before each test, and
 * one-time answers take precedence over them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '../services/apiClient';
import { canOpenExternalUrl } from '../services/platform/canOpenExternalUrl';
import { openExternalUrl } from '../services/platform/openExternalUrl';
import { showSystemAlert } from '../services/platform/systemAlert';
import { showToast } from '../services/platform/toast';
import { fetchProducts } from '../services/products';
import { getStates } from '../services/states';
import InsuranceForm from './InsuranceForm';

// The form's catch block calls getErrorDetails before it shows the failure toast, so the double
// needs this function too. Without it the catch block itself would throw and the toast would not
// appear.
jest.mock('../services/apiClient', () => ({
  apiClient: { get: jest.fn(), post: jest.fn() },
  getErrorDetails: () => ({}),
}));
jest.mock('../services/products', () => ({ fetchProducts: jest.fn() }));
jest.mock('../services/states', () => ({ getStates: jest.fn() }));
jest.mock('../services/platform/canOpenExternalUrl', () => ({ canOpenExternalUrl: jest.fn() }));
jest.mock('../services/platform/openExternalUrl', () => ({ openExternalUrl: jest.fn() }));
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('../services/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../services/logger', () => ({
  logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
jest.mock('../services/config', () => ({
  ...jest.requireActual('../services/config'),
  baseUrl: 'https://api.test',
  apiUrl: (path: string) => `https://api.test${path}`,
}));

/**
 * Jest hoists the mock calls above the imports, so these imports already are the doubles. The
 * casts just give TypeScript the mock methods.
 */
const post = apiClient.post as jest.Mock;
const products = fetchProducts as jest.Mock;
const states = getStates as jest.Mock;
const toast = showToast as jest.Mock;
const alert = showSystemAlert as jest.Mock;

/**
 * The two products differ on purpose: the second has no description text and no image, so the
 * first test can expect the substitute description on one card and not on both.
 */
const PRODUCTS = [
  {
    id: 1,
    name: 'Gas Leak Detector',
    description: 'Loud alarm',
    price: 2499,
    image_url: '/p/1.png',
  },
  { id: 2, name: 'Smart Regulator', description: '', price: 1499, image_url: null },
];
const STATES = [
  { id: 1, name: 'Gujarat' },
  { id: 2, name: 'Kerala' },
];

type Props = Parameters<typeof InsuranceForm>[0];

/**
 * The partial navigation and route objects are cast through unknown because they do not satisfy
 * the full screen props. The navigation double is returned so that a test can check where the form
 * went.
 */
function renderForm() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), popTo: jest.fn() };
  const props = {
    navigation,
    route: { key: 'InsuranceForm-1', name: 'InsuranceForm' },
  } as unknown as Props;
  render(<InsuranceForm {...props} />);
  return { navigation };
}

/**
 * Fills in the customer fields but chooses no product, which stays with the caller. The address
 * holds a line break so that the submit test can prove it is sent unchanged.
 */
async function fillValidForm() {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your full name'), 'Asha Patel');
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'asha@example.in');
  fireEvent.changeText(screen.getByPlaceholderText('Enter your mobile number'), '9876543210');
  fireEvent.changeText(screen.getByPlaceholderText('Enter your address'), '12 MG Road\nNear park');
  fireEvent.press(screen.getByLabelText('State'));
  // The options come from the state load, so this waits for the entry to appear instead of
  // expecting it at once.
  fireEvent.press(await screen.findByText('Kerala'));
  fireEvent.changeText(screen.getByPlaceholderText('Enter city'), 'Kochi');
  fireEvent.changeText(screen.getByPlaceholderText('Enter pincode'), '682001');
}

/**
 * Validation resolves asynchronously after the press, and the request follows it. The awaited act
 * lets both run, otherwise the expectations would look at the doubles too early.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Submit Application'));
  });
}

beforeEach(() => {
  // This empties the recorded calls, so that counts such as toHaveBeenCalledTimes(1) start from
  // zero in each test.
  jest.clearAllMocks();
  products.mockResolvedValue({ success: true, message: '', result: { results: PRODUCTS } });
  states.mockResolvedValue({ success: true, message: '', result: STATES });
  (canOpenExternalUrl as jest.Mock).mockResolvedValue(true);
  (openExternalUrl as jest.Mock).mockResolvedValue(true);
});

describe('the product choice', () => {
  it('asks for the 50 newest active products and draws a card for each', async () => {
    renderForm();
    // Checked without waiting, because the spinner text is there just until the pending product
    // answer settles.
    expect(screen.getByText('Loading products...')).toBeTruthy();
    expect(await screen.findByText('Gas Leak Detector')).toBeTruthy();
    expect(products).toHaveBeenCalledWith({
      pageNo: 0,
      limit: 50,
      sortBy: 'DESC',
      sortField: 'created_at',
      is_active: true,
    });
    // The fixed price line, whatever the product costs.
    expect(screen.getAllByText('₹150/year')).toHaveLength(2);
    // getByText fails on a second match, so this also proves that the product with its own
    // description does not use the substitute.
    expect(screen.getByText('Insurance renewal available')).toBeTruthy();
    expect(screen.getAllByText('🔒')).toHaveLength(1);
  });

  it('marks the tapped card, and a second tap keeps it chosen', async () => {
    renderForm();
    fireEvent.press(await screen.findByText('Smart Regulator'));
    expect(screen.getAllByTestId('product-chosen')).toHaveLength(1);
    // Choosing sets the product and does not toggle it, so the count stays at one after the second
    // tap.
    fireEvent.press(screen.getByText('Smart Regulator'));
    expect(screen.getAllByTestId('product-chosen')).toHaveLength(1);
  });

  it('offers "Retry" on an empty list, which loads again behind the spinner', async () => {
    products.mockResolvedValueOnce({ success: true, message: '', result: {} });
    renderForm();
    expect(await screen.findByText('No products available')).toBeTruthy();
    // Holds the resolve function of the retry request. While it is not called the load stays open,
    // which gives the test time to see the spinner again.
    let answer: (value: unknown) => void = () => undefined;
    products.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.getByText('Loading products...')).toBeTruthy();
    await act(async () => answer({ success: true, message: '', result: { results: PRODUCTS } }));
    expect(screen.getByText('Gas Leak Detector')).toBeTruthy();
    // One call comes from rendering the form and one from "Retry".
    expect(products).toHaveBeenCalledTimes(2);
  });

  // The arrange functions run inside the test, after beforeEach has set the defaults. Had the
  // table called them directly, the answers would be queued while the tests are still being
  // defined.
  it.each([
    [
      'an answer with success false',
      () => products.mockResolvedValueOnce({ success: false }),
      'Failed to load products',
    ],
    [
      'a failed request',
      () => products.mockRejectedValueOnce(new Error('Network Error')),
      'Failed to load products. Please try again.',
    ],
    [
      'an empty body',
      () => products.mockResolvedValueOnce(''),
      'Failed to load products. Please try again.',
    ],
  ])('%s shows its toast and keeps the list empty', async (_label, arrange, detail) => {
    // Must come before renderForm, since the first load takes the one-time answer.
    arrange();
    renderForm();
    expect(await screen.findByText('No products available')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      position: 'top',
      text1: 'Error',
      text2: detail,
      visibilityTime: 3000,
    });
  });

  it('a failed state load says so, and the dropdown offers nothing', async () => {
    states.mockResolvedValueOnce({ success: false, message: 'x' });
    renderForm();
    // Waiting for the product card also gives the state answer time to arrive, so the toast can be
    // checked straight afterwards.
    await screen.findByText('Gas Leak Detector');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: 'Failed to load states' }));
    fireEvent.press(screen.getByLabelText('State'));
    expect(screen.getByText('No options available')).toBeTruthy();
  });
});

describe('submitting', () => {
  it('with every field empty shows the seven required messages and sends nothing', async () => {
    renderForm();
    await screen.findByText('Gas Leak Detector');
    await submit();
    for (const message of [
      'Customer name is required',
      'Email is required',
      'Mobile number is required',
      'Address is required',
      'State is required',
      'City is required',
      'Pincode is required',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(post).not.toHaveBeenCalled();
    // The schema check comes before the product check. With invalid fields the submit handler is
    // not reached, so the product alert stays silent although no product is chosen either.
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows a field message once the field lost focus, and choosing a state clears its message', async () => {
    renderForm();
    await screen.findByText('Gas Leak Detector');
    const mobile = screen.getByPlaceholderText('Enter your mobile number');
    // This number has ten digits and is still refused, so the test covers more than the length
    // rule.
    fireEvent.changeText(mobile, '5876543210');
    expect(screen.queryByText('Please enter a valid 10-digit mobile number')).toBeNull();
    // Leaving the field is what reveals the message: the same wrong value showed nothing one line
    // earlier.
    await act(async () => fireEvent(mobile, 'blur'));
    expect(screen.getByText('Please enter a valid 10-digit mobile number')).toBeTruthy();

    await submit();
    expect(screen.getByText('State is required')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('State'));
    // Choosing a state writes the name into the form with validation switched on, which removes
    // the message without another submit.
    await act(async () => fireEvent.press(screen.getByText('Gujarat')));
    expect(screen.queryByText('State is required')).toBeNull();
  });

  it('without a chosen product alerts and sends nothing', async () => {
    renderForm();
    await screen.findByText('Gas Leak Detector');
    // With all fields valid the submit handler runs and stops at its product check, before the
    // request.
    await fillValidForm();
    await submit();
    expect(alert).toHaveBeenCalledWith('Error', 'Please select a product');
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the renewal as typed, then opens the payment page', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The request is kept open so that the second press happens while the first submission is
    // still under way.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderForm();
    fireEvent.press(await screen.findByText('Smart Regulator'));
    await fillValidForm();
    await submit();
    // A second press while the first is under way sends nothing more.
    await submit();
    expect(post).toHaveBeenCalledTimes(1);
    // The camel-case form values are mapped to the API's snake-case names, the state goes as its
    // name and not its id, and product_id 2 belongs to the tapped Smart Regulator. The key is
    // random, so the test checks just its form: 36 hex digits and hyphens.
    expect(post).toHaveBeenCalledWith(
      '/common/insurance-renewal',
      {
        customer_name: 'Asha Patel',
        email: 'asha@example.in',
        mobile: '9876543210',
        address: '12 MG Road\nNear park',
        city: 'Kochi',
        state: 'Kerala',
        pincode: '682001',
        product_id: 2,
      },
      { headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) } },
    );
    // The spinner has replaced the visible text. The accessibility label stays, which is why
    // submit could still find the button for the second press.
    expect(screen.queryByText('Submit Application')).toBeNull();

    await act(async () =>
      answer({
        success: true,
        message: 'Created',
        result: { id: 5, requires_payment: true, payment_url: 'https://pay.test/5' },
      }),
    );
    expect(toast).toHaveBeenCalledWith({
      type: 'success',
      position: 'top',
      text1: 'Application Submitted!',
      text2: 'Opening payment gateway in browser...',
      visibilityTime: 2000,
    });
    expect(openExternalUrl).toHaveBeenCalledWith('https://pay.test/5');
    // The button returns after the form has finished waiting for the payment start, so this may
    // need a moment longer than the toast.
    await waitFor(() => expect(screen.getByText('Submit Application')).toBeTruthy());
  });

  // The rows fix where the toast text comes from. An answer's own message is used when there is
  // one, otherwise a standard text; for a rejection the message in the response body, "Invalid
  // pincode", wins over the error's "Request failed", which serves when there is no body.
  it.each([
    [
      'success without requires_payment',
      () =>
        post.mockResolvedValueOnce({
          success: true,
          message: 'Cover not offered',
          result: { id: 5, requires_payment: false },
        }),
      'Cover not offered',
    ],
    [
      'success false without a message',
      () => post.mockResolvedValueOnce({ success: false }),
      'Failed to submit insurance renewal',
    ],
    [
      'a rejection with a message in its body',
      () =>
        post.mockRejectedValueOnce({
          message: 'Request failed',
          response: { status: 422, data: { message: 'Invalid pincode' } },
        }),
      'Invalid pincode',
    ],
    [
      'a rejection without an answer',
      () => post.mockRejectedValueOnce(new Error('Network Error')),
      'Network Error',
    ],
  ])('%s is reported as "Submission Failed" and opens nothing', async (_label, arrange, detail) => {
    arrange();
    renderForm();
    fireEvent.press(await screen.findByText('Gas Leak Detector'));
    await fillValidForm();
    await submit();
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      position: 'top',
      text1: 'Submission Failed',
      text2: detail,
      visibilityTime: 4000,
    });
    expect(openExternalUrl).not.toHaveBeenCalled();
    // The button is back after a failure, so the user can try again.
    expect(screen.getByText('Submit Application')).toBeTruthy();
  });
});

describe('leaving', () => {
  // Faked timers make the exit animation depend on advanceTimersByTime alone, while setImmediate
  // stays real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('the back button goes back one screen once, however often it is pressed', async () => {
    const { navigation } = renderForm();
    // Lets the answers of the first loads settle inside act before the back button is pressed.
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    // The form goes back after its exit animation, so the clock is moved past it before the calls
    // are counted.
    act(() => jest.advanceTimersByTime(350));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
