// Draws the app's images from the SVG shapes below into transparent PNGs at 1x, 2x and 3x (the native
// project's icons and splash once, at full size: prebuild scales them per density).
// Run: node scripts/draw-images.mjs (uses the system's chromium; set CHROME_PATH to use another).
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";

const outDir = "assets/images";

// The shopping bag of the logo, in its 200 x 170 box, without the initials.
const bag = (fill) => `
  <path d="M74 52 V40 a26 26 0 0 1 52 0 V52" fill="none" stroke="${fill}" stroke-width="9" stroke-linecap="round"/>
  <path d="M46 48 H154 a10 10 0 0 1 10 9.5 L170 146 a18 18 0 0 1 -18 19 H48 a18 18 0 0 1 -18 -19 L36 57.5
    A10 10 0 0 1 46 48 Z" fill="${fill}"/>`;

// The logo: the white bag with its handle holes and the initials in red.
const logoArt = `${bag("#FFFFFF")}
  <circle cx="74" cy="66" r="5" fill="#D52132"/>
  <circle cx="126" cy="66" r="5" fill="#D52132"/>
  <text x="100" y="134" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold"
    font-size="50" fill="#D52132" letter-spacing="2">GB</text>`;

// The logo scaled to `width` and centred in a `size` square.
const centredLogo = (size, width) => {
  const scale = width / 200;
  return `<g transform="translate(${(size - width) / 2} ${(size - 170 * scale) / 2}) scale(${scale})">${logoArt}</g>`;
};

