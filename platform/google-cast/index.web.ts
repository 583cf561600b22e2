// Google Cast sender in the browser: no Cast framework can be reached here, so the sender talks to
// the simulated "Demo TV" receiver, which the browser journeys drive through window.__tavrixDemoCast.
import { demoCast, simulatedSender, type DemoCastControls } from './simulated';
import type { GoogleCastSender } from './types';
import { WebCastButton } from './WebCastButton';

export type * from './types';
export { isConnectedState } from './castState';

declare global {
  interface Window {
    __tavrixDemoCast?: DemoCastControls;
  }
}

export const googleCast = { ...simulatedSender, CastButton: WebCastButton } satisfies GoogleCastSender;

export const {
  getCastState,
  getCurrentSession,
  onSessionStarted,
  onSessionEnded,
  startDiscovery,
  getDevices,
  onDevicesUpdated,
  CastButton,
} = googleCast;

if (typeof window !== 'undefined') window.__tavrixDemoCast = demoCast;

export default googleCast;
