/*
 * Tests that `withCompileHint` adds exactly one line before a chunk and moves its source map down
 * by the same line. The second test traces positions through both maps instead of comparing the
 * encoded mappings.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { originalPositionFor, TraceMap } from "@jridgewell/trace-mapping";
import { COMPILE_HINT, withCompileHint } from "./compileHint.mjs";

// Two generated lines, each mapped from its column 0 to a line of app.ts ("AAAA" and then "AACA").
const map = { version: 3, sources: ["app.ts"], names: [], mappings: "AAAA;AACA" };

describe("compile hint", () => {
  it("comes first, alone on its line, before the chunk's own first line", () => {
    const { code } = withCompileHint("__d(function(){},0);\n__d(function(){},1);");
    assert.deepEqual(code.split("\n"), [COMPILE_HINT, "__d(function(){},0);", "__d(function(){},1);"]);
  });

  it("keeps every position of the source map naming the same source line", () => {
    const moved = new TraceMap(withCompileHint("a\nb", map).map);
    const before = new TraceMap(map);
    for (const line of [1, 2]) {
      assert.deepEqual(
        originalPositionFor(moved, { line: line + 1, column: 0 }),
        originalPositionFor(before, { line, column: 0 }),
      );
    }
    // The hint's own line has no mapping, so it must not be traced to app.ts.
    assert.equal(originalPositionFor(moved, { line: 1, column: 0 }).source, null);
  });
});
