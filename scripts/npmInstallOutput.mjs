// Reads npm's log lines during an install: fetches become a progress count, and the engine warnings of the
// Firebase JavaScript SDK (pulled in by @react-native-firebase, never run by the app on Node) become one
// summary line. Everything else npm says is passed on, so nothing a developer must act on is hidden.

/** Packages whose engine warnings are known to be harmless here (see the README's "Node versions"). */
const HARMLESS_ENGINE = /^@firebase\//;

/** The packages of a lock file that npm installs on this machine (other platforms' optional binaries aside). */
export function installedPackageCount(lock, platform = process.platform, arch = process.arch) {
  const fits = (list, value) =>
    !list ||
    list.some((entry) => entry === value) ||
    list.every((entry) => entry.startsWith("!") && entry !== `!${value}`);
  return Object.entries(lock.packages ?? {}).filter(
    ([path, entry]) => path !== "" && !entry.link && fits(entry.os, platform) && fits(entry.cpu, arch),
  ).length;
}

/**
 * Follows an install's log (npm's info level) line by line. `line` returns the text to show for a line, or
 * null to hold it back; `fetched` counts the packages fetched so far; `building` names the package whose
 * install script runs, if any; `summary` gives the closing line for the held-back engine warnings, or null
 * when there were none.
 */
export function npmInstallOutput() {
  let fetched = 0;
  let building = null;
  // An engine warning spans several lines; a block is held until its end decides whether it is known.
  let block = null;
  const harmless = new Map();
  return {
    line(text) {
      if (/^npm http (fetch|cache) .*\.tgz\b/.test(text)) {
        fetched += 1;
        return null;
      }
      const script = text.match(/^npm info run (\S+)@[^@\s]+ (?:pre|post)?install (node_modules\/|\{)/);
      if (script) building = script[2] === "{" ? null : script[1];
      if (/^npm (http|info|verb|timing) /.test(text)) return null;
      if (!text.startsWith("npm warn EBADENGINE")) return text;
      block = block ?? [];
      block.push(text);
      if (!/^npm warn EBADENGINE }\s*$/.test(text)) return null;
      const lines = block;
      block = null;
      const name = lines.join("\n").match(/package: '(.+)@([^@']+)'/)?.[1];
      const required = lines.join("\n").match(/required: \{ node: '([^']+)'/)?.[1];
      if (!name || !required || !HARMLESS_ENGINE.test(name)) return lines.join("\n");
      harmless.set(name, required);
      return null;
    },
    get fetched() {
      return fetched;
    },
    get building() {
      return building;
    },
    summary() {
      if (!harmless.size) return null;
      const wanted = [...new Set(harmless.values())].join(", ");
      return (
        `${harmless.size} packages of the Firebase JavaScript SDK ask for Node ${wanted}: harmless, the app ` +
        "does not run them (see the README's Node versions)."
      );
    },
  };
}
