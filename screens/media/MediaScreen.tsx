/*
 * Reads the route's params and shows MediaPage in its "media" variant, wrapped in DeferredContent.
 */
import React from 'react';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { DeferredContent } from '../../components/DeferredContent';
import type { TabStackParamList } from '../../navigation/routes';
import { MediaPage } from './MediaPage';
import { readMediaParams } from './mediaParams';

/** A livestream, replay or video: the cast control, its details and its live comments. */
export function MediaScreen({ route }: NativeStackScreenProps<TabStackParamList, 'MediaScreen'>) {
  const { id, type, company, sameGoogleCastContext } = readMediaParams(route.params);
  // MediaPage needs an id, so a route without one passes an empty string. Unlike the locked
  // screen, the cast context flag comes from the params here.
  return <DeferredContent><MediaPage variant="media" screenName="MediaScreen" id={id ?? ''} type={type} company={company} sameGoogleCastContext={sameGoogleCastContext} /></DeferredContent>;
}

export default MediaScreen;
