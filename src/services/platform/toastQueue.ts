import { useEffect } from 'react';

import type { ToastNotice } from './toast.types';

// Notices raised while no host can draw them (the loading screen at start has none; in the
// browser the library may still be on its way) wait here and show once a host has mounted.
let hostsMounted = 0;
let pending: ToastNotice[] = [];

export function hostMounted(): boolean {
  return hostsMounted > 0;
}

export function holdNotice(notice: ToastNotice): void {
  pending.push(notice);
}

/** Counts the host in while it is mounted and shows, through `show`, what waited for it. */
export function useHostMount(show: (notice: ToastNotice) => void): void {
  useEffect(() => {
    hostsMounted += 1;
    const waiting = pending;
    pending = [];
    // The host registers itself on mount; show what waited once it can draw.
    const timer = setTimeout(() => waiting.forEach((notice) => show(notice)), 0);
    return () => {
      hostsMounted -= 1;
      clearTimeout(timer);
    };
  }, [show]);
}
