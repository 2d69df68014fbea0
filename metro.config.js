// Expo's bundler settings, with one module of a package swapped in the browser build (see its file).
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
const stackPackage = `${path.sep}@react-navigation${path.sep}stack${path.sep}`;
const stackInteractionManager = path.resolve(__dirname, "metro/stackInteractionManager.js");

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === "web" &&
    moduleName === "../InteractionManager" &&
    context.originModulePath.includes(stackPackage)
  ) {
    return { type: "sourceFile", filePath: stackInteractionManager };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
