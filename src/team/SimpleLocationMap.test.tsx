/*
 * Checks how SimpleLocationMap moves between its three views and what each of them shows. The real
 * web view is replaced by a fake that stores its props in a shared list, and the tests then call
 * the stored onMessage and onError as a page would. The last stored props belong to the latest
 * drawn page, while an older entry lets a test speak for a page already replaced. The list is
 * emptied before each test, so no handler carries over from one test to the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { WebPageViewProps } from '../services/platform/webView.types';
import { SimpleLocationMap } from './SimpleLocationMap';

// The web view is a platform facility: the fake records what it was given and draws the
// loading view it was handed, so the tests can play the page's part.
const shown: WebPageViewProps[] = [];
// Text is fetched inside the factory because jest.mock is hoisted above the imports. The pages are
// told apart by their HTML: one with the L.map('map') call reads as 'osm', any other as 'google'.
// The loading view is always drawn, so its text can be read at any point.
jest.mock('../services/platform/webView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebPageView: (props: WebPageViewProps) => {
      shown.push(props);
      return (
        <>
          <Text testID="page">{props.html.includes("L.map('map')") ? 'osm' : 'google'}</Text>
          {props.renderLoading()}
        </>
      );
    },
  };
});

/**
 * A function rather than a value, because every render adds an entry. Once the details card shows,
 * no more are added and this still returns the props of the last page.
 */
const current = () => shown[shown.length - 1];
/**
 * Strings go out unchanged so that a test can send text that is not JSON; anything else is
 * serialised first. The default page is looked up at each call, so it is the one drawn last, and
 * act applies the state change before the next check.
 */
const post = (message: unknown, page = current()) =>
  act(() => page.onMessage(typeof message === 'string' ? message : JSON.stringify(message)));
const mapError = { type: 'mapError', error: 'Failed to load Google Maps API script.' };

