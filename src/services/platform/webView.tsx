import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { logger } from '../logger';
import { openExternalUrl } from './openExternalUrl';
import type { WebPageViewProps } from './webView.types';

export type { WebPageViewProps } from './webView.types';

/**
 * The view keeps its own page: any other address the page tries to open in its top frame
 * (a map link, an attribution link) goes to the browser or the app that takes it instead.
 */
export function shouldLoadInPlace(request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>) {
  if (request.isTopFrame === false) return true;
  if (/^(about|data|blob):/i.test(request.url)) return true;
  void openExternalUrl(request.url);
  return false;
}

export function WebPageView({
  html,
  onMessage,
  onError,
  renderLoading,
  style,
  testID,
}: WebPageViewProps) {
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {/* A new page gets a new view, so a late message of the page it replaced is never heard. */}
      <WebView
        key={html}
        style={styles.fill}
        source={{ html }}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        onMessage={(event) => onMessage(event.nativeEvent.data)}
        onError={(event) => onError(event.nativeEvent.description)}
        onHttpError={(event) => onError(`HTTP ${event.nativeEvent.statusCode}`)}
        onLoadEnd={() => setFirstLoadDone(true)}
        onShouldStartLoadWithRequest={shouldLoadInPlace}
        onOpenWindow={(event) => {
          logger.log('🟡 The map page asked for a new window');
          void openExternalUrl(event.nativeEvent.targetUrl);
        }}
      />
      {firstLoadDone ? null : <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
