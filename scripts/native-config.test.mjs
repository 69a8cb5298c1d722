// Generates the native projects into a temporary copy of the app and reads what a store reviewer
// and a phone would: the Android manifest and the iOS Info.plist.
import assert from 'node:assert/strict';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { configWarnings, runExpo } from './expoCommand.mjs';
import {
  androidProblems,
  iconProblems,
  infoPlistProblems,
  readIcons,
  readNativeProject,
} from './nativeConfig.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * A deep copy: the changes below edit nested arrays such as uses-permission, which a shallow copy
 * would share with the other tests.
 */
const clone = (value) => structuredClone(value);

// One prebuild serves every test in this block, so tests must not modify project or icons. Both
// are filled by the before hook, after the loops below have registered their tests, so they can be
// read only inside a test's callback.
describe('the generated native projects', () => {
  let dir;
  let project;
  let icons;

  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'sentrovel-prebuild-'));
    // These entries and the linked node_modules are all that prebuild sees of the app. A new file
    // that app.json or a plugin reads must be added here.
    for (const entry of ['app.json', 'package.json', 'index.ts', 'assets', 'plugins']) {
      await cp(path.join(root, entry), path.join(dir, entry), { recursive: true });
    }
    // A link lets the copied config and plugins resolve their packages without copying the whole
    // folder. The recursive removal in the after hook deletes the link, not the folder behind it.
    await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    // The template comes from the registry, so this step needs it (and no other network).
    await runExpo(['prebuild', '--no-install', '--clean'], { cwd: dir });
    // Both reads need the generated android/ and ios/ folders, so they follow the prebuild.
    // runExpo rejects on a configuration warning too, in which case nothing is read and the block
    // fails.
    project = await readNativeProject(dir);
    icons = await readIcons(dir);
  });

  after(async () => {
    // dir stays undefined when mkdtemp itself failed, and rm would then throw an error of its own.
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  // The fault tests further down lean on this and the next two tests: as the untouched project
  // yields no problem, a problem they match comes from their own change.
  test("the Info.plist has the app's own purpose texts and no unused key", () => {
    assert.deepEqual(infoPlistProblems(project.infoPlist), []);
  });

  test('the Android manifest declares only what a feature uses, with the link queries', () => {
    assert.deepEqual(androidProblems(project), []);
  });

  test('the App Store gets a 1024 × 1024 icon and Android an adaptive icon, drawn from the logo', () => {
    assert.deepEqual(iconProblems(icons), []);
  });

  // Gives a copy of the image with one pixel's alpha replaced. The bytes are copied first because
  // the fault tests share the pixel buffer. The alpha is taken to be the pixel's last channel, so
  // the image needs 2 or 4 channels.
  const withPixel = (image, x, y, alpha) => {
    const pixels = Buffer.from(image.pixels);
    pixels[(y * image.width + x) * image.channels + image.channels - 1] = alpha;
    return { ...image, pixels };
  };
  // Each entry is a name, a change and the problem it must cause. A change may assign fields of
  // the icon set or of a density's layer, but must replace an image (as the spreads do) rather
  // than edit it, since the images themselves are shared.
  const iconFaults = [
    [
      'a 512 × 512 icon that the build upscales',
      (i) => (i.source = { ...i.source, width: 512, height: 512 }),
      /is 512 × 512, not 1024 × 1024/,
    ],
    ['no icon in app.json', (i) => (i.source = null), /app.json sets no icon/],
    [
      'a transparent App Store icon',
      (i) => (i.store = { ...i.store, channels: 4, alpha: true }),
      /has an alpha channel/,
    ],
    ['no adaptive icon', (i) => (i.adaptiveXml = null), /Android has no adaptive icon/],
    [
      'an adaptive icon without its background',
      (i) => (i.adaptiveXml = i.adaptiveXml.replace(/<background[^>]*\/>/, '')),
      /lacks its background layer/,
    ],
    [
      'a missing density',
      (i) => (i.layers.hdpi = { ...i.layers.hdpi, foreground: null }),
      /mipmap-hdpi has no adaptive foreground/,
    ],
    [
      "a foreground drawn into the mask's corner",
      (i) => {
        // Only xxxhdpi is read with its pixels, so a stray pixel in another density would go
        // unnoticed.
        const layer = i.layers.xxxhdpi;
        // At 432 pixels wide (108 dp × 4) the allowed radius is 432 × 66 / 108 / 2 + 1 = 133.
        // Pixel (20, 20) lies about 276 from the middle, and its alpha of 255 is over the
        // tolerated 8.
        layer.foreground = withPixel(layer.foreground, 20, 20, 255);
      },
      /draws outside the middle 66 dp circle/,
    ],
  ];
  for (const [name, change, problem] of iconFaults) {
    test(`the icon check finds ${name}`, () => {
      // Copies just the two levels that the changes assign to, which spares cloning the pixel
      // buffers for each test.
      const broken = {
        ...icons,
        layers: Object.fromEntries(
          Object.entries(icons.layers).map(([density, layer]) => [density, { ...layer }]),
        ),
      };
      change(broken);
      // The problems are joined because one change may cause several; the test asks only that the
      // expected one is among them.
      assert.match(iconProblems(broken).join('\n'), problem);
    });
  }

  // Each change is one a library's defaults or a careless edit of app.json would bring back.
  const plistFaults = [
    [
      'a generic camera text',
      (p) => (p.NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera'),
      /NSCameraUsageDescription is a generic text/,
    ],
    [
      'a missing photos text',
      (p) => delete p.NSPhotoLibraryUsageDescription,
      /NSPhotoLibraryUsageDescription is missing/,
    ],
    [
      'a location text without its reason',
      (p) => (p.NSLocationWhenInUseUsageDescription = 'Sentrovel needs your location.'),
      /does not say what the app uses it for/,
    ],
    [
      'a generic microphone text',
      (p) => (p.NSMicrophoneUsageDescription = 'Allow Sentrovel to access your microphone'),
      /NSMicrophoneUsageDescription is a generic text/,
    ],
    [
      'the Face ID key',
      (p) => (p.NSFaceIDUsageDescription = 'Face ID'),
      /NSFaceIDUsageDescription is set/,
    ],
    [
      'the motion key',
      (p) => (p.NSMotionUsageDescription = 'Motion'),
      /NSMotionUsageDescription is set/,
    ],
    [
      'an "Always" location key',
      (p) => (p.NSLocationAlwaysAndWhenInUseUsageDescription = 'x'),
      /NSLocationAlwaysAndWhenInUseUsageDescription is set/,
    ],
    [
      'background location',
      (p) => (p.UIBackgroundModes = ['location']),
      /UIBackgroundModes is set/,
    ],
    ['no youtube query', (p) => (p.LSApplicationQueriesSchemes = ['whatsapp']), /lacks youtube/],
    ['no deep-link scheme', (p) => (p.CFBundleURLTypes = []), /lacks the sentrovel scheme/],
    ['the system look', (p) => delete p.UIUserInterfaceStyle, /not Light/],
    [
      'the documents folder hidden from Files',
      (p) => delete p.UIFileSharingEnabled,
      /UIFileSharingEnabled is not on/,
    ],
    [
      'files that open only as copies',
      (p) => (p.LSSupportsOpeningDocumentsInPlace = false),
      /LSSupportsOpeningDocumentsInPlace is not on/,
    ],
  ];
  // The three kinds of text fault are told apart in order: missing, generic, then without its
  // reason. "Sentrovel needs your location." gets past the generic patterns and fails only because
  // it mentions neither position nor team.
  for (const [name, change, problem] of plistFaults) {
    test(`the Info.plist check finds ${name}`, () => {
      const infoPlist = clone(project.infoPlist);
      change(infoPlist);
      assert.match(infoPlistProblems(infoPlist).join('\n'), problem);
    });
  }

  // A parsed manifest element keeps its attributes under `$`. With no tools:node="remove" the
  // entry counts as declared, not as blocked.
  const permission = (name) => ({ $: { 'android:name': name } });
  // The RECORD_AUDIO case adds a plain entry beside the existing removal marker, so the permission
  // is both blocked and declared. The "no longer blocked" case instead filters that marker out,
  // which leaves it neither.
  const androidFaults = [
    [
      'RECORD_AUDIO',
      (p) =>
        p.manifest.manifest['uses-permission'].push(permission('android.permission.RECORD_AUDIO')),
      /RECORD_AUDIO is declared/,
    ],
    [
      'an overlay window',
      (p) =>
        p.manifest.manifest['uses-permission'].push(
          permission('android.permission.SYSTEM_ALERT_WINDOW'),
        ),
      /SYSTEM_ALERT_WINDOW is declared/,
    ],
    [
      'background location',
      (p) =>
        p.manifest.manifest['uses-permission'].push(
          permission('android.permission.ACCESS_BACKGROUND_LOCATION'),
        ),
      /ACCESS_BACKGROUND_LOCATION is declared/,
    ],
    [
      'a library permission no longer blocked',
      (p) =>
        (p.manifest.manifest['uses-permission'] = p.manifest.manifest['uses-permission'].filter(
          (e) => e.$['android:name'] !== 'android.permission.RECORD_AUDIO',
        )),
      /RECORD_AUDIO is not blocked/,
    ],
    [
      'no location permission',
      (p) =>
        (p.manifest.manifest['uses-permission'] = p.manifest.manifest['uses-permission'].filter(
          (e) => e.$['android:name'] !== 'android.permission.ACCESS_FINE_LOCATION',
        )),
      /ACCESS_FINE_LOCATION is not declared/,
    ],
    ['no whatsapp query', (p) => (p.manifest.manifest.queries = []), /<queries> lacks whatsapp/],
    ['the system look', (p) => (p.strings.resources.string = []), /light interface style/],
  ];
  for (const [name, change, problem] of androidFaults) {
    test(`the Android check finds ${name}`, () => {
      // Clones the whole project, not just the manifest, because the last change empties the
      // strings.
      const android = clone(project);
      change(android);
      assert.match(androidProblems(android).join('\n'), problem);
    });
  }
});

// Needs no prebuild. The first sample matches two patterns but counts once, since lines are
// counted, not matches; its colour codes must be stripped before "Warning:" stands at the start of
// the line.
describe('configWarnings', () => {
  const cases = [
    [
      '\u001b[33m\u001b[1mWarning: \u001b[22mRoot-level "expo" object found. Ignoring extra keys in Expo config: "name"',
      1,
    ],
    [
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      1,
    ],
    ['Android Bundled 37959ms index.ts (1921 modules)\n✔ Finished prebuild', 0],
  ];
  for (const [output, count] of cases) {
    // JSON.stringify shows the escape characters and line breaks as text, which keeps the test's
    // name readable on one line.
    test(`finds ${count} in ${JSON.stringify(output.slice(0, 40))}`, () => {
      assert.equal(configWarnings(output).length, count);
    });
  }
});
