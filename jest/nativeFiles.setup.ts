// Files, the share sheet and link checks answer as the phones' own modules do (see
// nativeFiles.ts); the libraries' JavaScript runs unchanged on top of these native halves.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Linking, Platform } from 'react-native';

// jest-expo stubs the whole legacy API with answers that always succeed; the library's own code
// runs instead, over the native double.
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));

jest.mock('../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: require('./nativeFiles').nativeFileSystem(),
}));

jest.mock('../node_modules/expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: require('./nativeFiles').nativeSharing(),
}));

// iOS answers canOpenURL only for schemes the app declares it queries, and `file` is none of
// them: React Native's RCTLinkingManager.mm then rejects (Android has no such rule).
(Linking.canOpenURL as jest.Mock).mockImplementation(async (url: string) => {
  if (Platform.OS === 'ios' && /^file:/i.test(url)) {
    throw new Error(
      `Unable to open URL: ${url}. Add file to LSApplicationQueriesSchemes in your Info.plist.`,
    );
  }
  return true;
});
