const { readdirSync, readFileSync } = require("node:fs");
const { join } = require("node:path");

require("react-native-gesture-handler/jestSetup");

// React Native's mocks report version 1000.0.0, so a library that looks at the version takes a path the app
// never runs (the stack navigator then reads the deprecated InteractionManager, which warns). They report the
// installed version instead.
{
  const { NativeModules } = require("react-native");
  const installed = JSON.parse(
    readFileSync(join(__dirname, "node_modules/react-native/package.json"), "utf8"),
  );
  const [major, minor, patch] = installed.version.split(".").map(Number);
  const mocked = NativeModules.PlatformConstants.getConstants;
  NativeModules.PlatformConstants.getConstants = () => ({
    ...mocked(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

// Every test starts from fresh device services: each object that a service's fake (src/platform/<name>/fake)
// exports with a reset() is reset, so a fake added there is reset without being listed anywhere. The modules
// are required here, inside the test's own module registry, so these are the instances the test sees.
const platformDir = join(__dirname, "src/platform");
const fakeModules = readdirSync(platformDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((entry) =>
    readdirSync(join(platformDir, entry.name))
      .filter((name) => /^fake\.tsx?$/.test(name))
      .map((name) => join(platformDir, entry.name, name)),
  );
beforeEach(() => {
  for (const path of fakeModules) {
    for (const exported of Object.values(require(path))) {
      if (typeof exported?.reset === "function") exported.reset();
    }
  }
});
