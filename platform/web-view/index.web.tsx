import React, { useCallback, useEffect, useRef, useState } from 'react';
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

/** What the host page is handed: the page's document, and whether its own scripts may run. */
export type PageFrameMessage = { page: string; scripts: boolean };

/**
 * The page runs in a sandboxed frame without same-origin rights: its scripts cannot reach the
 * app's storage, where the viewer's sign-in is kept, nor the app's page. The frame loads the
 * export's host page (a document of its own, so the app's script policy does not bind the
 * page's scripts) and is handed the page's document once it has loaded. Links open in a window
 * of their own (the in-app browser of the web).
 *
 * When the page moves its frame away (a script or a refresh, while loading or later), the page
 * is shown once more, without its scripts and its refresh, and stays: no error page, no blank
 * host, no round after round.
 */
export function PageWebView({ html, onFailure, testID }: PageWebViewProps) {
  const [moved, setMoved] = useState(false);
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
  }, [moved, html]);
  const movedAway = useCallback(() => {
    if (moved || loads.current === 0) return;
    loads.current = 0;
    setMoved(true);
  }, [moved]);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    // Only the page frames are frames of the app's own page: an address its policy refuses to
    // show in a frame is one a page moved itself to (it would show Chromium's error page).
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src') movedAway();
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    return () => document.removeEventListener('securitypolicyviolation', onViolation);
  }, [movedAway]);

  const onLoad = () => {
    loads.current += 1;
    // First the host, then the page written into it; any later load is the frame sent elsewhere.
    if (loads.current === 1) {
      const message: PageFrameMessage = { page: webDocument(html), scripts: !moved };
      frame.current?.contentWindow?.postMessage(message, '*');
    } else if (loads.current > 2) movedAway();
  };
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <iframe
        key={`${moved ? 'still' : 'live'}-${html.length}`}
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
        data-page-scripts={moved ? 'off' : 'on'}
      />
    </View>
  );
}

export const webView = { PageWebView } satisfies WebViewFacility;
