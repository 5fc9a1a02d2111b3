import { useMemo } from 'react';
import { MultiBlocProvider, useReader } from '@/shared/bloc/react';
import type { RouteEntry } from './route_entry';

/** One page of the stack: its own holders (made now, closed with the page) above its screen. */
export function RoutePage({ entry }: { entry: RouteEntry }) {
  const read = useReader();
  const Screen = entry.screen;
  const providers = useMemo(
    () => (entry.holders ? entry.holders(read).map((provider) => ({ ...provider, lazy: false })) : []),
    [entry, read],
  );
  if (providers.length === 0) return <Screen />;
  return (
    <MultiBlocProvider providers={providers}>
      <Screen />
    </MultiBlocProvider>
  );
}
