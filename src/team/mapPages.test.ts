/*
 * Builds the two map pages as strings and checks them in two ways: by searching the markup with
 * regular expressions, and by running the inline scripts in a Node vm context with a tiny fake
 * DOM. For the second way runPage supplies the browser's part and hands back what was posted,
 * which timers were set and a means to call the page's global functions. Scripts loaded by address
 * are not fetched; a test plays their part by passing google or L in, or shows their failure by
 * leaving them out.
 */
import vm from 'node:vm';

import {
  buildGoogleMapsPage,
  buildOpenStreetMapPage,
  googleMapsScriptUrl,
  type OpenStreetMapPageSettings,
} from './mapPages';

const LEAFLET: OpenStreetMapPageSettings = {
  cssUrl: 'https://cdn.example/leaflet@1.9.4/dist/leaflet.css',
  cssIntegrity: 'sha256-css',
  jsUrl: 'https://cdn.example/leaflet@1.9.4/dist/leaflet.js',
  jsIntegrity: 'sha256-js',
  tileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
};
/**
 * The key holds characters that mean something in a query string, so a missing escape would show:
 * & becomes %26, = becomes %3D, the space %20 and / becomes %2F.
 */
const MAPS = { scriptHost: 'https://maps.example', apiKey: 'k&y=1 /x' };

/** The page's own inline scripts, in order (not the ones loaded by address). */
function inlineScripts(html: string): string[] {
  // The pattern wants a script tag without attributes, which leaves out the ones with a src. The
  // lazy group stops at the first closing tag, as an HTML parser does, so a value that broke out
  // of its script would change the number of entries.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
}

/** Tags with their attributes, e.g. every `<script ...>` of the page. */
function tags(html: string, name: string): string[] {
  // The word boundary keeps a longer tag name with the same beginning from matching. A tag is
  // taken to end at the first > sign, even one inside an attribute value.
  return [...html.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((match) => match[0]);
}

/**
 * Just the parts of a DOM element that the page scripts touch. These are plain fields: setting
 * innerHTML does not clear children, as it would in a browser.
 */
type FakeElement = {
  id: string;
  style: Record<string, string>;
  textContent: string;
  innerHTML: string;
  className: string;
  children: FakeElement[];
  appendChild: (child: FakeElement) => void;
};

function element(id = ''): FakeElement {
  const node: FakeElement = {
    id,
    style: {},
    textContent: '',
    innerHTML: '',
    className: '',
    children: [],
    appendChild: (child) => {
      node.children.push(child);
    },
  };
  return node;
}

/** Runs a page's scripts against a tiny DOM; collects what it posts and what it schedules. */
function runPage(html: string, globals: Record<string, unknown> = {}, channel = true) {
  const posted: unknown[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  // Kept so that raiseError can fire them by hand; nothing in this context raises an error event
  // by itself.
  const errorListeners: ((event: { message: string }) => void)[] = [];
  const elements = { map: element('map'), loading: element('loading') };
  const context: Record<string, unknown> = {
    ...globals,
    document: {
      getElementById: (id: keyof typeof elements) => elements[id] ?? null,
      createElement: () => element(),
    },
    // Callbacks are stored and not run, so a test can check the delay and fire the timeout without
    // waiting for it.
    setTimeout: (run: () => void, ms: number) => timers.push({ ms, run }),
    addEventListener: (type: string, listener: (event: { message: string }) => void) => {
      if (type === 'error') errorListeners.push(listener);
    },
    ...(channel
      ? { ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) } }
      : {}),
  };
  // The context has to be its own window: the page assigns window.gm_authFailure, and call looks
  // it up as a field of context. Top-level functions such as initMap land on the same object,
  // because the script runs in the context's global scope.
  context.window = context;
  vm.createContext(context);
  // The scripts run synchronously in page order, so an exception the page does not catch comes out
  // here and fails the test.
  for (const script of inlineScripts(html)) vm.runInContext(script, context);
  return {
    context,
    posted,
    timers,
    elements,
    raiseError: (message: string) => errorListeners.forEach((listener) => listener({ message })),
    call: (name: string, ...args: unknown[]) =>
      (context[name] as (...a: unknown[]) => void)(...args),
  };
}

/** A stand-in of the maps script's objects that records how the map was made. */
function fakeGoogle() {
  // Both fields stay undefined until the page constructs a map and a marker.
  const made: { map?: unknown; marker?: unknown } = {};
  return {
    made,
    google: {
      maps: {
        // A function expression and not an arrow, since the page calls it with new and an arrow
        // cannot be constructed.
        Map: function Map(_node: unknown, options: unknown) {
          made.map = options;
        },
        Marker: function Marker(options: Record<string, unknown>) {
          // The map object is swapped for a short text, so the options can be compared as plain
          // data and still show that a map was passed.
          made.marker = { ...options, map: options.map ? 'the map' : undefined };
        },
        MapTypeId: { ROADMAP: 'roadmap' },
        Animation: { DROP: 'drop' },
      },
    },
  };
}

