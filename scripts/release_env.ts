/**
 * How every production bundle is compiled: the web build, the bench's
 * Android bundle and the store's builds (eas.json sets the same variables
 * for its profiles). Expo's tree shaking drops the exports nothing imports,
 * after Metro has seen the whole graph.
 */
export const RELEASE_BUNDLE_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
