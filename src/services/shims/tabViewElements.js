// What React Navigation's tab views take from its elements package in the browser build (see
// metro.config.js): as in the stack view, the header that no tab screen here uses loads on first
// draw, if ever. navigationElements.test.ts keeps the list of names whole.
// Browser only; saves 3.0 kB gzip of the signed-in side's bundle.
import { lazy } from 'react';

export { Badge } from '@react-navigation/elements/lib/module/Badge.js';
export { getDefaultSidebarWidth } from '@react-navigation/elements/lib/module/getDefaultSidebarWidth.js';
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { getLabel } from '@react-navigation/elements/lib/module/Label/getLabel.js';
export { Label } from '@react-navigation/elements/lib/module/Label/Label.js';
export { MissingIcon } from '@react-navigation/elements/lib/module/MissingIcon.js';
export { PlatformPressable } from '@react-navigation/elements/lib/module/PlatformPressable.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';
export { useFrameSize } from '@react-navigation/elements/lib/module/useFrameSize.js';

export const Header = lazy(() =>
  import('@react-navigation/elements/lib/module/Header/Header.js').then((module) => ({
    default: module.Header,
  })),
);
