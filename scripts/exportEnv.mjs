// The environment of exported builds. Expo marks its tree shaking and graph optimisation as unstable: the
// browser journeys of `npm test` run on the browser build, which is what keeps the flags honest there. No
// device bundle is ever run on our machines, so the Android and iOS bundles are exported without them.
export const nativeExportEnv = {
  EXPO_OFFLINE: "1",
  CI: "1",
};

/** The browser build's (and the benchmark reference app's, so that the two compare). */
export const exportEnv = {
  ...nativeExportEnv,
  EXPO_UNSTABLE_TREE_SHAKING: "1",
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
};
