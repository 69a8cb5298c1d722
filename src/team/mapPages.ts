// The two small web pages that draw a staff member's point: one on the maps service's
// script, one on Leaflet with OpenStreetMap tiles. Each posts `MapPageMessage` JSON back
// to the app through the web view's message channel, when the page finds one.
import {
  GOOGLE_MAPS_API_KEY,
  GOOGLE_MAPS_SCRIPT_HOST,
  LEAFLET_CSS_INTEGRITY,
  LEAFLET_CSS_URL,
  LEAFLET_JS_INTEGRITY,
  LEAFLET_JS_URL,
  MAP_TILE_URL,
} from '../services/config';

/**
 * Latitude and longitude fall back separately: a NaN latitude with longitude 5 gives the point
 * 19.076, 5.
 */
export const DEFAULT_LATITUDE = 19.076;
export const DEFAULT_LONGITUDE = 72.8777;
export const MAP_ZOOM = 15;
/**
 * The time the maps script gets to call initMap, counted from the run of the page's inline script.
 * It does not measure how long the map takes to draw.
 */
export const MAP_SCRIPT_TIMEOUT_MS = 15000;

/**
 * The scripts inside the page strings are not type-checked against this type, so a change here has
 * to be repeated by hand in their post calls. mapType is sent by the OpenStreetMap page and left
 * out by the other.
 */
export type MapPageMessage =
  | { type: 'mapLoaded'; success: true; mapType?: 'openstreetmap' }
  | { type: 'mapError'; error: string };

/**
 * apiKey is the raw key: googleMapsScriptUrl encodes it, so a key that is already encoded would be
 * encoded twice.
 */
export type GoogleMapsPageSettings = { scriptHost: string; apiKey: string };

/**
 * The hashes must belong to the exact files at cssUrl and jsUrl, since a browser discards a file
 * whose content does not match. Changing an address therefore means changing its hash too. tileUrl
 * is a Leaflet template whose placeholders, such as {z}, are filled in by Leaflet.
 */
export type OpenStreetMapPageSettings = {
  cssUrl: string;
  cssIntegrity: string;
  jsUrl: string;
  jsIntegrity: string;
  tileUrl: string;
};

const GOOGLE_MAPS_SETTINGS: GoogleMapsPageSettings = {
  scriptHost: GOOGLE_MAPS_SCRIPT_HOST,
  apiKey: GOOGLE_MAPS_API_KEY,
};

const OPEN_STREET_MAP_SETTINGS: OpenStreetMapPageSettings = {
  cssUrl: LEAFLET_CSS_URL,
  cssIntegrity: LEAFLET_CSS_INTEGRITY,
  jsUrl: LEAFLET_JS_URL,
  jsIntegrity: LEAFLET_JS_INTEGRITY,
  tileUrl: MAP_TILE_URL,
};

