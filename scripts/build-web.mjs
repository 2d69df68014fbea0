// Builds the static browser app into dist/web, unless it is already built from the same sources.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename } from "node:path";
import { withCompileHint } from "./compileHint.mjs";
import { exportEnv } from "./exportEnv.mjs";
import { metroCacheDir } from "./metroCache.mjs";
import { appInputs, sourceStamp } from "./sourceStamp.mjs";

// `--profile`: the same build with its source maps, beside the ordinary one, for the start-up profile
// (`npm run bench:profile`), which names the module each sample of the start ran in.
const profile = process.argv.includes("--profile");
const outDir = profile ? "dist/web-profile" : "dist/web";
const stampFile = `${outDir}/.source-stamp`;
// The launch screen's copyright line carries the year it was built in.
const want = `${sourceStamp([...appInputs, "public", "scripts/build-web.mjs"])} ${new Date().getFullYear()}`;

/** The exported files of an asset, by scale (1, 2, 3), named `<name>.<content hash>[@<n>x].<ext>` by the export. */
function exported(folder, name, ext) {
  const files = readdirSync(`${outDir}/${folder}`);
  const byScale = new Map();
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? "" : `@${scale}x`;
    const file = files.find((f) => new RegExp(`^${name}\\.[0-9a-f]+${suffix}\\.${ext}$`).test(f));
    if (file) byScale.set(scale, `/${folder}/${file}`);
  }
  if (!byScale.has(1)) throw new Error(`${name}.${ext} is missing from ${outDir}/${folder}`);
  return byScale;
}

/**
 * Copies a font face into the build under a name that carries its content hash, as the export names its
 * assets, and gives its address. The page itself loads the faces (the browser's bundle does not), so they
 * are the page's own files rather than the export's.
 */
function pageFont(source) {
  const bytes = readFileSync(source);
  const hash = createHash("md5").update(bytes).digest("hex");
  const name = basename(source).replace(/\.ttf$/, `.${hash}.ttf`);
  mkdirSync(`${outDir}/fonts`, { recursive: true });
  copyFileSync(source, `${outDir}/fonts/${name}`);
  return `/fonts/${name}`;
}

/** The copyright line as the app writes it this year (the launch screen is built, the app's line is not). */
function copyrightLine() {
  const texts = JSON.parse(readFileSync("assets/translations/zh.json", "utf8"));
  return texts.copyright.replaceAll("{year}", String(new Date().getFullYear()));
}

/**
 * Points the page's launch screen (public/index.html) at the logo files as the export named them, and its font faces at
 * the page's own copies: the names carry a content hash, so the logo is the very file the app loads, and the
 * browser fetches each once.
 */
function fillInPageAssets() {
  const logo = exported("assets/assets/images", "logo", "png");
  const lato = "node_modules/@expo-google-fonts/lato";
  const page = `${outDir}/index.html`;
  const html = readFileSync(page, "utf8")
    .replace("%LAUNCH_LOGO_2X%", logo.get(2))
    .replace("%LAUNCH_LOGO_3X%", logo.get(3))
    .replaceAll("%LATO_REGULAR%", pageFont(`${lato}/400Regular/Lato_400Regular.ttf`))
    .replaceAll("%LATO_BOLD%", pageFont(`${lato}/700Bold/Lato_700Bold.ttf`))
    .replace("%COPYRIGHT%", copyrightLine());
  writeFileSync(page, html);
}

/**
 * Lets the bundle load each picture at the screen's pixel ratio. The export names only the 1x file in the
 * bundle, though it ships the @2x and @3x files beside it, so the browser drew every picture soft on a dense
 * screen; the phone's Metro picks the scale itself. A picture may be drawn up to half again its size (the
 * splash's logo on a phone-wide window), so the file is the one of at least 1.5 times the screen's ratio: @2x
 * up to a ratio of 4/3, @3x above, as the launch screen's media query in public/index.html picks it.
 */
function loadImagesAtScreenScale() {
  const folder = "assets/assets/images";
  const names = readdirSync(`${outDir}/${folder}`)
    .map((file) => file.match(/^(.+)@2x\.png$/)?.[1])
    .filter(Boolean);
  const scale = '(globalThis.devicePixelRatio>4/3?"@3x":"@2x")';
  const chunks = `${outDir}/_expo/static/js/web`;
  const unseen = new Set(names);
  for (const chunk of readdirSync(chunks).filter((file) => file.endsWith(".js"))) {
    const code = readFileSync(`${chunks}/${chunk}`, "utf8");
    const scaled = code.replace(/uri:"\/(assets\/assets\/images\/[^"@]+)\.png"/g, (found, path) => {
      const name = basename(path);
      if (!names.includes(name)) return found;
      unseen.delete(name);
      return `uri:"/${path}"+${scale}+".png"`;
    });
    if (scaled !== code) writeFileSync(`${chunks}/${chunk}`, scaled);
  }
  if (unseen.size) throw new Error(`No picture in the bundle for ${[...unseen].join(", ")}`);
}

/** Gives every script chunk the compile hint (see compileHint.mjs), its source map moved with it. */
function compileEagerly() {
  const chunks = `${outDir}/_expo/static/js/web`;
  for (const chunk of readdirSync(chunks).filter((file) => file.endsWith(".js"))) {
    const mapFile = `${chunks}/${chunk}.map`;
    const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, "utf8")) : undefined;
    const hinted = withCompileHint(readFileSync(`${chunks}/${chunk}`, "utf8"), map);
    writeFileSync(`${chunks}/${chunk}`, hinted.code);
    if (hinted.map) writeFileSync(mapFile, JSON.stringify(hinted.map));
  }
}

if (!process.argv.includes("--force") && existsSync(stampFile) && readFileSync(stampFile, "utf8") === want) {
  console.log("Browser build is up to date.");
} else {
  const sourceMaps = profile ? " --source-maps external" : "";
  // The Metro cache of earlier builds is kept (see metroCache.mjs): a changed line transforms one file again.
  execSync(`npx expo export --platform web --output-dir ${outDir}${sourceMaps}`, {
    stdio: "inherit",
    env: { ...process.env, ...exportEnv, TMPDIR: metroCacheDir(profile ? "web-profile" : "web") },
  });
  fillInPageAssets();
  loadImagesAtScreenScale();
  compileEagerly();
  writeFileSync(stampFile, want);
}
