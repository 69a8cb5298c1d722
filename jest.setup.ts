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

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __store: store,
  };
});

// Android's date and time pickers are native dialogs opened through these modules.
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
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
// (DEBUG_LOGS=1). A test that checks a log line spies on the console itself.
if (!process.env.DEBUG_LOGS) {
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
}

// Android's permission module as the platform answers; see jest/doubles/permissionsAndroid.
require('react-native').NativeModules.PermissionsAndroid =
  require('./jest/doubles/permissionsAndroid').nativePermissionsAndroid;
