/*
 * Reads the one network state that Expo reports and translates its type through a table into a
 * list, which here holds exactly one kind.
 */
import * as Network from 'expo-network';

type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

const KINDS: Partial<Record<Network.NetworkStateType, ConnectionKind>> = {
  [Network.NetworkStateType.WIFI]: 'wifi',
  [Network.NetworkStateType.CELLULAR]: 'mobile',
  [Network.NetworkStateType.ETHERNET]: 'ethernet',
  [Network.NetworkStateType.VPN]: 'vpn',
  [Network.NetworkStateType.BLUETOOTH]: 'bluetooth',
  [Network.NetworkStateType.NONE]: 'none',
};

/** The kinds of the device's active connections, from its own state (no host is contacted). */
export async function activeConnectionKinds(): Promise<ConnectionKind[]> {
  const state = await Network.getNetworkStateAsync();
  // Only an explicit false counts as offline: with isConnected undefined and the type WIFI the
  // answer is still 'wifi'.
  if (state.isConnected === false || state.type === undefined) return ['none'];
  // A type without an entry in the table, such as UNKNOWN, becomes 'other'.
  return [KINDS[state.type] ?? 'other'];
}
