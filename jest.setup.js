const { readdirSync } = require("node:fs");
const { join } = require("node:path");

require("react-native-gesture-handler/jestSetup");
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

// Every test starts from fresh device services: each object that a module of src/platform/fakes exports
// with a reset() is reset, so a fake added there is reset without being listed anywhere. The modules are
// required here, inside the test's own module registry, so these are the instances the test sees.
const fakesDir = join(__dirname, "src/platform/fakes");
const fakeModules = readdirSync(fakesDir).filter((name) => /^[^.]+\.tsx?$/.test(name));
beforeEach(() => {
  for (const name of fakeModules) {
    for (const exported of Object.values(require(join(fakesDir, name)))) {
      if (typeof exported?.reset === "function") exported.reset();
    }
  }
});
