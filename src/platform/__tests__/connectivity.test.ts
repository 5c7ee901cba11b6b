/*
 * Runs `connectionTypesOf` over a table of network states built by hand, without asking a device.
 * Each row holds a label, a state and the expected list of type names.
 */
import { type NetworkState, NetworkStateType } from 'expo-network';

import { connectionTypesOf } from '../connectivity';

// Only the connection type counts: a network the phone has not validated (a
// captive portal, a blocked connectivity check) may still reach the site.
describe('the connection type of a network state', () => {
  // Rows with `isConnected` or `isInternetReachable` false keep the name of their type, so Wi-Fi
  // marked not connected still gives `['wifi']`. Only the type NONE gives `['none']`; an unknown
  // or absent type gives `['other']`.
  test.each<[string, NetworkState, string[]]>([
    ['Wi-Fi', { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true }, ['wifi']],
    [
      'unvalidated Wi-Fi',
      { type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: false },
      ['wifi'],
    ],
    [
      'unvalidated mobile data',
      { type: NetworkStateType.CELLULAR, isConnected: true, isInternetReachable: false },
      ['mobile'],
    ],
    [
      'ethernet',
      { type: NetworkStateType.ETHERNET, isConnected: true, isInternetReachable: false },
      ['ethernet'],
    ],
    ['Wi-Fi the system calls not connected', { type: NetworkStateType.WIFI, isConnected: false }, ['wifi']],
    ['a VPN', { type: NetworkStateType.VPN, isConnected: true, isInternetReachable: false }, ['other']],
    ['Bluetooth tethering', { type: NetworkStateType.BLUETOOTH, isConnected: true }, ['other']],
    ['a network of unknown transport', { type: NetworkStateType.UNKNOWN, isConnected: false }, ['other']],
    ['a state without a type', { isConnected: false }, ['other']],
    ['no network', { type: NetworkStateType.NONE, isConnected: false, isInternetReachable: false }, ['none']],
    ['no network, reachability unknown', { type: NetworkStateType.NONE }, ['none']],
  ])('%s', (_label, state, expected) => {
    // `toEqual` compares the whole list, so a second name beside the expected one would fail the
    // row too.
    expect(connectionTypesOf(state)).toEqual(expected);
  });
});
