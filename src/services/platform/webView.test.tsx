/*
 * Tests the phone web view against a fake that draws nothing and records its props. The tests fire
 * the view's events by calling those recorded props, then check the callbacks, the loading cover
 * and the links handed to `Linking`. The instance list and the mocks are reset before each test,
 * so one test's pages and links do not show up in the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { WebPageView, shouldLoadInPlace } from './webView';

// The native view cannot run here; the fake keeps the props of each instance it became.
type FakeProps = Record<string, (event: { nativeEvent: Record<string, unknown> }) => unknown> & {
  source: { html: string };
};
const instances: { props: FakeProps }[] = [];
jest.mock('react-native-webview', () => {
  // The mock factory is hoisted above the imports, so it fetches React itself instead of relying
  // on an imported binding.
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: FakeProps) => {
      const self = useRef<{ props: FakeProps } | null>(null);
      // The ref survives rerenders of one view, so the list grows only when React mounts a new
      // one, as a changed key makes it do.
      if (!self.current) {
        self.current = { props };
        instances.push(self.current);
      }
      // Replaces the props on each render, so `latest()` gives the current handlers rather than
      // those of the first render.
      self.current.props = props;
      return null;
    },
  };
});

const latest = () => instances[instances.length - 1].props;
const loading = () => <Text>Loading page...</Text>;

beforeEach(() => {
  // Emptied in place, because the fake pushes into this same array.
  instances.length = 0;
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the phone web view', () => {
  it('shows its page with scripts and storage on, covered until the first load ends', () => {
    const onMessage = jest.fn();
    const onError = jest.fn();
    const { rerender } = render(
      <WebPageView
        html="<p>one</p>"
        onMessage={onMessage}
        onError={onError}
        renderLoading={loading}
      />,
    );
    expect(latest()).toMatchObject({
      source: { html: '<p>one</p>' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
    });
    expect(screen.getByText('Loading page...')).toBeTruthy();
    act(() => {
      latest().onLoadEnd({ nativeEvent: {} });
    });
    expect(screen.queryByText('Loading page...')).toBeNull();

    // A new page is a new view; the loading cover belongs to the first load only.
    rerender(
      <WebPageView
        html="<p>two</p>"
        onMessage={onMessage}
        onError={onError}
        renderLoading={loading}
      />,
    );
    // The page text is the view's key, so changing it mounts a second instance, while the
    // first-load flag lives in the parent and stays set.
    expect(instances).toHaveLength(2);
    expect(screen.queryByText('Loading page...')).toBeNull();

    latest().onMessage({ nativeEvent: { data: '{"type":"mapLoaded"}' } });
    expect(onMessage).toHaveBeenCalledWith('{"type":"mapLoaded"}');
    latest().onError({ nativeEvent: { description: 'net::ERR_FAILED' } });
    latest().onHttpError({ nativeEvent: { statusCode: 404, description: 'Not Found' } });
    // A load error passes on its description, but an HTTP error is reduced to its status code: 404
    // with 'Not Found' arrives as 'HTTP 404'.
    expect(onError.mock.calls).toEqual([['net::ERR_FAILED'], ['HTTP 404']]);
  });

  it('opens a window the page asks for outside the app', () => {
    render(
      <WebPageView html="<p/>" onMessage={jest.fn()} onError={jest.fn()} renderLoading={loading} />,
    );
    latest().onOpenWindow({
      nativeEvent: { targetUrl: 'https://www.openstreetmap.org/copyright' },
    });
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.openstreetmap.org/copyright');
  });

  // Each row gives a request, whether it loads in place, and the address expected to be opened
  // outside. The last row is refused in both ways: it may not load in the view, and its scheme is
  // not on the allowed list, so nothing opens.
  it.each([
    ['its own page', { url: 'about:blank', isTopFrame: true }, true, null],
    [
      'a frame inside the page',
      { url: 'https://maps.example/frame', isTopFrame: false },
      true,
      null,
    ],
    [
      'a link',
      { url: 'https://leafletjs.com/', isTopFrame: true },
      false,
      'https://leafletjs.com/',
    ],
    ['a scheme no app may open', { url: 'intent://x', isTopFrame: true }, false, null],
  ])('decides where %s opens', async (_name, request, inPlace, opened) => {
    expect(shouldLoadInPlace(request)).toBe(inPlace);
    // The decision is returned without awaiting the hand-over, so pending promise callbacks get a
    // turn before `Linking` is checked.
    await Promise.resolve();
    if (opened) expect(Linking.openURL).toHaveBeenCalledWith(opened);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
