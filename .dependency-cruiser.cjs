/**
 * The layer rules the code keeps, checked by `npm test` (dependency-cruiser). App layers, lowest first: a
 * module may import its own layer and the layers below it, never one above. Tests and the test-only code
 * under testing/ folders may reach any layer.
 */
const TEST_ONLY = "(^|/)testing/|\\.test\\.tsx?$";

const layers = [
  { name: "platform", path: "^src/platform/" },
  { name: "values-models-config", path: "^src/(values|models)/|^src/config\\.ts$" },
  { name: "api", path: "^src/api/" },
  { name: "bloc", path: "^src/bloc/" },
  // Route names, the param list, the observer and the route hooks: below tools/, so screens can use them.
  { name: "navigation", path: "^src/navigation/" },
  { name: "tools", path: "^src/tools/" },
  // The member web pages' rules: which navigations and addresses go through, whom the bridge trusts, what
  // each bridge call does. Above tools/ (they read Formatter), below the web view that applies them.
  { name: "webPages", path: "^src/webPages/" },
  { name: "components", path: "^src/components/" },
  { name: "services", path: "^src/services/" },
  { name: "handler", path: "^src/handler/" },
  { name: "pages", path: "^src/pages/" },
  // What puts the screens together: the route table, the root stack and each screen's frame.
  { name: "root-stack", path: "^src/rootStack/" },
  { name: "app-root", path: "^src/(MyApp|main)\\.tsx$|^index\\.ts$" },
];

const layerRules = layers.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer.name}`,
  comment: `${layer.name} imports nothing of the layers above it: ${layers
    .slice(index + 1)
    .map((above) => above.name)
    .join(", ")}`,
  severity: "error",
  from: { path: layer.path, pathNot: TEST_ONLY },
  to: { path: layers.slice(index + 1).map((above) => above.path) },
}));

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "No import cycles. Type-only imports are left out: they vanish from the running code.",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
    {
      name: "platform-knows-no-app",
      comment: "src/platform/ knows nothing of the app: it imports only its own modules and libraries.",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^(src|devserver|e2e|scripts)/|^[^/]+\\.(ts|tsx|js|cjs|mjs)$", pathNot: "^src/platform/" },
    },
    {
      name: "app-never-imports-devserver",
      comment: "The app never imports the development backend or the journeys.",
      severity: "error",
      from: { path: "^(src/|index\\.ts$)" },
      to: { path: "^(devserver|e2e)/" },
    },
    {
      name: "pages-never-call-the-backend",
      comment:
        "Pages reach the backend only through the state machines. They may read the reply and page-result records of src/api/results/, which are plain data.",
      severity: "error",
      from: { path: "^src/pages/", pathNot: TEST_ONLY },
      to: { path: "^src/api/", pathNot: "^src/api/results/" },
    },
    ...layerRules,
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.test\\.tsx?$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".json"] },
  },
};
