import type { ApiResponse } from '../../api/ApiClient';
import { unreadableSuccess } from '../../api/helpers';
import { disablePushToken, getPushNotificationPermission, registerPushToken } from '../../api/pushRegistration';
import { ReadFailure } from '../../api/query/readFailure';
import { errorMessage, log } from '../../core/log';
import { pushFacility } from '../../platform/push';
import { reportToHoneybadger } from '../../reporting/reportToHoneybadger';
import { dispatch as storeDispatch, getState } from '../../store';
import type { Action } from '../../store';

const TAG = 'SettingsScreen';

export type ToggleDeps = {
  dispatch: (action: Action) => unknown;
  /** The switch's position as the store holds it. */
  current: () => boolean;
  /** The token to register; asks for the permission where it is not yet given. Rejects without one. */
  tokenForEnabling: () => Promise<string>;
  /** The token to switch off; never asks the viewer anything. Rejects without one. */
  tokenForDisabling: () => Promise<string>;
  enable: (token: string) => Promise<ApiResponse>;
  disable: (token: string) => Promise<ApiResponse>;
  report: (className: string, message: unknown) => void;
};

const defaults: ToggleDeps = {
  dispatch: storeDispatch,
  current: () => getState().app.shouldAllowPushNotifications,
  tokenForEnabling: getPushNotificationPermission,
  tokenForDisabling: async () => (await pushFacility.getDevicePushTokenAsync()).data,
  enable: (token) => registerPushToken(token),
  disable: disablePushToken,
  report: reportToHoneybadger,
};

/** What went wrong with an answer (the server's words, or its status and problem), or null when the server took it. */
function failureOf(response: ApiResponse): string | null {
  return response.ok ? null : ReadFailure.of(response).reason;
}

/**
 * The settings switch for push notifications. The switch moves at once; the server is told one
 * request at a time, and when the viewer toggles while a request runs, only the last position is
 * sent once it ends. When the server could not be told (no token, failed request, error status)
 * the switch goes back to what the server last accepted and the failure is reported.
 */
export function createNotificationToggle(overrides: Partial<ToggleDeps> = {}) {
  const deps = { ...defaults, ...overrides };
  // What the server was last told, as far as this app knows. While nothing runs the store holds
  // exactly that, so each burst of toggling starts from the store (another viewer may have signed in).
  let confirmed: boolean | null = null;
  let wanted = false;
  let running: Promise<void> | null = null;

  async function tell(value: boolean): Promise<string | null> {
    let token: string;
    try {
      token = value ? await deps.tokenForEnabling() : await deps.tokenForDisabling();
    } catch (error) {
      return errorMessage(error);
    }
    try {
      const send = () => (value ? deps.enable(token) : deps.disable(token));
      const answer = await send();
      if (!unreadableSuccess(answer)) return failureOf(answer);
      // The server took the change (2xx) but its answer was lost on the way. The request only sets
      // the state, so asking once more reads what the server holds: an answer or a refusal (4xx)
      // counts; a second lost answer or a failing server leaves the first one's word.
      const again = await send();
      const refused = again.status !== null && again.status >= 400 && again.status < 500;
      return again.ok || refused ? failureOf(again) : null;
    } catch (error) {
      return errorMessage(error);
    }
  }

  async function settle(): Promise<void> {
    while (confirmed !== wanted) {
      const value = wanted;
      const failure = await tell(value);
      if (failure === null) {
        confirmed = value;
        continue;
      }
      const what = value ? "couldn't enable notifications" : "couldn't disable notifications";
      log(what, TAG);
      deps.report(what, failure);
      // Back to what the server holds, whatever the viewer pressed meanwhile.
      wanted = confirmed ?? !value;
      confirmed = wanted;
      deps.dispatch({ type: 'SET_ALLOW_PUSH_NOTIFICATIONS', value: wanted });
    }
  }

  /** Moves the switch to `value`; the returned promise settles when the server has caught up. */
  function toggle(value: boolean): Promise<void> {
    if (!running) confirmed = deps.current();
    wanted = value;
    deps.dispatch({ type: 'SET_ALLOW_PUSH_NOTIFICATIONS', value });
    if (!running) {
      running = settle().finally(() => {
        running = null;
      });
    }
    return running;
  }

  return { toggle };
}

export type NotificationToggle = ReturnType<typeof createNotificationToggle>;

/** One per process: the switch's requests queue across visits of the settings screen. */
export const notificationToggle = createNotificationToggle();
