import { memo, useEffect, useState } from 'react';

import { loadAlertHtml } from './loaders';
import { logger } from '../services/logger';
import type { AlertHtmlProps } from './AlertHtmlView';

export type { AlertHtmlProps } from './AlertHtmlView';

type Renderer = typeof import('./AlertHtmlView').AlertHtml;

/**
 * An alert's HTML body. The browser build keeps the HTML renderer in a bundle of its own,
 * fetched once a home has drawn (see usePrefetch), so signing in does not wait for it. Until it
 * has arrived the body takes no space; a failed download is tried again on the next show.
 */
export const AlertHtml = memo(function AlertHtml(props: AlertHtmlProps) {
  const [Renderer, setRenderer] = useState<Renderer | undefined>(
    () => loadAlertHtml.loaded()?.AlertHtml,
  );
  useEffect(() => {
    if (Renderer) return undefined;
    let active = true;
    loadAlertHtml().then(
      (loaded) => {
        if (active) setRenderer(() => loaded.AlertHtml);
      },
      (error: unknown) => logger.error('Error loading the alert body renderer:', error),
    );
    return () => {
      active = false;
    };
  }, [Renderer]);
  return Renderer ? <Renderer {...props} /> : null;
});
