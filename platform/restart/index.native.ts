import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import { log } from '../../core/log';
import type { RestartFacility } from './types';

export type * from './types';

// A release build reloads its bundle through the update service; a development build has no
// update service, so the packager's reload serves.
export async function restartApp(): Promise<void> {
  if (Updates.isEnabled) {
    try {
      await Updates.reloadAsync();
      return;
    } catch (error) {
      log(error, 'restartApp');
    }
  }
  DevSettings.reload();
}

export const restartFacility = { restartApp } satisfies RestartFacility;
