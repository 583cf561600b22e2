import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator, Image, StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp, type ViewStyle,
} from 'react-native';
import { useStore } from 'react-redux';

import { log } from '../core/log';
import {
  cacheFileName, downloadToCache, drawsFromAddress, getImageSize, localImageUri,
} from '../platform/file-cache';
import type { AppDispatch, RootState } from '../store';
import type { ImageSource } from '../store/types';
import { t } from '../i18n';

export type CachedImageProps = {
  source: ImageSource;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  blurRadius?: number;
  /** Load straight from the address, never through the cache. */
  disableCache?: boolean;
  testID?: string;
};

type Shown = { loading: boolean; failed: boolean; img_uri: string };

const CACHE_LIFETIME_MS = 2000;
const LOADING: Shown = { loading: true, failed: false, img_uri: '' };
const FAILED: Shown = { loading: false, failed: true, img_uri: '' };

// Images of one address drawn at the same time share one download and record one entry.
const downloads = new Map<string, Promise<string>>();

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function errorJson(error: unknown): string {
  return describe(error instanceof Error ? { message: error.message } : error);
}

function addressOf(source: ImageSource): unknown {
  if (typeof source === 'object' && source !== null && 'uri' in source) return source.uri;
  return source;
}

type Store = { getState(): RootState; dispatch: AppDispatch };

async function loadDirectly(address: string): Promise<Shown> {
  try {
    await getImageSize(address);
    return { loading: false, failed: false, img_uri: address };
  } catch (error) {
    log(`${errorJson(error)} \n\n\nCachedImage beyond repair, sad times.. :'(`, 'CachedImage5');
    return FAILED;
  }
}

function download(address: string, appStore: Store): Promise<string> {
  const running = downloads.get(address);
  if (running) return running;
  const next = (async () => {
    const path = await downloadToCache(address, await cacheFileName(address));
    appStore.dispatch({ type: 'ADD_CACHED_ITEM', uri: address, expires: Date.now() + CACHE_LIFETIME_MS, path });
    return path;
  })().finally(() => downloads.delete(address));
  downloads.set(address, next);
  return next;
}

/** The picture's address, or none (logged) when the source gives no usable one. */
function validAddress(source: ImageSource): string | null {
  if (source === null || source === undefined) {
    log('No source supplied to cachedImage', 'CachedImage1');
    return null;
  }
  const address = addressOf(source);
  if (typeof address !== 'string' || address.length === 0) {
    log(`src ${describe(address)} is not valid cachedImageSource`, 'CachedImage2');
    return null;
  }
  return address;
}

async function prepare(source: ImageSource, disableCache: boolean, appStore: Store): Promise<Shown> {
  const address = validAddress(source);
  if (address === null) return FAILED;
  if (disableCache) return loadDirectly(address);

  let path = appStore.getState().cache.find((entry) => entry.uri === address)?.path;
  if (path === undefined) {
    try {
      path = await download(address, appStore);
    } catch (error) {
      log(`download failed with error ${describe(error instanceof Error ? error.message : error)}`, 'CachedImage3');
      return loadDirectly(address);
    }
  }
  try {
    const local = await localImageUri(path);
    await getImageSize(local);
    return { loading: false, failed: false, img_uri: local };
  } catch {
    log(`trying backup for cached image with url: ${address}`, 'CachedImage4');
    return loadDirectly(address);
  }
}

/**
 * Where the browser keeps pictures itself: the image draws the address at once and the browser
 * loads it once (one request; later showings come from its cache, with no spinner). Its size is
 * the caller's style; a picture that cannot be loaded leaves an empty box of that size.
 */
function AddressImage({ source, style, resizeMode, blurRadius = 0, testID = 'cached-image' }: CachedImageProps) {
  // Read once, when first drawn, like the cached form.
  const [address] = useState(() => addressOf(source));
  const [failed, setFailed] = useState(() => typeof address !== 'string' || address.length === 0);

  useEffect(() => {
    if (failed) validAddress(source);
    // Logged once, when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onError = useCallback((event: { nativeEvent?: { error?: unknown } }) => {
    log(`${errorJson(event?.nativeEvent?.error ?? 'load failed')} \n\n\nCachedImage beyond repair, sad times.. :'(`, 'CachedImage5');
    setFailed(true);
  }, []);

  if (failed || typeof address !== 'string') return <View style={style as StyleProp<ViewStyle>} testID={`${testID}-empty`} />;
  return (
    <Image
      source={{ uri: address }}
      style={style}
      resizeMode={resizeMode}
      blurRadius={blurRadius}
      onError={onError}
      testID={testID}
    />
  );
}

/**
 * A picture from the web, kept in the device's cache after its first showing. Falls back to the
 * address itself when the local copy cannot be used, and to an empty box when nothing loads.
 */
function FileCachedImage({ source, style, resizeMode, blurRadius = 0, disableCache = false, testID = 'cached-image' }: CachedImageProps) {
  const appStore = useStore<RootState>();
  const [shown, setShown] = useState<Shown>(LOADING);

  useEffect(() => {
    let alive = true;
    prepare(source, disableCache, appStore).then((next) => {
      if (alive) setShown(next);
    }, () => {
      if (alive) setShown(FAILED);
    });
    return () => {
      alive = false;
    };
    // Prepared once, when first drawn; later changes of the inputs start nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (shown.loading) {
    return (
      <View style={[styles.loading, style as StyleProp<ViewStyle>]} testID={`${testID}-loading`}>
        <ActivityIndicator accessibilityLabel={t('a11y_loading')} size="small" color="#999" />
      </View>
    );
  }
  if (shown.failed) return <View style={style as StyleProp<ViewStyle>} testID={`${testID}-empty`} />;
  return (
    <Image
      source={{ uri: shown.img_uri }}
      style={style}
      resizeMode={resizeMode}
      blurRadius={blurRadius}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // The caller's style gives the size, so a badge in a row keeps its own width.
  loading: { alignItems: 'center', justifyContent: 'center' },
});

export const CachedImage: (props: CachedImageProps) => React.ReactElement = drawsFromAddress ? AddressImage : FileCachedImage;

export default CachedImage;
