// What React Navigation's stack view takes from its elements package in the browser build (see
// metro.config.js). Its own header and back button draw only for a screen that gives no header
// of its own, which no screen here does, so they load on first draw, if ever, instead of with
// the first screen. navigationElements.test.ts keeps the list of names whole.
// Browser only; saves 15.7 kB gzip of the first screen.
import { lazy } from 'react';

export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { HeaderTitle } from '@react-navigation/elements/lib/module/Header/HeaderTitle.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';

export const Header = lazy(() =>
  import('@react-navigation/elements/lib/module/Header/Header.js').then((module) => ({
    default: module.Header,
  })),
);
export const HeaderBackButton = lazy(() =>
  import('@react-navigation/elements/lib/module/Header/HeaderBackButton.js').then((module) => ({
    default: module.HeaderBackButton,
  })),
);
