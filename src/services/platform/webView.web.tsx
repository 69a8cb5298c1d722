import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openExternalUrl } from './openExternalUrl';
import type { WebPageViewProps } from './webView.types';

export type { WebPageViewProps } from './webView.types';

const SHIM_TAG = '__sentrovelWebView';

// Runs first in the page: gives it the phone web view's message channel, and hands every
// link it would follow to the app instead, since the frame must keep showing its own page.
const SHIM = `(function () {
  var tag = ${JSON.stringify(SHIM_TAG)};
  function send(payload) {
    payload[tag] = true;
    window.parent.postMessage(payload, '*');
  }
  window.ReactNativeWebView = {
    postMessage: function (data) {
      send({ kind: 'message', data: String(data) });
    }
  };
  window.open = function (url) {
    if (url) send({ kind: 'link', url: String(url) });
    return null;
  };
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && !(node.tagName && node.tagName.toLowerCase() === 'a')) node = node.parentNode;
    if (!node) return;
    var href = node.getAttribute('href');
    if (!href || href.charAt(0) === '#' || /^\\s*javascript:/i.test(href)) return;
    event.preventDefault();
    send({ kind: 'link', url: node.href });
  }, true);
})();`;

/** The page with the channel shim as the first script of its head. */
export function withMessageShim(html: string): string {
  const script = `<script>${SHIM}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return `${script}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n${script}${html.slice(at)}`;
}

type ShimPayload = { kind: 'message'; data: string } | { kind: 'link'; url: string };

function readShimPayload(value: unknown): ShimPayload | null {
  if (typeof value !== 'object' || value === null) return null;
  const payload = value as Record<string, unknown>;
  if (payload[SHIM_TAG] !== true) return null;
  if (payload.kind === 'message' && typeof payload.data === 'string') {
    return { kind: 'message', data: payload.data };
  }
  if (payload.kind === 'link' && typeof payload.url === 'string') {
    return { kind: 'link', url: payload.url };
  }
  return null;
}

type PageFrameProps = {
  html: string;
  onMessage: (data: string) => void;
  onLoad: () => void;
};

function PageFrame({ html, onMessage, onLoad }: PageFrameProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onLoad });
  useLayoutEffect(() => {
    handlers.current = { onMessage, onLoad };
  });

  // Registered during the commit, before the frame's page can run and post anything.
  useLayoutEffect(() => {
    const listener = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source === null || event.source !== frame.contentWindow) return;
      const payload = readShimPayload(event.data);
      if (!payload) return;
      if (payload.kind === 'message') handlers.current.onMessage(payload.data);
      else void openExternalUrl(payload.url);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const srcDoc = useMemo(() => withMessageShim(html), [html]);
  return (
    <iframe
      ref={frameRef}
      title="Map"
      srcDoc={srcDoc}
      // Scripts only: no same origin (the page cannot reach the app's storage), no popups,
      // no forms and no navigation of the app's own page.
      sandbox="allow-scripts"
      onLoad={() => handlers.current.onLoad()}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

export function WebPageView({ html, onMessage, renderLoading, style, testID }: WebPageViewProps) {
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {/* A new page gets a new frame, so a late message of the page it replaced is never heard. */}
      <PageFrame
        key={html}
        html={html}
        onMessage={onMessage}
        onLoad={() => setFirstLoadDone(true)}
      />
      {firstLoadDone ? null : <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
