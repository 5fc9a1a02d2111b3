import type { LinkingOptions } from '@react-navigation/native';
import type { DeeplinkedRoute } from './parse_deeplinked_route';

type ParamList = Record<string, object | undefined>;

/** The app's own address scheme, for links from other apps on the phone ("korvel://my-pets"). */
export const appScheme = 'korvel://';

/** A path as the navigator hands it over (with or without its leading slash) as a link name. */
export function linkName(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * The navigator's linking: links from the phone (the app's scheme and the public web site's
 * addresses) and the web build's address go through the deep-link generator. The address bar
 * shows the app's root, so reloading a page does not follow a link a second time.
 */
export function appLinking(generator: DeeplinkedRoute, webBaseUrl: string): LinkingOptions<ParamList> {
  return {
    prefixes: [appScheme, webBaseUrl],
    getStateFromPath: (path) => {
      const route = generator(linkName(path));
      return route ? { routes: [{ name: route }] } : undefined;
    },
    getPathFromState: () => '/',
  };
}
