import { originOf, waitForPopupMessage } from '../browser/popupMessage';
import { settings } from '../../core/config';

import type { FacebookLoginResult } from './types';

const MESSAGE_TYPE = 'tavrix-facebook-login';

/**
 * Web stand-in for Facebook Login: the stand-in server's demo provider page runs in a popup
 * and posts the issued access token back to this window.
 */
export async function logInWithReadPermissions(
  appId: string,
  permissions: string[],
): Promise<FacebookLoginResult> {
  const base = originOf(settings.facebookGraphUrl);
  if (!base) throw new Error('Facebook provider address is not valid');
  const url =
    `${base}/demo-provider/facebook?app_id=${encodeURIComponent(appId)}` +
    `&scope=${encodeURIComponent(permissions.join(','))}` +
    `&origin=${encodeURIComponent(window.location.origin)}`;
  const message = await waitForPopupMessage(url, base, MESSAGE_TYPE);
  if (!message) return { type: 'cancel' };
  const accessToken = message.accessToken;
  if (typeof accessToken !== 'string' || accessToken.length === 0) throw new Error('Facebook provider sent no access token');
  return { type: 'success', accessToken };
}
