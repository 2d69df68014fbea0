/** Unit and component tests. Browser journeys and the development backend's tests run under node's test runner. */
module.exports = {
  preset: "jest-expo",
  cacheDirectory: "<rootDir>/.jest-cache",
  // A file's first test also compiles what it renders: on a cold cache, beside the bundle exports that
  // npm test runs at the same time, that alone can pass Jest's 5 s. A hang still fails.
  testTimeout: 30_000,
  roots: ["<rootDir>/src"],
  setupFilesAfterEnv: ["<rootDir>/jest.setup.js"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@xmartlabs|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))",
  ],
  moduleNameMapper: {
    // The one wait is plain timer code, the same under test, where fake timers drive it; the address
    // reader and its scheme table are plain code too.
    "^@/platform/(delay|webAddress|webSchemes)$": "<rootDir>/src/platform/$1.ts",
    // Every device service is its folder's in-memory fake under test; paths inside the folder (types) stay real.
    "^@/platform/([^./]+)$": "<rootDir>/src/platform/$1/fake",
    "^@/(.*)$": "<rootDir>/src/$1",
  },
};
