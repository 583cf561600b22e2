import { buildVersionString } from '../../api/helpers';
import { settings } from '../../core/config';
import type { DeviceInfo } from '../../platform/device-info';

export const FEEDBACK_SUBJECT = 'Tavrix App Feedback';

// Mail addresses carry line breaks as CR LF.
const LINE_BREAK = '\r\n';

/** The device lines under the viewer's (still empty) message. */
export function feedbackBody(os: string, device: DeviceInfo, versionString: string = buildVersionString()): string {
  const lines = [`${device.osName}: ${device.osVersion}`];
  if (os === 'android') lines.push(`Android API: ${device.apiLevel ?? ''}`);
  lines.push(`Model: ${device.modelName}`, `Brand: ${device.brand}`, `App Version: ${versionString}`);
  return LINE_BREAK.repeat(5) + lines.join(LINE_BREAK);
}

/** mailto: address to the support address with the subject and body percent-encoded. */
export function feedbackMailAddress(os: string, device: DeviceInfo, versionString?: string): string {
  const subject = encodeURIComponent(FEEDBACK_SUBJECT);
  const body = encodeURIComponent(feedbackBody(os, device, versionString));
  return `mailto:${settings.supportEmail}?subject=${subject}&body=${body}`;
}
