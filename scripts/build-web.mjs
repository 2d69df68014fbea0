// Builds the static browser app into dist/web, unless it is already built from the same sources.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename } from "node:path";
import { exportEnv } from "./exportEnv.mjs";
import { appInputs, sourceStamp } from "./sourceStamp.mjs";

const outDir = "dist/web";
const stampFile = `${outDir}/.source-stamp`;
const want = sourceStamp([...appInputs, "public", "scripts/build-web.mjs"]);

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

/**
 * Points the page's launch screen (public/index.html) at the logo as the export named it, and its font faces at
 * the page's own copies: the names carry a content hash, so the logo is the very file the app loads, and the
 * browser fetches each once.
 */
function fillInPageAssets() {
  const logo = exported("assets/assets/images", "logo", "png");
  const lato = "node_modules/@expo-google-fonts/lato";
  const page = `${outDir}/index.html`;
  const html = readFileSync(page, "utf8")
    .replace(
      'src="%LAUNCH_LOGO%"',
      `src="${logo.get(1)}" srcset="${[...logo].map(([scale, path]) => `${path} ${scale}x`).join(", ")}"`,
    )
    .replaceAll("%LATO_REGULAR%", pageFont(`${lato}/400Regular/Lato_400Regular.ttf`))
    .replaceAll("%LATO_BOLD%", pageFont(`${lato}/700Bold/Lato_700Bold.ttf`));
  writeFileSync(page, html);
}

if (!process.argv.includes("--force") && existsSync(stampFile) && readFileSync(stampFile, "utf8") === want) {
  console.log("Browser build is up to date.");
} else {
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear`, {
    stdio: "inherit",
    env: { ...process.env, ...exportEnv },
  });
  fillInPageAssets();
  writeFileSync(stampFile, want);
}
