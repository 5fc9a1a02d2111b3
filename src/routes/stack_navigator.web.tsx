// The app's stack in the browser. No page shows a stack header, and the browser has no
// native screens to animate, so this stack is the stack router with each page in a full-size
// layer, only the top one shown. The native stack's web view would bring its header module
// (Animated and the list views under it) into the start-up code to draw nothing.
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  StackActions,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationEventMap, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: StackProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });

  // A press on the tab that holds this stack, while it shows, goes back to the stack's first page.
  useEffect(() => {
    const tabs = navigation as unknown as { addListener?: (name: 'tabPress', listener: (event: { defaultPrevented?: boolean }) => void) => () => void };
    return tabs.addListener?.('tabPress', (event) => {
      if (navigation.isFocused() && navigation.getState().index > 0 && !event.defaultPrevented) {
        navigation.dispatch({ ...StackActions.popToTop(), target: navigation.getState().key });
      }
    });
  }, [navigation]);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const top = index === state.index;
          return (
            <View key={route.key} aria-hidden={!top} style={[styles.page, descriptor.options.contentStyle, !top && styles.covered]}>
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createStackNavigator = ((config?: unknown) => createNavigatorFactory(WebStackNavigator)(config)) as typeof createNativeStackNavigator;

// A covered page keeps its boxes: the browser skips its content's style, layout and paint
// (`content-visibility`) and draws, hit-tests and focuses none of it (`visibility`), as
// `display: none` would, without taking its boxes down as a page covers it and making them
// again when it shows. Screen readers leave it through `aria-hidden` and the hidden content.
const covered = { contentVisibility: 'hidden', visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  covered,
});
