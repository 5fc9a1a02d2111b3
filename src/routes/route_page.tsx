import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MultiBlocProvider, useReader } from '@/shared/bloc/react';
import { mainLandmarkA11y } from '@/widgets/accessibility';
import { useHeadingFocusOnNavigation } from './heading_focus';
import { makePageHolders, takeHoldersAhead } from './page_holders';
import type { RouteEntry } from './route_entry';

/**
 * One page of the stack: its screen with its own holders (`PageScreen`), in the page's main
 * landmark, which takes the focus to its heading when the page comes on top.
 */
export function RoutePage({ entry }: { entry: RouteEntry }) {
  const page = useRef<View>(null);
  useHeadingFocusOnNavigation(page);
  return (
    <View ref={page} style={styles.page} {...mainLandmarkA11y()}>
      <PageScreen entry={entry} />
    </View>
  );
}

/**
 * A page's screen under its own holders (made now, or taken from those made as its route was
 * pushed; closed with the page), without a landmark of its own: the screen of a route whose
 * code loaded later is drawn this way inside the page that stood in for it.
 */
export function PageScreen({ entry }: { entry: RouteEntry }) {
  const read = useReader();
  const route = useContext(NavigationRouteContext);
  const Screen = entry.screen;
  const [holders] = useState(() => (entry.holders ? (takeHoldersAhead(entry, route?.params) ?? makePageHolders(entry, read, route?.params)) : undefined));
  useEffect(() => () => holders?.close(), [holders]);
  if (holders === undefined || holders.providers.length === 0) return <Screen />;
  return (
    <MultiBlocProvider providers={holders.providers}>
      <Screen />
    </MultiBlocProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
