import * as Network from 'expo-network';

import type { ConnectionType, Connectivity } from './types';

/**
 * Only the connection type counts. Android marks a network it has not
 * validated (a captive portal, a blocked connectivity check) as not
 * reachable although the site may answer; treating that as offline would
 * raise the blocking dialog over a working app. A type the module cannot
 * name is still a network.
 */
export function connectionTypesOf(state: Network.NetworkState): ConnectionType[] {
  switch (state.type) {
    case Network.NetworkStateType.NONE:
      return ['none'];
    case Network.NetworkStateType.WIFI:
      return ['wifi'];
    case Network.NetworkStateType.CELLULAR:
      return ['mobile'];
    case Network.NetworkStateType.ETHERNET:
      return ['ethernet'];
    default:
      return ['other'];
  }
}

export function createConnectivity(): Connectivity {
  return {
    async check() {
      return connectionTypesOf(await Network.getNetworkStateAsync());
    },
    onChange(listener) {
      const subscription = Network.addNetworkStateListener((state) => listener(connectionTypesOf(state)));
      return () => subscription.remove();
    },
  };
}