const images = {
  // A rounded shopping bag with the service's initials, white on the red login and splash backgrounds.
  logo: {
    width: 200,
    height: 170,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 170">${logoArt}</svg>`,
  },
  // A white "f" in a blue circle.
  facebook_icon: {
    width: 32,
    height: 32,
    svg: `
      <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
        <circle cx="16" cy="16" r="16" fill="#3998F3"/>
        <path d="M17.6 27 V17.6 h3.1 l0.5 -3.7 h-3.6 v-2.3 c0 -1.1 0.3 -1.8 1.8 -1.8 h1.9 V6.5
          c-0.3 0 -1.5 -0.1 -2.8 -0.1 c-2.8 0 -4.7 1.7 -4.7 4.8 v2.7 h-3.1 v3.7 h3.1 V27 Z" fill="#FFFFFF"/>
      </svg>`,
  },
  // A green rounded square holding a white chat bubble with three dots.
  line_icon: {
    width: 32,
    height: 32,
    svg: `
      <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
        <rect width="32" height="32" rx="8" fill="#06C755"/>
        <path d="M16 6.5 c-6 0 -10.5 3.8 -10.5 8.4 c0 4.1 3.6 7.5 8.5 8.3 c0.6 0.1 0.8 0.5 0.7 1.1
          l-0.3 1.9 c-0.1 0.5 0.3 0.8 0.8 0.5 c3.9 -2.1 11.3 -6.6 11.3 -11.8 c0 -4.6 -4.5 -8.4 -10.5 -8.4 Z"
          fill="#FFFFFF"/>
        <g fill="#06C755">
          <circle cx="11" cy="15" r="1.7"/>
          <circle cx="16" cy="15" r="1.7"/>
          <circle cx="21" cy="15" r="1.7"/>
        </g>
      </svg>`,
  },
  // A QR-code-like glyph for the top bar, white on red.
  qrcode_icon: {
    width: 25,
    height: 25,
    svg: `
      <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 25" fill="#FFFFFF">
        <path fill-rule="evenodd" d="M1 1 h9 v9 h-9 Z M3 3 v5 h5 v-5 Z"/>
        <path fill-rule="evenodd" d="M15 1 h9 v9 h-9 Z M17 3 v5 h5 v-5 Z"/>
        <path fill-rule="evenodd" d="M1 15 h9 v9 h-9 Z M3 17 v5 h5 v-5 Z"/>
        <rect x="4.5" y="4.5" width="2" height="2"/>
        <rect x="18.5" y="4.5" width="2" height="2"/>
        <rect x="4.5" y="18.5" width="2" height="2"/>
        <rect x="12" y="1" width="2" height="4"/>
        <rect x="12" y="7" width="2" height="5"/>
        <rect x="1" y="12" width="4" height="2"/>
        <rect x="7" y="12" width="5" height="2"/>
        <rect x="15" y="12" width="3" height="2"/>
        <rect x="20" y="12" width="4" height="2"/>
        <rect x="12" y="15" width="2" height="3"/>
        <rect x="15" y="16" width="4" height="2"/>
        <rect x="21" y="15" width="3" height="4"/>
        <rect x="12" y="20" width="5" height="2"/>
        <rect x="19" y="21" width="2" height="3"/>
        <rect x="22" y="21" width="2" height="3"/>
        <rect x="15" y="22" width="2" height="2"/>
      </svg>`,
  },
  // A member silhouette in a ring for the top bar, white on red.
  member: {
    width: 25,
    height: 25,
    svg: `
      <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 25">
        <defs><clipPath id="ring"><circle cx="12.5" cy="12.5" r="10.2"/></clipPath></defs>
        <circle cx="12.5" cy="12.5" r="11.2" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>
        <g clip-path="url(#ring)" fill="#FFFFFF">
          <circle cx="12.5" cy="10" r="4.2"/>
          <ellipse cx="12.5" cy="22.5" rx="8" ry="6.5"/>
        </g>
      </svg>`,
  },
  // The launcher icon (iOS and older Android): the logo on an opaque red square, which the system rounds.
  app_icon: {
    width: 1024,
    height: 1024,
    scales: [1],
    svg: `
      <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
        <rect width="1024" height="1024" fill="#D52132"/>${centredLogo(1024, 600)}
      </svg>`,
  },
  // The foreground of the adaptive launcher icon: the logo inside the central safe circle (66 of 108 dp),
  // over the red background colour set in app.config.ts.
  adaptive_icon: {
    width: 1024,
    height: 1024,
    scales: [1],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${centredLogo(1024, 480)}</svg>`,
  },
  // The native splash icon (288 dp at 4x): the logo inside the 192 dp circle Android 12 and later show.
  splash_icon: {
    width: 1152,
    height: 1152,
    scales: [1],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1152 1152">${centredLogo(1152, 620)}</svg>`,
  },
  // The status-bar icon of push messages: Android draws only its alpha, so a plain white bag whose two
  // handle holes are cut out.
  notification_icon: {
    width: 96,
    height: 96,
    scales: [1],
    svg: `
      <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
        <defs><mask id="holes"><rect width="200" height="200" fill="#FFFFFF"/>
          <circle cx="74" cy="66" r="8" fill="#000000"/><circle cx="126" cy="66" r="8" fill="#000000"/></mask></defs>
        <g transform="translate(0 15)" mask="url(#holes)">${bag("#FFFFFF")}</g>
      </svg>`,
  },
};

/** An ICO file holding the given PNGs (sizes up to 256): a header, one directory entry per image, the images. */
function icoOf(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, png }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map(({ png }) => png)]);
}

// The browser build's /favicon.ico: the launcher icon at the sizes browsers ask for.
const faviconSizes = [16, 32, 48];

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run"],
});
try {
  mkdirSync(outDir, { recursive: true });
  for (const scale of [1, 2, 3]) {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    for (const [name, { width, height, svg, scales = [1, 2, 3] }] of Object.entries(images)) {
      if (!scales.includes(scale)) continue;
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">
          <div id="art" style="width:${width}px;height:${height}px">${svg.replace(
            "<svg ",
            `<svg width="${width}" height="${height}" `,
          )}</div></body></html>`,
      );
      const suffix = scale === 1 ? "" : `@${scale}x`;
      await page.locator("#art").screenshot({ path: `${outDir}/${name}${suffix}.png`, omitBackground: true });
    }
    await page.close();
  }
  const page = await browser.newPage();
  const pngs = [];
  for (const size of faviconSizes) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0">${images.app_icon.svg.replace("<svg ", `<svg width="${size}" height="${size}" `)}</body></html>`,
    );
    pngs.push({ size, png: await page.screenshot({ clip: { x: 0, y: 0, width: size, height: size } }) });
  }
  writeFileSync("public/favicon.ico", icoOf(pngs));
} finally {
  await browser.close();
}
