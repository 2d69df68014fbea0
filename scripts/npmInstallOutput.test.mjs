/*
 * Plays hand-written npm log lines to a follower and checks what a developer would read, then
 * counts the packages of a small lock object on two platforms. Three cases go through a helper
 * that feeds the lines in order and asks for the summary last, as the follower builds up its state
 * line by line. The install script case drives the follower itself, because it has to look at the
 * running package after each line. No npm process and no real lock file is involved.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { installedPackageCount, npmInstallOutput } from "./npmInstallOutput.mjs";

const engineWarning = (name, node) => [
  "npm warn EBADENGINE Unsupported engine {",
  `npm warn EBADENGINE   package: '${name}',`,
  `npm warn EBADENGINE   required: { node: '${node}' },`,
  "npm warn EBADENGINE   current: { node: 'v20.20.2', npm: '11.19.1' }",
  "npm warn EBADENGINE }",
];

/** What a developer sees of the given npm lines: the lines passed on, then the summary. */
function shown(lines) {
  const output = npmInstallOutput();
  // A held-back line gives null and is dropped; a block that is passed on comes back as one string
  // with its line breaks inside.
  const kept = lines.map((line) => output.line(line)).filter((line) => line !== null);
  return { kept, summary: output.summary(), fetched: output.fetched };
}

describe("npm install output", () => {
  it("folds the Firebase SDK's engine warnings into one summary line", () => {
    const { kept, summary } = shown([
      ...engineWarning("@firebase/app@0.16.4", ">=24.12.0"),
      ...engineWarning("@firebase/auth@1.13.8", ">=24.12.0"),
      "added 971 packages in 3m",
    ]);
    assert.deepEqual(kept, ["added 971 packages in 3m"]);
    // Two packages are counted, but the range they share is named once.
    assert.match(summary, /^2 packages of the Firebase JavaScript SDK ask for Node >=24\.12\.0: harmless/);
  });

  it("passes on an engine warning of any other package whole, with no summary for it", () => {
    const warning = engineWarning("i18next@27.0.0", ">=22");
    const { kept, summary } = shown(warning);
    // Five lines go in and one string comes out: the first four give null, and the closing brace
    // returns the whole block.
    assert.deepEqual(kept, [warning.join("\n")]);
    assert.equal(summary, null);
  });

  it("counts fetched packages and hides npm's request log, passing on everything else", () => {
    const { kept, fetched } = shown([
      "npm http fetch GET 200 https://registry.npmjs.org/semver/-/semver-7.7.2.tgz 31ms (cache hit)",
      "npm http cache is-number@https://registry.npmjs.org/is-number/-/is-number-7.0.0.tgz 0ms (cache hit)",
      "npm http fetch GET 200 https://registry.npmjs.org/is-number 121ms (cache miss)",
      "npm warn deprecated glob@7.2.3: Glob versions prior to v9 are no longer supported",
      "npm error code ENOENT",
    ]);
    // The two .tgz lines count, from the network or the cache; the third asks for package
    // metadata, so it is hidden without counting.
    assert.equal(fetched, 2);
    assert.deepEqual(kept, [
      "npm warn deprecated glob@7.2.3: Glob versions prior to v9 are no longer supported",
      "npm error code ENOENT",
    ]);
  });

  it("names the package whose install script runs until the script ends", () => {
    const output = npmInstallOutput();
    const steps = [
      ["npm info using npm@11.19.1", null],
      [
        "npm info run better-sqlite3@12.11.1 install node_modules/better-sqlite3 prebuild-install",
        "better-sqlite3",
      ],
      ["npm info run better-sqlite3@12.11.1 install { code: 0, signal: null }", null],
      ["npm info run esbuild@0.28.2 postinstall node_modules/esbuild node install.js", "esbuild"],
    ];
    // A folder after `install` marks a script's start and sets the name, while `{` marks its end
    // and clears it. The lines themselves stay hidden either way.
    for (const [line, building] of steps) {
      assert.equal(output.line(line), null, line);
      assert.equal(output.building, building, line);
    }
  });

  it("counts the lock file's packages that install on this platform", () => {
    const lock = {
      packages: {
        "": { name: "member-app" },
        "node_modules/a": {},
        "node_modules/linked": { link: true },
        "node_modules/@esbuild/linux-x64": { os: ["linux"], cpu: ["x64"] },
        "node_modules/@esbuild/darwin-arm64": { os: ["darwin"], cpu: ["arm64"] },
        "node_modules/not-windows": { os: ["!win32"] },
      },
    };
    // Linux takes a, linux-x64 and not-windows; the root entry and the link are left out. On win32
    // `!win32` rules out not-windows too, which leaves a.
    assert.equal(installedPackageCount(lock, "linux", "x64"), 3);
    assert.equal(installedPackageCount(lock, "win32", "x64"), 1);
  });
});
