import React, { useEffect } from 'react';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { TabStackParamList } from '../../navigation/routes';
import { dispatch } from '../../store';
import { MediaPage } from './MediaPage';
import { readMediaParams } from './mediaParams';

/** The media screen of an item the viewer cannot unlock in the app. */
export function ContentLockedScreen({ route }: NativeStackScreenProps<TabStackParamList, 'ContentLockedScreen'>) {
  const { id, type, company } = readMediaParams(route.params);
  // Leaving the screen ends the foreground access check for its item.
  useEffect(() => () => void dispatch({ type: 'IN_CONTENT_LOCKED_SCREEN', state: false }), []);
  return <MediaPage variant="locked" screenName="ContentLockedScreen" id={id ?? ''} type={type} company={company} sameGoogleCastContext={false} />;
}

export default ContentLockedScreen;
