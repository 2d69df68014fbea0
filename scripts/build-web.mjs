// Builds the static browser app into dist/web, unless it is already built from the same sources.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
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
 * Points the page's launch screen and font faces (public/index.html) at the files as the export named them:
 * the names carry a content hash, so they are the very files the app loads, and the browser fetches each once.
 */
function fillInPageAssets() {
  const logo = exported("assets/assets/images", "logo", "png");
  const lato = "assets/node_modules/@expo-google-fonts/lato";
  const page = `${outDir}/index.html`;
  const html = readFileSync(page, "utf8")
    .replace(
      'src="%LAUNCH_LOGO%"',
      `src="${logo.get(1)}" srcset="${[...logo].map(([scale, path]) => `${path} ${scale}x`).join(", ")}"`,
    )
    .replaceAll("%LATO_REGULAR%", exported(`${lato}/400Regular`, "Lato_400Regular", "ttf").get(1))
    .replaceAll("%LATO_BOLD%", exported(`${lato}/700Bold`, "Lato_700Bold", "ttf").get(1));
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
