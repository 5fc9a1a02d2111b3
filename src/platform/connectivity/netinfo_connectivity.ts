import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';
import type { ConnectionKind, Connectivity } from './connectivity';

export function kindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi: return 'wifi';
    case NetInfoStateType.cellular: return 'mobile';
    case NetInfoStateType.ethernet: return 'ethernet';
    case NetInfoStateType.bluetooth: return 'bluetooth';
    case NetInfoStateType.vpn: return 'vpn';
    case NetInfoStateType.none: return 'none';
    default: return 'other';
  }
}

/** The platform's connection events (on the web: the browser's online and offline events). */
export class NetInfoConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return kindOf(await NetInfo.fetch());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let first = true;
    return NetInfo.addEventListener((state) => {
      // NetInfo replays the current state to a new listener; the caller already asked for it.
      if (first) {
        first = false;
        return;
      }
      listener(kindOf(state));
    });
  }
}
