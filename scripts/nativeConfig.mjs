// What the generated native projects must say about the app: each permission a feature uses, with
// the app's own reason for it, and nothing for features the app does not have.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

// Each purpose text names what the app does with the permission (every pattern must match).
export const PURPOSES = {
  NSLocationWhenInUseUsageDescription: [/position/i, /team/i],
  NSCameraUsageDescription: [/profile picture/i, /warranty/i],
  NSPhotoLibraryUsageDescription: [/profile picture/i, /warranty/i],
  // The warranty upload's camera may film a video, which iOS records with its sound.
  NSMicrophoneUsageDescription: [/video/i, /warranty/i],
};

// The libraries' own texts ("Allow $(PRODUCT_NAME) to access your camera") say nothing of why.
const GENERIC = [
  /\$\(PRODUCT_NAME\)/,
  /^allow\b/i,
  /access your (camera|photos|microphone|location)/i,
];

// Keys of features the app does not have: Face ID, motion, location while not in use, background work.
export const UNUSED_IOS_KEYS = [
  'NSFaceIDUsageDescription',
  'NSMotionUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'UIBackgroundModes',
];

export const UNUSED_ANDROID_PERMISSIONS = [
  // Android's camera app records a video's sound itself; the app never records.
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

export const USED_ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

// The saved invoices and certificates sit in the app's documents folder, which the Files app
// shows (under the app's name) only with both keys on.
export const FILES_APP_KEYS = ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'];

export const LINK_QUERIES = ['whatsapp', 'youtube'];
export const SCHEME = 'sentrovel';

/** Reads the parts of a prebuilt project (`dir` holds android/ and ios/) that the checks look at. */
export async function readNativeProject(dir, iosName = 'Sentrovel') {
  const android = path.join(dir, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'AndroidManifest.xml'),
  );
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(android, 'res', 'values', 'strings.xml'),
  });
  const infoPlist = plist.parse(
    await readFile(path.join(dir, 'ios', iosName, 'Info.plist'), 'utf8'),
  );
  return { manifest, strings, infoPlist };
}

// The App Store takes a 1024 × 1024 icon without transparency; a smaller source is upscaled.
export const STORE_ICON_SIZE = 1024;
// Android draws an adaptive icon's layers 108 dp wide and masks them to a shape; every mask keeps
// the middle circle 66 dp across, so the foreground's drawing must stay inside it.
const ADAPTIVE_DP = 108;
const SAFE_DP = 66;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * A PNG's size and colour type, and with `pixels` its unfiltered bytes. Expo writes its Android
 * icons as PNG data whatever their file name says.
 */
export function readPng(bytes, { pixels = false } = {}) {
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let colourType = 0;
  let transparentPalette = false;
  const data = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8) throw new Error(`a PNG of ${body[8]} bits per channel`);
      colourType = body[9];
    } else if (type === 'tRNS') transparentPalette = true;
    else if (type === 'IDAT') data.push(body);
    at += length + 12;
  }
  const channels = CHANNELS[colourType];
  const image = {
    width,
    height,
    channels,
    alpha: channels === 2 || channels === 4 || transparentPalette,
  };
  if (!pixels) return image;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? out[y * stride + x - channels] : 0;
      const up = y > 0 ? out[(y - 1) * stride + x] : 0;
      const corner = y > 0 && x >= channels ? out[(y - 1) * stride + x - channels] : 0;
      let add = 0;
      if (filter === 1) add = left;
      else if (filter === 2) add = up;
      else if (filter === 3) add = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        add = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      out[y * stride + x] = (line[x] + add) & 0xff;
    }
  }
  return { ...image, pixels: out };
}

/** The largest alpha drawn outside the circle of `radius` pixels around the middle. */
function alphaOutside(image, radius) {
  let most = 0;
  const middle = image.width / 2;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      if (Math.hypot(x + 0.5 - middle, y + 0.5 - middle) <= radius) continue;
      most = Math.max(
        most,
        image.pixels[(y * image.width + x) * image.channels + image.channels - 1],
      );
    }
  }
  return most;
}

/** What the store and the launchers take of the icons: app.json's source and the generated files. */
export async function readIcons(dir, iosName = 'Sentrovel') {
  const { expo } = JSON.parse(await readFile(path.join(dir, 'app.json'), 'utf8'));
  const source = expo.ios?.icon ?? expo.icon;
  const iconSet = path.join(dir, 'ios', iosName, 'Images.xcassets', 'AppIcon.appiconset');
  const contents = JSON.parse(await readFile(path.join(iconSet, 'Contents.json'), 'utf8'));
  const entry = contents.images.find((image) => image.size === '1024x1024' && image.filename);
  const res = path.join(dir, 'android', 'app', 'src', 'main', 'res');
  const tryRead = (file) => readFile(file).catch(() => null);
  const layers = {};
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const layer = async (name) => {
      const bytes = await tryRead(path.join(res, `mipmap-${density}`, `${name}.webp`));
      return bytes && readPng(bytes, { pixels: density === 'xxxhdpi' });
    };
    layers[density] = {
      scale,
      foreground: await layer('ic_launcher_foreground'),
      background: await layer('ic_launcher_background'),
    };
  }
  return {
    source: source ? { file: source, ...readPng(await readFile(path.join(dir, source))) } : null,
    store: entry ? readPng(await readFile(path.join(iconSet, entry.filename))) : null,
    adaptiveXml: await readFile(
      path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
      'utf8',
    ).catch(() => null),
    layers,
  };
}

