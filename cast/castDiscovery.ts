import { startDiscovery } from '../platform/google-cast';
import { errorMessage, log } from '../core/log';

// iOS finds receivers only while discovery runs; the header's Cast button and device list rely on it.
export function startCastDeviceDiscovery(): void {
  startDiscovery().catch((error: unknown) => log(errorMessage(error), 'CastDiscovery'));
}
