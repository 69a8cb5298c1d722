import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { usePrefetch } from '../../navigation/usePrefetch';
import { logger } from '../logger';
import { sharedLoader } from '../sharedLoader';
import { toastConfig, toastWidth } from './toastLook';
import { holdNotice, hostMounted, useHostMount } from './toastQueue';
import type { ToastNotice } from './toast.types';

export type { ToastNotice } from './toast.types';

type ToastLibrary = typeof import('react-native-toast-message');

// The browser fetches the toast library once the first screen is idle, as no notice can be
// raised before a press: the first screen's bundle stays without it. Notices raised before it
// has arrived, or while no host is mounted (the loading screen at start), wait here and show
// once a host can draw them.
const arrivals = new Set<(loaded: ToastLibrary) => void>();
const loadLibrary = sharedLoader(
  () => import('react-native-toast-message'),
  (loaded) => {
    for (const arrived of arrivals) arrived(loaded);
  },
);

const NEXT_STEPS = [loadLibrary] as const;

export function showToast(notice: ToastNotice): void {
  const library = loadLibrary.loaded();
  if (!library || !hostMounted()) {
    holdNotice(notice);
    loadLibrary().catch((error: unknown) => logger.error('Error loading the toasts:', error));
    return;
  }
  library.default.show(notice);
}

function LoadedHost({ library: { default: Toast, BaseToast } }: { library: ToastLibrary }) {
  const width = toastWidth(useWindowDimensions().width);
  useHostMount(Toast.show);
  return <Toast position="top" topOffset={60} config={toastConfig(BaseToast, width)} />;
}

/** The app's toast host: notices at the top, 60 points down. */
export function ToastHost() {
  const [loaded, setLoaded] = useState<ToastLibrary | undefined>(loadLibrary.loaded);
  usePrefetch(NEXT_STEPS);
  useEffect(() => {
    if (loaded) return undefined;
    const arrived = (arrival: ToastLibrary) => setLoaded(() => arrival);
    arrivals.add(arrived);
    const library = loadLibrary.loaded();
    if (library) arrived(library);
    return () => {
      arrivals.delete(arrived);
    };
  }, [loaded]);
  return loaded ? <LoadedHost library={loaded} /> : null;
}