/** The problems of the app's icons, as sentences; empty when both stores get a proper one. */
export function iconProblems({ source, store, adaptiveXml, layers }) {
  const problems = [];
  const size = (image) => `${image.width} × ${image.height}`;
  if (!source) problems.push('app.json sets no icon');
  else if (source.width < STORE_ICON_SIZE || source.height !== source.width) {
    problems.push(
      `the icon ${source.file} is ${size(source)}, not ${STORE_ICON_SIZE} × ${STORE_ICON_SIZE}`,
    );
  }
  if (!store) problems.push('the iOS icon set has no 1024 × 1024 App Store icon');
  else {
    if (store.width !== STORE_ICON_SIZE || store.height !== STORE_ICON_SIZE) {
      problems.push(`the App Store icon is ${size(store)}`);
    }
    if (store.alpha)
      problems.push('the App Store icon has an alpha channel, which the store refuses');
  }
  if (!adaptiveXml || !/<adaptive-icon\b/.test(adaptiveXml)) {
    problems.push('Android has no adaptive icon (mipmap-anydpi-v26/ic_launcher.xml)');
  } else {
    for (const layer of ['background', 'foreground']) {
      if (!new RegExp(`<${layer}\\s[^>]*android:drawable=`).test(adaptiveXml)) {
        problems.push(`the adaptive icon lacks its ${layer} layer`);
      }
    }
  }
  for (const [density, { scale, foreground, background }] of Object.entries(layers)) {
    for (const [name, image] of [
      ['foreground', foreground],
      ['background', background],
    ]) {
      const wanted = ADAPTIVE_DP * scale;
      if (!image) problems.push(`mipmap-${density} has no adaptive ${name}`);
      else if (image.width !== wanted || image.height !== wanted) {
        problems.push(
          `the ${density} adaptive ${name} is ${size(image)}, not ${wanted} × ${wanted}`,
        );
      }
    }
    if (foreground?.pixels) {
      // A pixel's worth of edge blending is allowed at the circle.
      const radius = (foreground.width * SAFE_DP) / ADAPTIVE_DP / 2 + 1;
      if (!foreground.alpha || alphaOutside(foreground, radius) > 8) {
        problems.push(`the adaptive foreground draws outside the middle ${SAFE_DP} dp circle`);
      }
    }
  }
  return problems;
}

/** The problems of an Info.plist, as sentences; empty when it is the app's own. */
export function infoPlistProblems(infoPlist) {
  const problems = [];
  for (const [key, patterns] of Object.entries(PURPOSES)) {
    const text = infoPlist[key];
    if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`${key} is missing`);
    } else if (GENERIC.some((pattern) => pattern.test(text))) {
      problems.push(`${key} is a generic text: "${text}"`);
    } else if (!patterns.every((pattern) => pattern.test(text))) {
      problems.push(`${key} does not say what the app uses it for: "${text}"`);
    }
  }
  for (const key of UNUSED_IOS_KEYS) {
    if (key in infoPlist) problems.push(`${key} is set, for a feature the app does not have`);
  }
  for (const key of FILES_APP_KEYS) {
    if (infoPlist[key] !== true)
      problems.push(`${key} is not on: Files cannot show the saved files`);
  }
  const queried = infoPlist.LSApplicationQueriesSchemes ?? [];
  for (const scheme of LINK_QUERIES) {
    if (!queried.includes(scheme)) problems.push(`LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  const schemes = (infoPlist.CFBundleURLTypes ?? []).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );
  if (!schemes.includes(SCHEME)) problems.push(`CFBundleURLTypes lacks the ${SCHEME} scheme`);
  if (infoPlist.UIUserInterfaceStyle !== 'Light') {
    problems.push(
      `UIUserInterfaceStyle is ${infoPlist.UIUserInterfaceStyle ?? 'unset'}, not Light`,
    );
  }
  return problems;
}

function declaredPermissions(manifest) {
  // A permission marked tools:node="remove" is the app blocking one that a library declares.
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
}

function blockedPermissions(manifest) {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$['tools:node'] === 'remove')
    .map((entry) => entry.$['android:name']);
}

function dataSchemes(intents) {
  return (intents ?? []).flatMap((intent) =>
    (intent.data ?? []).map((data) => data.$['android:scheme']),
  );
}

/** The problems of the release AndroidManifest.xml and its strings, as sentences. */
export function androidProblems({ manifest, strings }) {
  const problems = [];
  const declared = declaredPermissions(manifest);
  const blocked = blockedPermissions(manifest);
  for (const permission of USED_ANDROID_PERMISSIONS) {
    if (!declared.includes(permission)) problems.push(`${permission} is not declared`);
  }
  for (const permission of UNUSED_ANDROID_PERMISSIONS) {
    if (declared.includes(permission)) {
      problems.push(`${permission} is declared, for a feature the app does not have`);
    }
  }
  // Libraries declare these in their own manifests; only a removal marker keeps them out.
  for (const permission of [
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ]) {
    if (!blocked.includes(permission)) problems.push(`${permission} is not blocked`);
  }
  const queried = dataSchemes(manifest.manifest.queries?.[0]?.intent);
  for (const scheme of LINK_QUERIES) {
    if (!queried.includes(scheme)) problems.push(`<queries> lacks ${scheme}`);
  }
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const opened = dataSchemes(activity?.['intent-filter']);
  if (!opened.includes(SCHEME)) problems.push(`the main activity does not open ${SCHEME}: links`);
  const style = (strings.resources.string ?? []).find(
    (entry) => entry.$.name === 'expo_system_ui_user_interface_style',
  );
  if (style?._ !== 'light') problems.push('the light interface style is not applied on Android');
  return problems;
}
