import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { baseUrl } from '../services/config';
import { tokenStore } from '../services/platform/tokenStore';
import type { WebPageViewProps } from '../services/platform/webView.types';
import StaffTrackingPage from './StaffTrackingPage';

jest.mock('../services/platform/webView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebPageView: (props: WebPageViewProps) => (
      <Text testID="map-page">
        {/lat: ([^,]+), lng: ([^ ]+)/.exec(props.html)?.slice(1).join()}
      </Text>
    ),
  };
});

/**
 * The two ways to end one waiting request. Entries are kept in call order, and the oldest is
 * answered first.
 */
type Pending = { resolve: (body: unknown, status?: number) => void; reject: (e: Error) => void };

/** Each call of fetch waits until the test answers it. */
function controlledFetch() {
  const pending: Pending[] = [];
  const fetchMock = jest.fn(
    () =>
      new Promise<Response>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is in the queue as soon as `fetch` has
        // been called.
        pending.push({
          resolve: (body, status = 200) =>
            resolve({
              status,
              ok: status < 400,
              json: async () => {
                // Text is parsed here so that a body such as an HTML error page makes `json()`
                // reject, as a real response would; objects are handed over directly.
                if (typeof body === 'string') return JSON.parse(body);
                return body;
              },
            } as Response),
          reject,
        });
      }),
  );
  // A plain assignment is not undone by `restoreAllMocks`; `beforeEach` installs a fresh queue for
  // each test instead.
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    fetchMock,
    // `act` lets the state updates that follow the answer finish before the test goes on. An empty
    // queue throws, so a test that answers too early fails with a clear message.
    answer: async (body: unknown, status?: number) => {
      const next = pending.shift();
      if (!next) throw new Error('No request is waiting');
      await act(async () => next.resolve(body, status));
    },
    fail: async (error: Error) => {
      const next = pending.shift();
      if (!next) throw new Error('No request is waiting');
      await act(async () => next.reject(error));
    },
  };
}

/**
 * Shared by all tests: `clearAllMocks` wipes the recorded calls but leaves `canGoBack` answering
 * true.
 */
const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), navigate: jest.fn() };

/**
 * Builds only the parts of the navigation props given here, hence the cast through `unknown`. By
 * default the member has an id and no name.
 */
function open(params: { staffId: string | number; staffName?: string } = { staffId: 3 }) {
  const props = {
    route: { key: 'StaffTrackingPage-1', name: 'StaffTrackingPage', params },
    navigation,
  } as unknown as Parameters<typeof StaffTrackingPage>[0];
  return render(<StaffTrackingPage {...props} />);
}

/**
 * Numbers arrive as text here on purpose: the map is expected to show '19.076' for '19.0760',
 * which proves the conversion.
 */
const point = { latitude: '19.0760', longitude: '72.8777', accuracy: '12.5', timestamp: 'T' };
const found = (location: Record<string, unknown> = point) => ({
  success: true,
  result: { currentLocation: location },
});

let server: ReturnType<typeof controlledFetch>;

