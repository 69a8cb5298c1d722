// Native modules are mocked once here so every test runs against the same fakes.
/* eslint-disable @typescript-eslint/no-require-imports */
// The pure entry: the main one would register its cleanup before jest's hooks exist.
import { configure } from '@testing-library/react-native/pure';

// Tests wait for what they expect to see; on a machine busy with other suites that can take
// longer than the library's default second, which must not fail a correct screen.
configure({ asyncUtilTimeout: 10000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keychain as iOS keeps it: each item has the accessibility it was added with (the
// default "when unlocked"), and writing over an item changes its value only, as the native
// module's update does. The constants are the native module's values.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  const accessibility = new Map<string, number>();
  const constants = {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  };
  type MockOptions = { keychainAccessible?: number };
  return {
    ...constants,
    getItemAsync: jest.fn(async (key: string, _options?: MockOptions) =>
      store.has(key) ? store.get(key)! : null,
    ),
    setItemAsync: jest.fn(async (key: string, value: string, options: MockOptions = {}) => {
      if (!store.has(key)) {
        accessibility.set(key, options.keychainAccessible ?? constants.WHEN_UNLOCKED);
      }
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string, _options?: MockOptions) => {
      store.delete(key);
      accessibility.delete(key);
    }),
    __store: store,
    __accessibility: accessibility,
  };
});

// Android's date and time pickers are native dialogs opened through these modules; the double
// stays up until the test's user answers (jest/dateTimePickers.ts).
for (const [spec, mockKind] of [
  ['NativeModuleDatePicker', 'date'],
  ['NativeModuleTimePicker', 'time'],
  ['NativeModuleMaterialDatePicker', 'date'],
  ['NativeModuleMaterialTimePicker', 'time'],
] as const) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: require('./jest/dateTimePickers').androidDialogModule(mockKind),
  }));
}

jest.mock('react-native-toast-message', () => {
  const show = jest.fn();
  const hide = jest.fn();
  const Toast = () => null;
  Toast.show = show;
  Toast.hide = hide;
  return { __esModule: true, default: Toast };
});

// ---- Icon fonts: every font counts as loaded, so icons draw at once instead of setting state
// after an asynchronous font load that no test waits for (the "not wrapped in act" noise).
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// The app logs every request and failure; tests keep the console quiet unless asked
// (DEBUG_LOGS=1). A test that checks a log line spies on the console itself. console.error
// is guarded instead (jest/consoleGuard.ts): anything but the app's logger fails the test.
if (!process.env.DEBUG_LOGS) {
  for (const level of ['log', 'info', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
}

// Android's permission module as the platform answers; see jest/doubles/permissionsAndroid.
require('react-native').NativeModules.PermissionsAndroid =
  require('./jest/doubles/permissionsAndroid').nativePermissionsAndroid;
