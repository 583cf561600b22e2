/*
 * Opens the system share sheet through React Native and maps its result to the shared outcome
 * type. A target the platform does not name becomes null, never undefined.
 */
import { Share } from 'react-native';

import type { ShareModule, ShareOutcome, ShareRequest } from './types';

export type { ShareModule, ShareOutcome, ShareRequest } from './types';

export async function share({ title, text }: ShareRequest): Promise<ShareOutcome> {
  const result = await Share.share({ message: text, title }, { dialogTitle: title, subject: title });
  if (result.action === Share.dismissedAction) return { action: 'dismissed' };
  return { action: 'shared', activityType: result.activityType ?? null };
}

export default { share } satisfies ShareModule;