beforeEach(async () => {
  jest.clearAllMocks();
  server = controlledFetch();
  await tokenStore.set('tok-secret');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Lets the token read settle, so the request has gone out. */
const settle = () => act(async () => undefined);

describe('the read', () => {
  it('sends one GET with the bearer header as the screen opens', async () => {
    open({ staffId: 3, staffName: 'Amit Patel' });
    await settle();
    expect(server.fetchMock).toHaveBeenCalledTimes(1);
    expect(server.fetchMock).toHaveBeenCalledWith(`${baseUrl}/users/3/location`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: 'BEARER tok-secret' },
      signal: expect.any(AbortSignal),
    });
    expect(screen.getByText('Staff Location')).toBeTruthy();
    expect(screen.getByText('Amit Patel')).toBeTruthy();
  });

  it.each([
    ['no token is stored', async () => tokenStore.remove()],
    [
      'the store fails',
      async () => {
        jest.spyOn(tokenStore, 'get').mockRejectedValue(new Error('keystore locked'));
      },
    ],
  ])('sends no Authorization when %s', async (_name, prepare) => {
    await prepare();
    open();
    await settle();
    expect(server.fetchMock).toHaveBeenCalledWith(`${baseUrl}/users/3/location`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      signal: expect.any(AbortSignal),
    });
  });

  // The slash, question mark and equals sign become %2F, %3F and %3D while the dots stay, so the
  // whole id remains one segment and cannot alter the path or add a query.
  it('keeps the staff id inside its path segment', async () => {
    open({ staffId: '../admin?x=1' });
    await settle();
    expect(server.fetchMock.mock.calls[0]).toEqual([
      `${baseUrl}/users/..%2Fadmin%3Fx%3D1/location`,
      expect.anything(),
    ]);
  });

  // The same point in both accepted shapes must give the same screen. The accuracy of '12.5'
  // appears as 13m, so it is rounded for display.
  it.each([
    ['result.currentLocation', found()],
    ['data, with no result', { success: true, data: point }],
  ])('shows the point from %s on the map, with the badge and Open in Maps', async (_n, body) => {
    open({ staffId: 3, staffName: 'Amit Patel' });
    await settle();
    await server.answer(body);
    expect(screen.getByTestId('map-page').props.children).toBe('19.076,72.8777');
    expect(screen.getByText('Accuracy: 13m')).toBeTruthy();
    expect(screen.getByText('LAST KNOWN')).toBeTruthy();
    expect(screen.getByText('Open in Maps')).toBeTruthy();
    expect(screen.queryByText('No location data available')).toBeNull();
  });

  // The rows are functions taking the server because the table is built before `beforeEach` has
  // assigned one.
  it.each<[string, (s: typeof server) => Promise<void>]>([
    ['success false', (s) => s.answer({ success: false, message: 'No data' })],
    ['neither result nor data', (s) => s.answer({ success: true })],
    ['latitude the number 0', (s) => s.answer(found({ ...point, latitude: 0 }))],
    ['a 500 with a JSON body', (s) => s.answer({ success: false, message: 'Down' }, 500)],
    ['a 403', (s) => s.answer({ success: false, message: 'Forbidden' }, 403)],
    ['a body that is no JSON', (s) => s.answer('<html>Bad gateway</html>', 502)],
    ['no network', (s) => s.fail(new TypeError('Network request failed'))],
  ])('keeps the earlier point after %s, with no notice', async (_name, reply) => {
    // A good point is loaded first so that there is something to keep. The final check for the
    // 'Refresh' label shows that the loading flag was cleared after the failed read too.
    open();
    await settle();
    await server.answer(found());
    fireEvent.press(screen.getByText('Refresh'));
    await settle();
    await reply(server);
    expect(server.fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('map-page').props.children).toBe('19.076,72.8777');
    expect(Toast.show).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByText('Refresh')).toBeTruthy();
  });

  // Differs from the number 0 in the table above: that answer leaves the earlier point standing,
  // whereas the text '0.0' replaces it and is then found unusable, so the map gives way to the
  // empty view.
  it('shows the no-location view for a latitude of text 0.0, without Open in Maps', async () => {
    open();
    await settle();
    await server.answer(found());
    fireEvent.press(screen.getByText('Refresh'));
    await settle();
    await server.answer(found({ ...point, latitude: '0.0' }));
    expect(screen.getByText('No location data available')).toBeTruthy();
    expect(
      screen.getByText(
        'Location will appear once the staff member updates their location. Tap refresh to check again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Open in Maps')).toBeNull();
  });

  it('shows no accuracy line for a record without one', async () => {
    open();
    await settle();
    await server.answer(found({ latitude: 19.076, longitude: 72.8777 }));
    // The info panel prints six decimals, so 19.076 becomes 19.076000, while the page itself
    // receives the shorter number.
    expect(screen.getByText('19.076000, 72.877700')).toBeTruthy();
    expect(screen.queryByText(/^Accuracy/)).toBeNull();
  });

  // The header shows an empty subtitle in this case, so the single match comes from the map's
  // default name.
  it('names a member without a name "Staff Member" on the map', async () => {
    open({ staffId: 3 });
    await settle();
    await server.answer(found());
    expect(screen.getByText('Staff Member')).toBeTruthy();
  });
});

describe('the refresh controls', () => {
  // The same header button is pressed during and after the first read: the first press must leave
  // the count at one, the second must raise it to two.
  it('ignore presses in the header and the action row while a read runs', async () => {
    open();
    await settle();
    expect(screen.getByLabelText('Refresh location')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Refresh location'));
    await settle();
    expect(server.fetchMock).toHaveBeenCalledTimes(1);
    // The action row shows a spinner in place of its label; the no-location view's stays.
    expect(screen.getAllByText('Refresh')).toHaveLength(1);
    await server.answer(found());
    fireEvent.press(screen.getByLabelText('Refresh location'));
    await settle();
    expect(server.fetchMock).toHaveBeenCalledTimes(2);
    await server.answer(found());
  });

  it("let the no-location view's Refresh start a second read during the first", async () => {
    open();
    await settle();
    // Only one 'Refresh' is on screen at this moment, since the action row shows its spinner, so
    // the press lands on the empty view's button.
    fireEvent.press(screen.getByText('Refresh'));
    await settle();
    expect(server.fetchMock).toHaveBeenCalledTimes(2);
    // The first answer ends the loading flag although the second still runs; both count.
    await server.answer(found());
    // The map has replaced the empty view, so the one label left belongs to the action row and
    // shows that loading has ended.
    expect(screen.getAllByText('Refresh')).toHaveLength(1);
    await server.answer(found({ ...point, latitude: '18.559', longitude: '73.7868' }));
    expect(screen.getByTestId('map-page').props.children).toBe('18.559,73.7868');
  });
});

describe('Open in Maps', () => {
  async function showPoint() {
    open();
    await settle();
    await server.answer(found({ ...point, latitude: 19.076, longitude: 72.8777 }));
  }

  it.each([
    ['ios', 'maps://?q=19.076,72.8777'],
    ['android', 'geo:19.076,72.8777?q=19.076,72.8777'],
  ])('on %s opens %s without asking first', async (os, url) => {
    // The platform is read when the button is pressed, and `restoreAllMocks` puts the replaced
    // property back after the test.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    await showPoint();
    await act(async () => fireEvent.press(screen.getByText('Open in Maps')));
    expect(openURL).toHaveBeenCalledWith(url);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  // A rejected `openURL` must surface as an alert instead of an unhandled rejection.
  it('says so when no application takes the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity found'));
    await showPoint();
    await act(async () => fireEvent.press(screen.getByText('Open in Maps')));
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Could not open maps application', undefined);
  });
});

describe('the back arrow', () => {
  it('goes back one screen', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Answers the read that is still open, so its state updates happen inside `act`.
    await server.answer(found());
  });
});
