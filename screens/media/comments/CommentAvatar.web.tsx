import React, { useCallback, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../components/theme';
import { log } from '../../../core/log';

/**
 * A commenter's picture: a 40 by 40 circle, grey while there is none. In the browser it is one
 * image element that the browser loads once and keeps in its cache (as the image component does
 * on the web), without the image component's frame, its background copy and its size watch: under
 * a chat flood every new row's picture measured itself in a timer, which forced a layout of the
 * whole page each frame.
 */
export function CommentAvatar({ uri, testID }: { uri: string | null; testID: string }) {
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => {
    log("load failed \n\n\nCachedImage beyond repair, sad times.. :'(", 'CachedImage5');
    setFailed(true);
  }, []);
  if (!uri || failed) return <View style={styles.avatar} />;
  return <img src={uri} alt="" width={40} height={40} decoding="async" draggable={false} data-testid={testID} onError={onError} style={IMAGE} />;
}

const IMAGE: CSSProperties = { display: 'block', flexShrink: 0, width: 40, height: 40, borderRadius: 20, objectFit: 'cover', backgroundColor: colors.grey };

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.grey },
});
