import React, { useRef, useState } from 'react';
import { View } from 'react-native';

import { webDocument } from './webDocument';
import type { PageWebViewProps, WebViewFacility } from './types';

export type * from './types';

/**
 * The page runs in a sandboxed frame without same-origin rights: its scripts cannot reach the
 * app's storage, where the viewer's sign-in is kept, nor the app's page. Links open in a window
 * of their own (the in-app browser of the web); the frame itself is never sent elsewhere: when
 * the page's script moves it away, the page is shown again.
 */
export function PageWebView({ html, testID }: PageWebViewProps) {
  const [round, setRound] = useState(0);
  const loads = useRef(0);
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) {
      loads.current = 0;
      setRound((n) => n + 1);
    }
  };
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <iframe
        key={round}
        title="page"
        srcDoc={webDocument(html)}
        sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        data-testid="page-frame"
      />
    </View>
  );
}

export const webView = { PageWebView } satisfies WebViewFacility;
