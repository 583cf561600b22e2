import { addNotificationReceivedListener } from './simulated';
import type { PushFacility } from './types';

export type * from './types';
export { addNotificationReceivedListener };

export const pushFacility = { addNotificationReceivedListener } satisfies PushFacility;
