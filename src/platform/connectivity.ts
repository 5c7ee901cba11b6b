import * as Network from 'expo-network';

import type { ConnectionType, Connectivity } from './types';

/** A network that is joined but cannot reach the internet counts as none. */
export function connectionTypesOf(state: Network.NetworkState): ConnectionType[] {
  if (state.isConnected === false || state.isInternetReachable === false) return ['none'];
  switch (state.type) {
    case Network.NetworkStateType.WIFI:
      return ['wifi'];
    case Network.NetworkStateType.CELLULAR:
      return ['mobile'];
    case Network.NetworkStateType.ETHERNET:
      return ['ethernet'];
    case Network.NetworkStateType.NONE:
      return ['none'];
    case undefined:
      return state.isConnected ? ['other'] : ['none'];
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
