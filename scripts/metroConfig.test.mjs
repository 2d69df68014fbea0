/*
 * Loads the project's real Metro configuration and calls its resolver directly, without bundling
 * anything. A stub stands in for the default resolver and answers "default", so a test can tell a
 * request that was passed on from one that was redirected. The redirect is expected for one
 * combination of importing file, module name and platform.
 */
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { describe, it } from "node:test";

const config = createRequire(import.meta.url)("../metro.config.js");
const stackCard = resolve("node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js");

/** What the app's resolver makes of `name` required from `origin`, the default resolver answering "default". */
function resolveFrom(origin, name, platform) {
  const context = { originModulePath: origin, resolveRequest: () => "default" };
  return config.resolver.resolveRequest(context, name, platform);
}

describe("bundler resolver", () => {
  it("gives the stack's browser code the interaction manager alone, not the whole react-native namespace", () => {
    assert.deepEqual(resolveFrom(stackCard, "../InteractionManager", "web"), {
      type: "sourceFile",
      filePath: resolve("metro/stackInteractionManager.js"),
    });
  });

  it("leaves every other request, and the device bundles, to the default resolver", () => {
    // Each row departs from the redirected request in one respect: the platform twice, then the
    // module name, then the importing file.
    for (const [origin, name, platform] of [
      [stackCard, "../InteractionManager", "android"],
      [stackCard, "../InteractionManager", "ios"],
      [stackCard, "react-native", "web"],
      [resolve("src/main.tsx"), "../InteractionManager", "web"],
    ]) {
      assert.equal(resolveFrom(origin, name, platform), "default", `${name} from ${origin} on ${platform}`);
    }
  });
});
