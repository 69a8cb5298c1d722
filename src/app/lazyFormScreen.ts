import type { ComponentType } from 'react';

import { lazyScreen } from '../navigation/lazyScreen';
import { loadFormScreens } from './formScreenLoader';

type FormScreens = typeof import('./formScreens');

/**
 * A form screen that loads, with the others, from the form screens' bundle on first use. It
 * takes the props of the screen it stands for and passes them on.
 */
export function lazyFormScreen<K extends keyof FormScreens>(name: K): FormScreens[K] {
  const Screen = lazyScreen(loadFormScreens, (screens) => screens[name] as ComponentType<object>);
  return Screen as FormScreens[K];
}