/** Text for an HTML attribute value in double quotes. */
function attribute(value: string): string {
  // The & has to be replaced first. Done later, it would also hit the entities added for the other
  // characters, and a quote would end up as visible entity text.
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A JS string literal that cannot end the surrounding script element. */
function scriptString(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The shortest form that reads back as the same number; only a finite number can be written. */
function coordinate(value: number, fallback: number): string {
  // NaN, the infinities and anything that is not a number at run time give the fallback, while 0
  // is finite and is kept. The result can go into a script unquoted, as it is a plain number
  // literal.
  return String(typeof value === 'number' && Number.isFinite(value) ? value : fallback);
}

/** The maps script's address: `key`, `callback`, `libraries`, `v`, in that order. */
export function googleMapsScriptUrl(settings: GoogleMapsPageSettings = GOOGLE_MAPS_SETTINGS) {
  // The callback value names the global function initMap of the page below, so the two must be
  // renamed together. The host is joined to a path that starts with a slash, so it is expected
  // without one at its end.
  return (
    `${settings.scriptHost}/maps/api/js` +
    `?key=${encodeURIComponent(settings.apiKey)}` +
    '&callback=initMap&libraries=geometry&v=3.50'
  );
}

const FRAME_HEAD = `<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0" />
<style>
  html, body { margin: 0; padding: 0; width: 100%; height: 100%; background: #f0f0f0; }
  #map { width: 100%; height: 100vh; }
</style>`;

// Posting is optional: a page opened outside the app simply has nobody to tell.
const POST_FUNCTION = `function post(message) {
  if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
}`;

/**
 * The inline script comes before the maps script tag, so that initMap and the error handlers exist
 * when that script calls them. The failure paths work independently, and one page may post more
 * than one message: a script that fails to load posts mapError through onMapScriptError and, since
 * initMap was not entered, again when the timer fires.
 */
export function buildGoogleMapsPage(
  latitude: number,
  longitude: number,
  settings: GoogleMapsPageSettings = GOOGLE_MAPS_SETTINGS,
): string {
  const lat = coordinate(latitude, DEFAULT_LATITUDE);
  const lng = coordinate(longitude, DEFAULT_LONGITUDE);
  return `<!DOCTYPE html>
<html>
<head>
${FRAME_HEAD}
<style>
  #loading {
    position: absolute; top: 50%; left: 50%; transform: translate(-50%, -50%);
    color: #666; font-family: sans-serif; font-size: 16px; text-align: center; width: 100%;
  }
  .error-box {
    display: inline-block; max-width: 80%; padding: 16px; background: #fff;
    border-radius: 8px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.15); text-align: center;
  }
  .error-box h3 { margin: 0 0 8px; color: #cd201f; }
  .error-box p { margin: 0 0 8px; color: #333; }
  .error-box small { color: #888; }
</style>
</head>
<body>
<div id="map"></div>
<div id="loading">Loading map...</div>
<script>
${POST_FUNCTION}
var mapInitStarted = false;

function showError(text) {
  var loading = document.getElementById('loading');
  if (loading) {
    var box = document.createElement('div');
    box.className = 'error-box';
    var heading = document.createElement('h3');
    heading.textContent = 'Map Unavailable';
    var detail = document.createElement('p');
    detail.textContent = text;
    var note = document.createElement('small');
    note.textContent = 'Location details are shown above for reference.';
    box.appendChild(heading);
    box.appendChild(detail);
    box.appendChild(note);
    loading.innerHTML = '';
    loading.appendChild(box);
  }
  post({ type: 'mapError', error: text });
}

function initMap() {
  mapInitStarted = true;
  try {
    var position = { lat: ${lat}, lng: ${lng} };
    var map = new google.maps.Map(document.getElementById('map'), {
      center: position,
      zoom: ${MAP_ZOOM},
      mapTypeId: google.maps.MapTypeId.ROADMAP,
      mapTypeControl: true,
      streetViewControl: true,
      fullscreenControl: true,
      zoomControl: true
    });
    new google.maps.Marker({
      position: position,
      map: map,
      animation: google.maps.Animation.DROP
    });
    document.getElementById('loading').style.display = 'none';
    post({ type: 'mapLoaded', success: true });
  } catch (error) {
    showError('Failed to load map: ' + (error && error.message));
  }
}

window.gm_authFailure = function () {
  showError('Google Maps authentication failed. API key may be restricted.');
};

window.gm_err = function (error) {
  showError('Google Maps API error: ' + (error && error.message));
};

setTimeout(function () {
  if (!mapInitStarted) {
    showError('Map loading timeout. Please check your internet connection.');
  }
}, ${MAP_SCRIPT_TIMEOUT_MS});

window.addEventListener('error', function (event) {
  var message = (event && event.message) || '';
  if (message.indexOf('google') !== -1) {
    showError('Failed to load Google Maps API.');
  }
});

function onMapScriptError() {
  showError('Failed to load Google Maps API script.');
}
</script>
<script async defer src="${attribute(googleMapsScriptUrl(settings))}" onerror="onMapScriptError()"></script>
</body>
</html>`;
}

/**
 * Needs neither callback nor timer: the Leaflet tag blocks parsing, so that file has loaded or
 * failed by the time the inline script runs. If it failed, L is undefined and the catch block
 * posts mapError. The failure is only posted; this page draws no error box of its own.
 */
export function buildOpenStreetMapPage(
  latitude: number,
  longitude: number,
  settings: OpenStreetMapPageSettings = OPEN_STREET_MAP_SETTINGS,
): string {
  // Both texts are used twice below, for the centre and for the marker, with latitude first as
  // Leaflet expects.
  const lat = coordinate(latitude, DEFAULT_LATITUDE);
  const lng = coordinate(longitude, DEFAULT_LONGITUDE);
  // A browser refuses a file from another origin that carries an integrity hash unless the
  // request is made in CORS mode, hence crossorigin on both tags.
  return `<!DOCTYPE html>
<html>
<head>
${FRAME_HEAD}
<link rel="stylesheet" href="${attribute(settings.cssUrl)}" integrity="${attribute(settings.cssIntegrity)}" crossorigin="anonymous" />
<script src="${attribute(settings.jsUrl)}" integrity="${attribute(settings.jsIntegrity)}" crossorigin="anonymous"></script>
</head>
<body>
<div id="map"></div>
<script>
${POST_FUNCTION}
try {
  var map = L.map('map').setView([${lat}, ${lng}], ${MAP_ZOOM});
  L.tileLayer(${scriptString(settings.tileUrl)}, {
    attribution: '\\u00a9 OpenStreetMap contributors'
  }).addTo(map);
  L.marker([${lat}, ${lng}]).addTo(map);
  post({ type: 'mapLoaded', success: true, mapType: 'openstreetmap' });
} catch (error) {
  post({ type: 'mapError', error: 'Failed to load OpenStreetMap: ' + (error && error.message) });
}
</script>
</body>
</html>`;
}
