import React from 'react';

import type { TabStackScreenProps } from '../../navigation/screens';
import { MediaPage } from './MediaPage';
import { readMediaParams } from './mediaParams';

/** A livestream, replay or video: the cast control, its details and its live comments. */
export function MediaScreen({ route }: TabStackScreenProps<'MediaScreen'>) {
  const { id, type, company, sameGoogleCastContext } = readMediaParams(route.params);
  return <MediaPage variant="media" screenName="MediaScreen" id={id ?? ''} type={type} company={company} sameGoogleCastContext={sameGoogleCastContext} />;
}

export default MediaScreen;
