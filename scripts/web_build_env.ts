/**
 * Settings every web build gets: the one `npm run build:web` ships, the browser tests' and the
 * bench's. Expo's production tree shaking leaves unused exports out of the bundle (it needs the
 * whole graph at once, hence the second setting). `build:web` in package.json sets the same.
 */
export const webBuildEnv: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