// Setting the length to 0 empties the very array the fake pushes to.
beforeEach(() => {
  shown.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The expected time is worked out with toLocaleTimeString from this same value, so the tests hold
 * in any time zone and locale.
 */
const timestamp = '2026-01-05T10:15:30.000Z';

describe('the maps-service page', () => {
  // No coordinates are passed, so this also pins the defaults. The page gets the plain number
  // 19.076 while the panel pads it to 19.076000, and an accuracy of 12.5 is rounded up to 13m.
  it('starts there with the panel: name, six-decimal point, accuracy and update time', () => {
    render(<SimpleLocationMap staffName="Amit Patel" accuracy={12.5} lastUpdate={timestamp} />);
    expect(screen.getByTestId('page').props.children).toBe('google');
    expect(current().html).toContain('{ lat: 19.076, lng: 72.8777 }');
    expect(screen.getByText('Amit Patel')).toBeTruthy();
    expect(screen.getByText('19.076000, 72.877700')).toBeTruthy();
    expect(screen.getByText('Accuracy: 13m')).toBeTruthy();
    expect(screen.getByText(`Updated: ${new Date(timestamp).toLocaleTimeString()}`)).toBeTruthy();
    expect(screen.getByText('Loading Google Maps...')).toBeTruthy();
  });

  // The patterns match the start of the line, so the line would be caught whatever value it held.
  // The coordinates are checked as well, to show that the panel itself is still there.
  it.each([
    ['accuracy 0', { accuracy: 0, lastUpdate: timestamp }, /^Accuracy/],
    ['no update time', { accuracy: 5 }, /^Updated/],
    ['an empty update time', { accuracy: 5, lastUpdate: '' }, /^Updated/],
  ])('leaves a line out with %s', (_name, props, missing) => {
    render(<SimpleLocationMap {...props} />);
    expect(screen.queryByText(missing)).toBeNull();
    expect(screen.getByText('19.076000, 72.877700')).toBeTruthy();
  });

  // A default parameter replaces only undefined, so an empty string is kept as the name.
  it('names an absent staff member "Staff Member", but keeps an empty name empty', () => {
    const { rerender } = render(<SimpleLocationMap />);
    expect(screen.getByText('Staff Member')).toBeTruthy();
    rerender(<SimpleLocationMap staffName="" />);
    expect(screen.queryByText('Staff Member')).toBeNull();
  });

  // These messages leave the handler by different ways out: a known type that is only logged, an
  // unknown type, a parse failure, and valid JSON that is not an object.
  it.each([
    ['mapLoaded', { type: 'mapLoaded', success: true }],
    ['mapLoaded of the fallback', { type: 'mapLoaded', success: true, mapType: 'openstreetmap' }],
    ['another type', { type: 'zoomed' }],
    ['text that is no JSON', 'not json'],
    ['a JSON list', '[1]'],
  ])('does not change on %s', (_name, message) => {
    render(<SimpleLocationMap />);
    post(message);
    expect(screen.getByTestId('page').props.children).toBe('google');
    expect(screen.getByText('19.076000, 72.877700')).toBeTruthy();
  });

  // An accuracy is passed so that its absence afterwards proves the panel has gone, not that there
  // was nothing to show.
  it('swaps in the OpenStreetMap page on mapError: no panel, and the loading text follows', () => {
    render(<SimpleLocationMap accuracy={12.5} />);
    post(mapError);
    expect(screen.getByTestId('page').props.children).toBe('osm');
    expect(current().html).toContain('setView([19.076, 72.8777], 15)');
    expect(screen.queryByText('19.076000, 72.877700')).toBeNull();
    expect(screen.queryByText('Accuracy: 13m')).toBeNull();
    expect(screen.getByText('Loading OpenStreetMap...')).toBeTruthy();
  });

  it('shows the details card at once on a load error, skipping the OpenStreetMap page', () => {
    render(<SimpleLocationMap staffName="Amit Patel" />);
    act(() => current().onError('net::ERR_FAILED'));
    expect(screen.getByText('📍 Location Details')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
  });

  // The handlers of the first render are kept and used twice. The first error moves the view from
  // google to openstreetmap; the second still speaks for google, finds another view in place and
  // changes nothing.
  it('does not skip the OpenStreetMap page for a second error of the page it replaced', () => {
    render(<SimpleLocationMap />);
    const replaced = current();
    // Both arrive before the swap is drawn...
    act(() => {
      replaced.onMessage(JSON.stringify(mapError));
      replaced.onMessage(JSON.stringify({ type: 'mapError', error: 'Map loading timeout.' }));
    });
    expect(screen.getByTestId('page').props.children).toBe('osm');
    // ...or after it.
    post(mapError, replaced);
    expect(screen.getByTestId('page').props.children).toBe('osm');
  });
});

describe('the OpenStreetMap page', () => {
  // The second post looks up the current page again, so it goes through the handler of the
  // OpenStreetMap render and moves on to the card.
  it('gives way to the details card on its own mapError', () => {
    render(<SimpleLocationMap />);
    post(mapError);
    post({ type: 'mapError', error: 'Failed to load OpenStreetMap: L is not defined' });
    expect(screen.getByText('📍 Location Details')).toBeTruthy();
  });

  // New props rebuild the HTML but leave the view state alone.
  it('redraws at new coordinates without trying the maps-service page again', () => {
    const { rerender } = render(<SimpleLocationMap />);
    post(mapError);
    rerender(<SimpleLocationMap latitude={17.4326} longitude={78.4071} />);
    expect(screen.getByTestId('page').props.children).toBe('osm');
    expect(current().html).toContain('setView([17.4326, 78.4071], 15)');
  });

  it('stays on a load error as on a page error: the card', () => {
    render(<SimpleLocationMap />);
    post(mapError);
    act(() => current().onError('HTTP 500'));
    expect(screen.getByText('📍 Location Details')).toBeTruthy();
  });
});

describe('the details card', () => {
  // Takes the shortest way to the card, a single load error, and returns the render result so that
  // a test can rerender with other props.
  function showCard(props: Parameters<typeof SimpleLocationMap>[0]) {
    const view = render(<SimpleLocationMap {...props} />);
    act(() => current().onError('failed'));
    return view;
  }

  // Label and value are separate texts on the card, so 13m is matched by itself, unlike the
  // panel's single line. The negative latitude checks that the sign survives the formatting.
  it('lists the point, the accuracy and the update time', () => {
    showCard({ latitude: -33.8688, longitude: 151.2093, accuracy: 12.5, lastUpdate: timestamp });
    for (const text of ['Staff Member', 'Latitude:', '-33.868800', 'Longitude:', '151.209300']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Accuracy:')).toBeTruthy();
    expect(screen.getByText('13m')).toBeTruthy();
    expect(screen.getByText('Last Update:')).toBeTruthy();
    expect(screen.getByText(new Date(timestamp).toLocaleTimeString())).toBeTruthy();
  });

  it('leaves out accuracy 0 and a missing update time', () => {
    showCard({ accuracy: 0 });
    expect(screen.queryByText('Accuracy:')).toBeNull();
    expect(screen.queryByText('Last Update:')).toBeNull();
  });

  // The rerender keeps the component's state, so new coordinates update the card's text without
  // bringing a page back.
  it('shows new values and never goes back to a map', () => {
    const { rerender } = showCard({ accuracy: 3 });
    rerender(<SimpleLocationMap latitude={12.9716} longitude={77.5946} accuracy={3} />);
    expect(screen.getByText('12.971600')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();
  });
});
