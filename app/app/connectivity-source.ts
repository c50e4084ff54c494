/*
 * Reports the network kind on the phone by mapping NetInfo states to the app's own kinds. A single
 * fetch and the change listener go through the same mapping, and one source object is kept until
 * the reset registry clears it.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectivityResult } from '@/core/blocs/app/app-state';
import type { ConnectivitySource } from './connectivity-source-port';
import { onReset } from '@/core/config/reset-registry';

export type { ConnectivitySource } from './connectivity-source-port';

export function connectivityKindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityResult {
  // Checked before the type, so wifi with `isConnected` false gives 'none', while a null, not yet
  // known, falls through and gives 'wifi'.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    default:
      return 'other';
  }
}

let source: ConnectivitySource | null = null;
onReset('connectivitySource', () => (source = null));

/** One source for the whole process, made at first use. */
export function connectivitySource(): ConnectivitySource {
  source ??= {
    check: async () => connectivityKindOf(await NetInfo.fetch()),
    onChange: (listener) => NetInfo.addEventListener((state) => listener(connectivityKindOf(state))),
  };
  return source;
}
