/*
 * Tests the orders screen with its real child components, while the network client, the system
 * alert, the session and navigation are replaced. A test chooses a role, installs the fake backend
 * and only then renders, because the screen sends its first requests on mount. List requests stay
 * open until the test answers them, which makes overlapping and late answers repeatable. Time is
 * faked too, so the search delay is stepped through by the millisecond instead of waited for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { apiClient } from '../services/apiClient';
import { showSystemAlert } from '../services/platform/systemAlert';
import { useAuth } from '../session/AuthProvider';
import OrdersScreen from './OrdersScreen';

// Jest lifts these mock calls above the imports, so the screen already receives the replacements
// when it is loaded.
jest.mock('../services/apiClient', () => ({ apiClient: { get: jest.fn() } }));
jest.mock('../services/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('../session/AuthProvider', () => ({ useAuth: jest.fn() }));
/**
 * The mock prefix is needed: Jest refuses a lifted factory that uses an outer variable without it.
 * The variable is read only when useNavigation's result is built during a render, by which time it
 * has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const get = apiClient.get as jest.Mock;
const alert = showSystemAlert as jest.Mock;

/**
 * The two ends of an open promise, kept so that a test can settle it later.
 */
type Deferred = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/**
 * The order number is built from the id, so a test can tell from the text on screen which row it
 * sees: id 41 shows as SNT41.
 */
const order = (id: number) => ({
  id,
  order_number: `SNT${id}`,
  payment_status: 'paid',
  total_amount: '100.00',
  created_at: '2025-03-05T10:00:00Z',
});
/**
 * A successful answer with consecutive ids: page(21, 5) holds orders 21 to 25. The count is the
 * total across all pages, not the size of this one, and is undefined when left out.
 */
const page = (from: number, size: number, count?: number) => ({
  success: true,
  message: 'ok',
  result: { results: Array.from({ length: size }, (_, i) => order(from + i)), count },
});

/** Answers list requests by hand, in any order; the regions request answers at once. */
function controlledBackend() {
  // List requests are kept in the order they were sent, so calls[0] is the one from mounting and
  // the array's length tells how many went out. The regions request is left out of it and does not
  // disturb these counts.
  const calls: { path: string; params: Record<string, unknown>; answer: Deferred }[] = [];
  get.mockImplementation((path: string, config?: { params?: Record<string, unknown> }) => {
    if (path === '/masters/regions/dropdown') {
      return Promise.resolve({
        success: true,
        result: [
          { label: 'North', value: 1 },
          { label: 'South', value: 3 },
        ],
      });
    }
    return new Promise((resolve, reject) => {
      calls.push({ path, params: config?.params ?? {}, answer: { resolve, reject } });
    });
  });
  return calls;
}

/**
 * The asynchronous act lets the screen's awaiting code run and its state settle before the test
 * goes on to look at the rows.
 */
async function answer(call: { answer: Deferred }, body: unknown) {
  await act(async () => {
    call.answer.resolve(body);
  });
}

/**
 * Must run before render, since the role decides which requests are sent on mount.
 */
function signedInAs(role: string) {
  (useAuth as jest.Mock).mockReturnValue({ authData: { id: 1, role } });
}

/**
 * Calls the list's handler directly, because no real scrolling or layout happens in the test. The
 * props are read anew each time, as the list is replaced when rows first arrive.
 */
function reachEnd() {
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
  });
}

