import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { webDocument } from './webDocument';
import type { PageWebViewProps, WebViewFacility } from './types';

export type * from './types';

/** The export's host page for channel pages (public/page-frame.html). */
export const PAGE_FRAME_ADDRESS = '/page-frame.html';

/** What the host page answers once it has the page's document (public/page-frame.js). */
export const PAGE_WRITTEN = 'tavrix-page-written';

/** How long the host page may take to load and take the document before the page counts as lost. */
export const PAGE_FRAME_TIMEOUT_MS = 8000;

/** What the frame may do: run the page's scripts and open links in a window of their own, nothing of the app's origin. */
export const PAGE_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms';

/**
 * The page runs in a sandboxed frame without same-origin rights: its scripts cannot reach the
 * app's storage, where the viewer's sign-in is kept, nor the app's page. The frame loads the
 * export's host page (a document of its own, so the app's script policy does not bind the
 * page's scripts) and is handed the page's document once it has loaded. Links open in a window
 * of their own (the in-app browser of the web); when the page's script moves the frame away,
 * the page is shown again.
 */
export function PageWebView({ html, onFailure, testID }: PageWebViewProps) {
  const [round, setRound] = useState(0);
  const loads = useRef(0);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const failed = useRef(onFailure);
  useEffect(() => {
    failed.current = onFailure;
  });
  // A host page that failed (an error page, a script that did not load) never takes the
  // document: without its word in time the page is lost, and the caller says so.
  useEffect(() => {
    let written = false;
    const onMessage = (event: MessageEvent) => {
      if (event.data === PAGE_WRITTEN && event.source !== null && event.source === frame.current?.contentWindow) written = true;
    };
    window.addEventListener('message', onMessage);
    const timer = setTimeout(() => {
      if (!written) failed.current?.();
    }, PAGE_FRAME_TIMEOUT_MS);
    return () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(timer);
    };
  }, [round, html]);
  const onLoad = () => {
    loads.current += 1;
    // First the host, then the page written into it; any later load is the frame sent elsewhere.
    if (loads.current === 1) frame.current?.contentWindow?.postMessage(webDocument(html), '*');
    else if (loads.current > 2) {
      loads.current = 0;
      setRound((n) => n + 1);
    }
  };
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <iframe
        key={`${round}-${html.length}`}
        ref={(element) => {
          if (frame.current !== element) loads.current = 0;
          frame.current = element;
        }}
        title="page"
        src={PAGE_FRAME_ADDRESS}
        sandbox={PAGE_FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        data-testid="page-frame"
      />
    </View>
  );
}

export const webView = { PageWebView } satisfies WebViewFacility;
