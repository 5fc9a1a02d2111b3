import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

/**
 * A screen whose code loads when its route first opens, so start-up does not load the code of
 * every feature. A white page stands in while it loads.
 */
export function lazyScreen<K extends string>(
  load: () => Promise<{ readonly [key in K]: ComponentType }>,
  exportName: K,
): ComponentType {
  const Screen = lazy(async () => {
    const module = await load();
    const screen: ComponentType = module[exportName];
    return { default: screen };
  });
  const Lazy = () => (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>
      <Screen />
    </Suspense>
  );
  Lazy.displayName = `Lazy(${exportName})`;
  return Lazy;
}
