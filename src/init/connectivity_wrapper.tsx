import { type ReactNode, useEffect } from 'react';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import { useBloc } from '@/shared/bloc/react';
import { ConnectivityCubit } from './connectivity_cubit';

/**
 * Lies over every page: reports the current connection, then every change, to
 * `ConnectivityCubit`, and shows its child unchanged.
 */
export function ConnectivityWrapper({ connectivity, children }: { connectivity: Connectivity; children?: ReactNode }) {
  const cubit = useBloc(ConnectivityCubit);
  useEffect(() => {
    let active = true;
    let unsubscribe: (() => void) | null = null;
    void connectivity.current().then((kind) => {
      if (!active) return;
      cubit.updateConnectivity([kind]);
      unsubscribe = connectivity.onChange((next) => cubit.updateConnectivity([next]));
    });
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [connectivity, cubit]);
  return <>{children}</>;
}
