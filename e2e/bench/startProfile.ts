// Where the cold start's time goes, module by module: a CPU profile of the browser build from the page's first
// line to the login page tappable (Chromium at 4× CPU slowdown, a fresh profile each run, the journeys' phone
// viewport), each sample put down to the module whose code ran, through the build's source maps. Printed per
// phase of the start (until the scripts are evaluated, until the splash is committed, until the login page
// is committed, until it takes a tap), as mean milliseconds per start. Printed figures, not assertions.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { decodedMappings, originalPositionFor, TraceMap } from "@jridgewell/trace-mapping";
import { startDevServer } from "../../devserver/server";
import { closeBrowser } from "../support/browser";
import {
  CPU_SLOWDOWN,
  coldPage,
  type FirstScreen,
  memberScreens,
  pageValue,
  watchesSource,
} from "./pageWatches";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Sampling interval, microseconds (of the page's slowed-down clock). */
const SAMPLE_US = 200;
/** Modules printed per phase. */
const TOP = Number(process.env.PROFILE_TOP ?? 25);
const WEB_ROOT = "dist/web-profile";
const CHUNKS = `${WEB_ROOT}/_expo/static/js/web`;

/** The parts of the DevTools protocol's CPU profile read here. */
interface CpuProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

const PHASES = ["scripts evaluated", "splash committed", "login page committed", "tappable"] as const;

/** The source maps of the build's chunks, by chunk file name. */
function sourceMaps(): Map<string, TraceMap> {
  const maps = new Map<string, TraceMap>();
  for (const file of readdirSync(CHUNKS).filter((name) => name.endsWith(".js"))) {
    maps.set(file, new TraceMap(readFileSync(join(CHUNKS, `${file}.map`), "utf8")));
  }
  return maps;
}

/** A source path as the table names it: a package by its name, our own files by their path. */
function moduleName(source: string): string {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  if (inPackage) return `${inPackage[1]} ${inPackage[2]}`;
  return source.replace(/^.*?\/(src|index\.ts)/, "$1");
}

const LOADER = /metro-require\/require\.js$/;

/**
 * The module a line of a chunk defines: the chunks hold one module a line, each in a factory function the
 * bundler wrote, which the source map puts down to its module loader, so the module's own code (the first
 * mapping on the line that is not the loader's) names it.
 */
function lineModule(map: TraceMap, line: number): string | undefined {
  const segments = decodedMappings(map)[line] ?? [];
  for (const segment of segments) {
    const source = segment.length > 1 ? map.sources[segment[1] as number] : undefined;
    if (source && !LOADER.test(source)) return source;
  }
  return undefined;
}

/**
 * Names each profile node by the module its function is in (or V8's own: program, collector, idle). A
 * module's factory, the code that runs as the module is first required, counts as that module's.
 */
function nodeModules(profile: CpuProfile, maps: Map<string, TraceMap>): Map<number, string> {
  const names = new Map<number, string>();
  for (const { id, callFrame } of profile.nodes) {
    const chunk = callFrame.url.split("/").pop() ?? "";
    const map = maps.get(chunk);
    let name = callFrame.url ? `(${chunk || callFrame.url})` : callFrame.functionName;
    if (map) {
      let { source } = originalPositionFor(map, {
        line: callFrame.lineNumber + 1,
        column: callFrame.columnNumber,
      });
      if (!source || LOADER.test(source)) source = lineModule(map, callFrame.lineNumber) ?? source;
      name = source ? moduleName(source) : `(${chunk})`;
    }
    names.set(id, name);
  }
  return names;
}

interface Marks {
  /** On the page's clock: when the profile started, then the end of each phase. */
  profileStart: number;
  ends: number[];
}

interface StartMarks {
  profileStart: number;
  bundleStart: number;
  scriptsEnd: number;
}

/**
 * For each node, the nearest module of the app's own (`src/`) on its stack, itself included: where the
 * libraries' time is spent on the app's behalf.
 */
function ownModules(profile: CpuProfile, names: Map<number, string>): Map<number, string> {
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const own = new Map<number, string>();
  const find = (id: number): string => {
    const known = own.get(id);
    if (known !== undefined) return known;
    const name = names.get(id) ?? "";
    const parent = parents.get(id);
    const found = name.startsWith("src/")
      ? name
      : parent === undefined
        ? "(no module of the app)"
        : find(parent);
    own.set(id, found);
    return found;
  };
  for (const node of profile.nodes) find(node.id);
  return own;
}

/** The profile's time per phase and module, milliseconds, each sample put down to the module `names` gives. */
function phaseTimes(profile: CpuProfile, names: Map<number, string>, marks: Marks) {
  const phases = PHASES.map(() => new Map<string, number>());
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let at = profile.startTime;
  for (const [index, node] of samples.entries()) {
    const next = deltas[index + 1] ?? 0;
    at += deltas[index];
    const pageTime = marks.profileStart + (at - profile.startTime) / 1000;
    const phase = marks.ends.findIndex((end) => pageTime < end);
    if (phase < 0) continue;
    const name = names.get(node) ?? "?";
    phases[phase].set(name, (phases[phase].get(name) ?? 0) + next / 1000);
  }
  return phases;
}

async function profiledStart(url: string, maps: Map<string, TraceMap>) {
  const { context, page, cdp } = await coldPage();
  try {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: SAMPLE_US });
    const finished = new Promise<CpuProfile>((resolve) =>
      cdp.on("Profiler.consoleProfileFinished", ({ profile }) => resolve(profile as CpuProfile)),
    );
    await cdp.send("Page.addScriptToEvaluateOnNewDocument", {
      source: watchesSource(
        { commits: [memberScreens.firstRendered, memberScreens.controlScreen], ...memberScreens },
        `window.__benchProfileStart = performance.now(); console.profile("cold start");
         window.__benchFirstScreen.then(() => console.profileEnd("cold start"));`,
      ),
    });
    await page.goto(url, { waitUntil: "commit" });
    const { tappable } = await pageValue<FirstScreen>(cdp, "window.__benchFirstScreen");
    const commits = await pageValue<number[]>(cdp, "Promise.all(window.__benchCommits)");
    const profile = await finished;
    const start = await pageValue<StartMarks>(
      cdp,
      `({ profileStart: window.__benchProfileStart, bundleStart: window.__benchBundleStart,
          scriptsEnd: performance.getEntriesByType("navigation")[0].domContentLoadedEventStart })`,
    );
    const ends = [start.scriptsEnd, ...commits.map((commit) => start.bundleStart + commit), tappable];
    const marks = { profileStart: start.profileStart, ends };
    const names = nodeModules(profile, maps);
    return {
      self: phaseTimes(profile, names, marks),
      own: phaseTimes(profile, ownModules(profile, names), marks),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const maps = sourceMaps();
  const server = await startDevServer({ port: 0, db: ":memory:", webRoot: WEB_ROOT });
  try {
    const self = PHASES.map(() => new Map<string, number>());
    const own = PHASES.map(() => new Map<string, number>());
    const add = (totals: Map<string, number>[], phases: Map<string, number>[]) => {
      for (const [index, phase] of phases.entries()) {
        for (const [name, time] of phase) totals[index].set(name, (totals[index].get(name) ?? 0) + time);
      }
    };
    for (let run = 0; run < RUNS; run++) {
      const times = await profiledStart(server.url, maps);
      add(self, times.self);
      add(own, times.own);
      console.log(`run ${run + 1} of ${RUNS} profiled`);
    }
    const print = (title: string, index: number, phase: Map<string, number>) => {
      const rows = [...phase].map(([name, time]) => [name, time / RUNS] as const).sort((a, b) => b[1] - a[1]);
      const sum = rows.reduce((all, [, time]) => all + time, 0);
      console.log(`\nuntil ${PHASES[index]}: ${sum.toFixed(0)} ms a start (${CPU_SLOWDOWN}×), ${title}`);
      for (const [name, time] of rows.slice(0, TOP))
        console.log(`  ${time.toFixed(1).padStart(7)} ms  ${name}`);
    };
    // The module loader's own time is mostly the compiling of each module's code as it is first required.
    for (const [index, phase] of self.entries()) print("self time by module", index, phase);
    for (const [index, phase] of own.entries()) {
      print("by the app's module nearest on the stack, the libraries it called included", index, phase);
    }
  } finally {
    await server.close();
    await closeBrowser();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
