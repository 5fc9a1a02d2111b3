import type NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { afterThisFrame } from '@/platform/chunk_loader/chunk_loader';
import { whenIdle } from '@/shared/timers/when_idle';
import type { ConnectionKind, Connectivity } from './connectivity';

// The platform's connection module, loaded on first use, behind the frame being made and once
// the page is idle: it is first asked for while the first page is made, which it would hold up
// (in the web build the sign-in screen's frame comes a few tasks after the first page's). A
// failed load is tried again by the next caller.
type NetInfoModule = { readonly default: typeof NetInfo };
let loading: Promise<NetInfoModule> | undefined;
function netInfo(): Promise<NetInfoModule> {
  loading ??= afterThisFrame()
    .then(() => new Promise<void>((resolve) => whenIdle(resolve)))
    .then(() => import('@react-native-community/netinfo'))
    .then(
      (module) => {
        module.default.configure(connectionReports);
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  return loading;
}

/**
 * The connection as the platform reports it (on the web the browser's online, offline and
 * connection events), without the module's own probe: it would otherwise request the site's root
 * at each reading and each report (on the web two requests at every page load, the second
 * cancelling the first), for a reachability that nothing here reads.
 */
export const connectionReports = { reachabilityShouldRun: () => false } as const;

export function kindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  if (state.isConnected === false) return 'none';
  // The kinds by their values: the module's enum would bring the module in with this code.
  switch (state.type as string) {
    case 'wifi': return 'wifi';
    case 'cellular': return 'mobile';
    case 'ethernet': return 'ethernet';
    case 'bluetooth': return 'bluetooth';
    case 'vpn': return 'vpn';
    case 'none': return 'none';
    default: return 'other';
  }
}

/** The platform's connection events (on the web: the browser's online and offline events). */
export class NetInfoConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return kindOf(await (await netInfo()).default.fetch());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    let stopped = false;
    let unsubscribe: (() => void) | undefined;
    netInfo().then(
      ({ default: NetInfo }) => {
        if (stopped) return;
        let first = true;
        unsubscribe = NetInfo.addEventListener((state) => {
          // NetInfo replays the current state to a new listener; the caller already asked for it.
          if (first) {
            first = false;
            return;
          }
          listener(kindOf(state));
        });
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }
}
