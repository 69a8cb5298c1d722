// What the generated native projects must say about the app: each permission a feature uses, with
// the app's own reason for it, and nothing for features the app does not have.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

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