describe('the maps-service page', () => {
  it('requests the maps script with key, callback, libraries and version in that order', () => {
    expect(googleMapsScriptUrl(MAPS)).toBe(
      'https://maps.example/maps/api/js?key=k%26y%3D1%20%2Fx&callback=initMap&libraries=geometry&v=3.50',
    );
    const html = buildGoogleMapsPage(19.076, 72.8777, MAPS);
    // The inline script has no src, so this finds the tag of the maps script. Its address is the
    // one above with the & separators written as HTML entities, which a browser turns back before
    // the request.
    const script = tags(html, 'script').find((tag) => tag.includes('src='));
    expect(script).toContain(
      'src="https://maps.example/maps/api/js?key=k%26y%3D1%20%2Fx&amp;callback=initMap&amp;libraries=geometry&amp;v=3.50"',
    );
    expect(script).toMatch(/\basync\b/);
    expect(script).toMatch(/\bdefer\b/);
    // The page's own script must run before the maps script can call back.
    expect(html.indexOf('function initMap')).toBeLessThan(html.indexOf('/maps/api/js'));
  });

  it('draws the point at zoom 15 with every control and a dropping marker, then says so', () => {
    const { google, made } = fakeGoogle();
    const page = runPage(buildGoogleMapsPage(18.559, -73.7868, MAPS), { google });
    // Called by hand, as the maps script would do through its callback parameter.
    page.call('initMap');
    expect(made.map).toEqual({
      center: { lat: 18.559, lng: -73.7868 },
      zoom: 15,
      mapTypeId: 'roadmap',
      mapTypeControl: true,
      streetViewControl: true,
      fullscreenControl: true,
      zoomControl: true,
    });
    expect(made.marker).toEqual({
      position: { lat: 18.559, lng: -73.7868 },
      map: 'the map',
      animation: 'drop',
    });
    expect(page.elements.loading.style.display).toBe('none');
    expect(page.posted).toEqual([{ type: 'mapLoaded', success: true }]);
    // initMap was entered, so the timer finds nothing to report.
    page.timers.forEach((timer) => timer.run());
    expect(page.posted).toHaveLength(1);
  });

  it.each([
    [
      'the map cannot be made',
      (page: ReturnType<typeof runPage>) => page.call('initMap'),
      'Failed to load map: ',
    ],
    [
      'the key is refused',
      (page: ReturnType<typeof runPage>) => page.call('gm_authFailure'),
      'Google Maps authentication failed. API key may be restricted.',
    ],
    [
      'the script reports an error',
      (page: ReturnType<typeof runPage>) => page.call('gm_err', { message: 'quota' }),
      'Google Maps API error: quota',
    ],
    [
      'an uncaught error names google',
      (page: ReturnType<typeof runPage>) => page.raiseError('google is not defined'),
      'Failed to load Google Maps API.',
    ],
    [
      'the script cannot load',
      (page: ReturnType<typeof runPage>) => page.call('onMapScriptError'),
      'Failed to load Google Maps API script.',
    ],
  ])('posts mapError when %s and shows the box', (_name, trigger, text) => {
    // No `google` at all: creating the map throws inside initMap.
    const page = runPage(buildGoogleMapsPage(19.076, 72.8777, MAPS));
    trigger(page);
    expect(page.posted).toHaveLength(1);
    const message = page.posted[0] as { type: string; error: string };
    // The list of keys also pins the order of the fields, type before error, and rules out extra
    // ones.
    expect(Object.keys(message)).toEqual(['type', 'error']);
    expect(message.type).toBe('mapError');
    // A prefix is compared because the first case ends with the engine's own wording for the
    // missing google.
    expect(message.error.startsWith(text)).toBe(true);
    // showError appends one box to the loading element, with heading, detail and note as its
    // children in that order.
    const box = page.elements.loading.children[0];
    expect(box.children.map((child) => child.textContent)).toEqual([
      'Map Unavailable',
      message.error,
      'Location details are shown above for reference.',
    ]);
  });

  it('gives the maps script 15 s before it reports a timeout', () => {
    const page = runPage(buildGoogleMapsPage(19.076, 72.8777, MAPS));
    expect(page.timers.map((timer) => timer.ms)).toEqual([15000]);
    // initMap was not called, so mapInitStarted is still false and the callback reports the
    // timeout.
    page.timers[0].run();
    expect(page.posted).toEqual([
      {
        type: 'mapError',
        error: 'Map loading timeout. Please check your internet connection.',
      },
    ]);
  });

  it('ignores uncaught errors that do not name google, and posts nothing without a channel', () => {
    const page = runPage(buildGoogleMapsPage(19.076, 72.8777, MAPS));
    // The page searches for google in lower case, so the capital G does not match.
    page.raiseError('Google said no');
    page.raiseError('x is undefined');
    expect(page.posted).toEqual([]);
    // With the channel left out there is no ReactNativeWebView in the context, and post must skip
    // the call instead of failing on it.
    const alone = runPage(buildGoogleMapsPage(19.076, 72.8777, MAPS), {}, false);
    expect(() => alone.call('gm_authFailure')).not.toThrow();
  });

  it('writes the coordinates in their shortest form', () => {
    const html = buildGoogleMapsPage(19.076, 72.8777, MAPS);
    expect(html).toContain('{ lat: 19.076, lng: 72.8777 }');
    // The sum gives 0.30000000000000004 in floating point, and String writes the small number with
    // an exponent. Both are valid JavaScript literals, so the page reads back the same values.
    expect(buildGoogleMapsPage(0.1 + 0.2, -5e-7, MAPS)).toContain(
      '{ lat: 0.30000000000000004, lng: -5e-7 }',
    );
  });
});

