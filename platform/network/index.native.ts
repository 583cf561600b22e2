import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkFacility } from './types';

// A connection whose internet reach is not known yet (null) counts as online: only a known loss is offline.
const onlineOf = (state: NetInfoState): boolean => state.isConnected !== false && state.isInternetReachable !== false;

let known = true;

export const network = {
  isOnline: () => known,
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      known = onlineOf(state);
      listener(known);
    });
  },
} satisfies NetworkFacility;