// Resetting also removes the implementation of get, so each test has to install its own backend
// before rendering.
beforeEach(() => {
  jest.useFakeTimers();
  get.mockReset();
  alert.mockReset();
  mockNavigate.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the orders list as an admin', () => {
  beforeEach(() => signedInAs('admin'));

  it('loads page 1 and the regions on mount, then pages on end-reached', async () => {
    const calls = controlledBackend();
    render(<OrdersScreen />);
    expect(screen.getByText('Loading orders...')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/masters/regions/dropdown');
    expect(calls.map((call) => [call.path, call.params])).toEqual([
      [
        '/business/orders/admin/list',
        { page: 1, limit: 20, sort_by: 'created_at', sort_order: 'DESC' },
      ],
    ]);
    // End-reached while the first page is loading asks for nothing.
    reachEnd();
    expect(calls).toHaveLength(1);

    await answer(calls[0], page(1, 20, 45));
    expect(screen.getByText('SNT1')).toBeTruthy();
    expect(screen.getByText('45')).toBeTruthy();

    // Two events in a row must yield one request, because the first already marks page 2 as
    // loading.
    reachEnd();
    reachEnd();
    expect(calls).toHaveLength(2);
    expect(calls[1].params.page).toBe(2);
    expect(screen.getByText('Loading more orders...')).toBeTruthy();
    // Five rows against a limit of 20 mean the end of the list, so the end-reached that follows
    // asks for nothing although 45 was announced earlier.
    await answer(calls[1], page(21, 5));
    expect(screen.queryByText('Loading more orders...')).toBeNull();
    reachEnd();
    expect(calls).toHaveLength(2);
  });

  it('sends one search 500 ms after the last key, with the filters as they are then', async () => {
    const calls = controlledBackend();
    render(<OrdersScreen />);
    await answer(calls[0], page(1, 3));
    const box = screen.getByPlaceholderText('Search by order number or notes...');

    // The keys fall at 0, 300 and 600 ms. Each restarts the 500 ms wait, so nothing has been sent
    // when the third is typed, and the search is due at 1100 ms.
    fireEvent.changeText(box, 'S');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(box, 'SN');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(box, 'SNT');
    expect(screen.getByText('Search: SNT')).toBeTruthy();
    // A filter applied while the timer runs is also part of the request the timer sends.
    fireEvent.press(screen.getByLabelText('Filter orders'));
    fireEvent.press(screen.getByRole('button', { name: 'Paid' }));
    fireEvent.press(screen.getByText('Apply'));
    expect(calls).toHaveLength(2);
    // "Apply" loads at once with the text typed so far.
    expect(calls[1].params).toMatchObject({ search: 'SNT', payment_status: 'paid' });

    // Applying does not stop the search timer. One millisecond before it is due there are still
    // two requests, and at 500 ms the third goes out with the status included.
    act(() => jest.advanceTimersByTime(499));
    expect(calls).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toHaveLength(3);
    expect(calls[2].params).toMatchObject({ page: 1, search: 'SNT', payment_status: 'paid' });
  });

  it('clearing the box before the timer fires sends only the clearing request', async () => {
    const calls = controlledBackend();
    render(<OrdersScreen />);
    await answer(calls[0], page(1, 3));
    fireEvent.changeText(screen.getByPlaceholderText('Search by order number or notes...'), 'ab');
    fireEvent.press(screen.getByLabelText('Clear search'));
    // Runs well past the delay, so a timer that survived the clearing would show up as a third
    // request.
    act(() => jest.advanceTimersByTime(2000));
    expect(calls).toHaveLength(2);
    // An empty search is left out of the parameters altogether rather than sent as an empty
    // string.
    expect(calls[1].params).not.toHaveProperty('search');
    expect(screen.queryByText(/^Search: /)).toBeNull();
  });

  it('shows only the rows of the newest query when answers come back out of order', async () => {
    const calls = controlledBackend();
    render(<OrdersScreen />);
    await answer(calls[0], page(1, 20, 300));
    fireEvent.press(screen.getByLabelText('Filter orders'));
    fireEvent.press(screen.getByText('South'));
    fireEvent.press(screen.getByText('Apply'));
    fireEvent.press(screen.getByLabelText('Filter orders'));
    fireEvent.press(screen.getByText('B2B Orders Only'));
    fireEvent.press(screen.getByText('Apply'));
    // The second request asked for the region alone. Reopening the sheet starts from the applied
    // choices, so the third carries region 3 as well as the new order type.
    expect(calls[2].params).toMatchObject({ region_id: 3, is_b2b: 'true' });
    expect(screen.getByText('Region: South')).toBeTruthy();
    expect(screen.getByText('Order Type: B2B Orders Only')).toBeTruthy();

    // The newest request is answered first, with 2 rows from 700. The older answer, with rows from
    // 500 and a total of 80, must then change neither the rows nor the total.
    await answer(calls[2], page(700, 2, 2));
    await answer(calls[1], page(500, 20, 80));
    expect(screen.getByText('SNT700')).toBeTruthy();
    expect(screen.queryByText('SNT500')).toBeNull();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('after a failed reload, the next page continues the rows on screen', async () => {
    const calls = controlledBackend();
    render(<OrdersScreen />);
    await answer(calls[0], page(1, 20, 45));
    fireEvent.press(screen.getByLabelText('Filter orders'));
    fireEvent.press(screen.getByText('Failed'));
    fireEvent.press(screen.getByText('Apply'));
    // The promise resolves here, yet the body reports failure; the screen must treat this like a
    // rejected request and show the body's message.
    await answer(calls[1], { success: false, message: 'Filter service down' });
    expect(alert).toHaveBeenCalledWith('Error', 'Filter service down');
    expect(screen.getByText('SNT1')).toBeTruthy();

    reachEnd();
    // The exact comparison proves that payment_status is absent: the rows on screen belong to the
    // query without it, and page 2 has to match them although Failed is the applied filter.
    expect(calls[2].params).toEqual({
      page: 2,
      limit: 20,
      sort_by: 'created_at',
      sort_order: 'DESC',
    });
  });

  it('a failed request shows its own message, or the fixed one', async () => {
    const calls = controlledBackend();
    render(<OrdersScreen />);
    await act(async () => calls[0].answer.reject(new Error('Network Error')));
    expect(alert).toHaveBeenLastCalledWith('Error', 'Network Error');
    expect(screen.getByText('No Orders Found')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search by order number or notes...'), 'x');
    act(() => jest.advanceTimersByTime(500));
    // An Error with an empty message would give a blank alert, so the fixed text takes over.
    await act(async () => calls[1].answer.reject(new Error('')));
    expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to fetch orders');
    expect(screen.getByText('Try adjusting your search or filters')).toBeTruthy();
  });

  it('closing the sheet with its X changes nothing; opening again shows the applied choice', async () => {
    const calls = controlledBackend();
    render(<OrdersScreen />);
    await answer(calls[0], page(1, 3));
    fireEvent.press(screen.getByLabelText('Filter orders'));
    fireEvent.press(screen.getByText('Pending'));
    fireEvent.press(screen.getByText('Apply'));
    fireEvent.press(screen.getByLabelText('Filter orders'));
    // The sheet was closed and opened again, so this selection comes from the applied filters.
    expect(screen.getByRole('button', { name: 'Pending', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Refunded'));
    fireEvent.press(screen.getByLabelText('Close'));
    // The two requests are those from mounting and from Apply; choosing Refunded and closing adds
    // none.
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Payment Status: Pending')).toBeTruthy();
  });

  it('an order row opens its detail', async () => {
    const calls = controlledBackend();
    render(<OrdersScreen />);
    await answer(calls[0], page(41, 1));
    fireEvent.press(screen.getByText('SNT41'));
    expect(mockNavigate).toHaveBeenCalledWith('OrderDetailPage', { orderId: 41 });
  });
});

describe('the orders list as staff', () => {
  beforeEach(() => signedInAs('staff'));

  it('asks its own listing, no regions, and offers only the payment status', async () => {
    const calls = controlledBackend();
    render(<OrdersScreen />);
    expect(calls[0].path).toBe('/business/orders');
    expect(get).not.toHaveBeenCalledWith('/masters/regions/dropdown');
    await answer(calls[0], page(1, 2));
    fireEvent.press(screen.getByLabelText('Filter orders'));
    expect(screen.getByText('Payment Status')).toBeTruthy();
    expect(screen.queryByText('Region')).toBeNull();
    expect(screen.queryByText('Order Type')).toBeNull();
    // Without a filter the status is null, which matches the option labelled All.
    expect(screen.getByRole('button', { name: 'All', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Paid', selected: false })).toBeTruthy();
  });
});

it('cancels the pending search when the screen goes away', async () => {
  signedInAs('admin');
  const calls = controlledBackend();
  const view = render(<OrdersScreen />);
  await answer(calls[0], page(1, 2));
  fireEvent.changeText(screen.getByPlaceholderText('Search by order number or notes...'), 'late');
  view.unmount();
  // The delay passes after unmounting, so the only request left is the one from mounting.
  act(() => jest.advanceTimersByTime(1000));
  expect(calls).toHaveLength(1);
});
