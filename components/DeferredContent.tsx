import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { handlingInput } from '../core/paintFirst';
import { AFTER_FIRST_PAINT_MS, afterFirstPaint } from './useAfterFirstPaint';

/** The longest the content waits for a frame: a page out of sight draws none. */
export const DEFERRED_CONTENT_MS = AFTER_FIRST_PAINT_MS;

/**
 * A screen opened by a tap paints its frame first and draws its content right after: drawn for a
 * tap or a key (while it is handled, or in the work it handed on), the first render shows `placeholder` (by default an empty area that
 * fills the screen), and the content follows once that frame is on its way to the screen. So the tap's answer (the press, the new screen's
 * header and place) is painted before the content's first, heaviest render. Opened any other way
 * (an address, a notification, a test) the content is drawn at once.
 */
export function DeferredContent({ children, placeholder }: { children: ReactNode; placeholder?: ReactNode }) {
  const [ready, setReady] = useState(() => !handlingInput());
  useEffect(() => {
    if (ready) return undefined;
    // Set in the frame's own callback: the content renders after that frame is painted, at once
    // (as a transition it would wait behind the screen left behind and take several frames).
    return afterFirstPaint(() => setReady(true));
  }, [ready]);
  return <>{ready ? children : placeholder ?? <View style={styles.fill} />}</>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The screen drawn through DeferredContent: opened by a tap, even its hooks (its first reads,
 * page hit and title) wait until the tap's frame is painted.
 */
export function deferredScreen<P extends object>(Screen: ComponentType<P>, placeholder?: ReactNode): ComponentType<P> {
  function Deferred(props: P) {
    return <DeferredContent placeholder={placeholder}><Screen {...props} /></DeferredContent>;
  }
  Deferred.displayName = `Deferred(${Screen.displayName ?? Screen.name})`;
  return Deferred;
}
