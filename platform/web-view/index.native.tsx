import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { navigationDecision } from './navigationRule';
import type { PageWebViewProps, WebViewFacility } from './types';

export type * from './types';

export function PageWebView({ html, onOpenAddress, onFailure, testID }: PageWebViewProps) {
  const onShouldStartLoadWithRequest = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    const decision = navigationDecision(request.url, request.isTopFrame);
    if (decision === 'open') onOpenAddress(request.url);
    return decision === 'load';
  };
  return (
    <WebView
      testID={testID}
      style={styles.view}
      source={{ html }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onError={() => onFailure?.()}
      // No bridge into the app, no files: the page is the channel's, not ours.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      domStorageEnabled
      androidLayerType="software"
      incognito
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });

export const webView = { PageWebView } satisfies WebViewFacility;
