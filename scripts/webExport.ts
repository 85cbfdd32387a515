/**
 * Settings of every production web export made here (browser tests, benchmarks): Expo's tree shaking,
 * which drops the exports nothing imports, and the whole-graph optimisation it needs.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