describe('the OpenStreetMap page', () => {
  it('loads both Leaflet files with their integrity hashes in CORS mode', () => {
    const html = buildOpenStreetMapPage(19.076, 72.8777, LEAFLET);
    const [link] = tags(html, 'link');
    expect(link).toContain(`href="${LEAFLET.cssUrl}"`);
    expect(link).toContain('integrity="sha256-css"');
    expect(link).toContain('crossorigin="anonymous"');
    const script = tags(html, 'script').find((tag) => tag.includes('src='));
    expect(script).toContain(`src="${LEAFLET.jsUrl}"`);
    expect(script).toContain('integrity="sha256-js"');
    expect(script).toContain('crossorigin="anonymous"');
    // The inline script uses L as soon as it runs, so the Leaflet tag has to block parsing. With
    // async or defer the inline script could run before L exists.
    expect(script).not.toMatch(/\b(async|defer)\b/);
    expect(html.indexOf(LEAFLET.jsUrl)).toBeLessThan(html.indexOf("L.map('map')"));
  });

  it('draws the point at zoom 15 on the standard tiles with the attribution, no popup', () => {
    // One shared list, so the order of calls across map, tiles and marker is checked as well as
    // their arguments.
    const calls: unknown[][] = [];
    const layer = (name: string) => ({
      addTo: (target: unknown) => {
        calls.push([`${name}.addTo`, target]);
        return layer(name);
      },
      // A call here would add an entry to the list and break the comparison below, which is how
      // the absence of a popup is tested.
      bindPopup: () => calls.push([`${name}.bindPopup`]),
    });
    const L = {
      map: (id: string) => {
        calls.push(['map', id]);
        return {
          setView: (center: unknown, zoom: unknown) => {
            calls.push(['setView', center, zoom]);
            // The page keeps what setView returns as its map, so this text is what both addTo
            // calls must receive.
            return 'the map';
          },
        };
      },
      tileLayer: (url: string, options: unknown) => {
        calls.push(['tileLayer', url, options]);
        return layer('tiles');
      },
      marker: (point: unknown) => {
        calls.push(['marker', point]);
        return layer('marker');
      },
    };
    const page = runPage(buildOpenStreetMapPage(17.4326, 78.4071, LEAFLET), { L });
    expect(calls).toEqual([
      ['map', 'map'],
      ['setView', [17.4326, 78.4071], 15],
      ['tileLayer', LEAFLET.tileUrl, { attribution: '\u00a9 OpenStreetMap contributors' }],
      ['tiles.addTo', 'the map'],
      ['marker', [17.4326, 78.4071]],
      ['marker.addTo', 'the map'],
    ]);
    // Comparing the JSON text pins the order of the fields along with their values.
    expect(JSON.stringify(page.posted)).toBe(
      '[{"type":"mapLoaded","success":true,"mapType":"openstreetmap"}]',
    );
  });

  it('posts mapError when Leaflet did not load', () => {
    // No L is passed in, so its first use throws inside the page's try block.
    const page = runPage(buildOpenStreetMapPage(19.076, 72.8777, LEAFLET));
    expect(page.posted).toEqual([
      { type: 'mapError', error: 'Failed to load OpenStreetMap: L is not defined' },
    ]);
  });

  it('keeps setting values inside their attribute or string', () => {
    // The stylesheet address tries to close its attribute with a double quote, and the tile
    // address tries to close the script element. The first must come out with its quotes as
    // entities, the second with its < signs escaped.
    const html = buildOpenStreetMapPage(19.076, 72.8777, {
      ...LEAFLET,
      cssUrl: 'https://cdn.example/a.css" onload="steal()',
      tileUrl: "https://t.example/{z}/{x}/{y}.png'</script><script>steal()",
    });
    expect(html).not.toContain('" onload="steal()');
    expect(html).toContain('a.css&quot; onload=&quot;steal()');
    expect(html).not.toContain('</script><script>steal()');
    // Had the tile address closed the script element, two inline scripts would be found here.
    expect(inlineScripts(html)).toHaveLength(1);
  });
});
