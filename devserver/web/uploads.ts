/*
 * Makes a table from URL path to SVG text once, when the module loads. Menu and notice pictures
 * are drawn from fixed shapes, while each seed group adds a logo and a cover under the addresses
 * it names itself, so a new group needs no change here. The group entries are spread in last and
 * would replace a fixed picture with the same path.
 */
import { html } from "hono/html";
import { GROUPS } from "../db/seedData";

/**
 * `paths` goes into the markup unescaped, unlike the texts in `badge` and `cover`, so pass only
 * SVG written in this module. Shapes are drawn on a 24 by 24 grid and shown at twice that size.
 */
const icon = (paths: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="none" stroke="#8D8D8D" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`;

// Every value in these pictures is a text, so `html` gives its result at once.
const badge = (letter: string, colour: string) =>
  String(
    html`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><circle cx="48" cy="48" r="48" fill="${colour}"/><text x="48" y="62" font-size="42" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`,
  );

/**
 * Each cover uses the same gradient id "g". That works while a cover is a document of its own; two
 * of them inlined in one page would share an id.
 */
const cover = (name: string, colour: string) =>
  String(
    html`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 200" width="600" height="200"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#f7b2b9"/></linearGradient></defs><rect width="600" height="200" fill="url(#g)"/><text x="32" y="120" font-size="44" fill="#fff" font-family="sans-serif">${name}</text></svg>`,
  );

/**
 * Groups take these in turn by index modulo the length: index 3 gives 3 % 3 = 0, the first colour
 * again. A group's logo and cover use the same index, so they match.
 */
const GROUP_COLOURS = ["#D52132", "#E67E22", "#2E86C1"];

/** The public images under "/upload": the notice icon, the menu icons, avatars and group pictures. */
export const UPLOADS: Record<string, string> = {
  "/upload/app/notice.svg": icon(
    '<path d="M6 8a6 6 0 0 1 12 0c0 7 3 9 3 9H3s3-2 3-9"/><path d="M10.3 21a1.94 1.94 0 0 0 3.4 0"/>',
  ),
  "/upload/app/menu/home.svg": icon(
    '<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9v12h14V9"/><path d="M10 21v-6h4v6"/>',
  ),
  "/upload/app/menu/orders.svg": icon(
    '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>',
  ),
  "/upload/app/menu/arrivals.svg": icon(
    '<path d="M3 7l9-4 9 4-9 4-9-4z"/><path d="M3 7v10l9 4 9-4V7"/><path d="M12 11v10"/>',
  ),
  "/upload/app/menu/news.svg": icon(
    '<path d="M4 5h13v14a2 2 0 0 0 2 2H6a2 2 0 0 1-2-2z"/><path d="M17 9h3v10a2 2 0 0 1-4 0"/><path d="M8 9h5M8 13h5M8 17h3"/>',
  ),
  "/upload/app/avatar.svg": `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><circle cx="48" cy="48" r="48" fill="#e5e5ea"/><circle cx="48" cy="38" r="16" fill="#b0b0b8"/><path d="M18 82c4-16 16-24 30-24s26 8 30 24" fill="#b0b0b8"/></svg>`,
  "/upload/avatars/line-1.svg": badge("美", "#06C755"),
  "/upload/avatars/line-2.svg": badge("文", "#1E88E5"),
  ...Object.fromEntries(
    GROUPS.flatMap((group, index) => [
      [group.logoUrl, badge(group.name[0], GROUP_COLOURS[index % GROUP_COLOURS.length])],
      [group.coverUrl, cover(group.name, GROUP_COLOURS[index % GROUP_COLOURS.length])],
    ]),
  ),
};
