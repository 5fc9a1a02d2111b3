import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { MultiBlocProvider, useReader } from '@/shared/bloc/react';
import { mainLandmarkA11y } from '@/widgets/accessibility';
import { useHeadingFocusOnNavigation } from './heading_focus';
import type { RouteEntry } from './route_entry';

/**
 * One page of the stack: its own holders (made now, closed with the page) above its screen, in
 * the page's main landmark, which takes the focus to its heading when the page comes on top.
 */
export function RoutePage({ entry }: { entry: RouteEntry }) {
  const read = useReader();
  const page = useRef<View>(null);
  useHeadingFocusOnNavigation(page);
  const Screen = entry.screen;
  const providers = useMemo(
    () => (entry.holders ? entry.holders(read).map((provider) => ({ ...provider, lazy: false })) : []),
    [entry, read],
  );
  return (
    <View ref={page} style={styles.page} {...mainLandmarkA11y()}>
      {providers.length === 0 ? (
        <Screen />
      ) : (
        <MultiBlocProvider providers={providers}>
          <Screen />
        </MultiBlocProvider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
