// The environment of every exported build (browser, Android, iOS, the benchmark's reference app). Expo marks
// its tree shaking and graph optimisation as unstable: the browser journeys and the Android bundle export of
// `npm test` run on these builds, and they are what keep the flags honest.
export const exportEnv = {
  EXPO_OFFLINE: "1",
  CI: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
};
