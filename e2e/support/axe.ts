import type * as Axe from "axe-core";
import type { Page } from "playwright-core";

const axeScript = require.resolve("axe-core/axe.min.js");

/** The impacts a screen must be free of. */
const BLOCKING = new Set(["critical", "serious"]);

declare global {
  interface Window {
    axe?: typeof Axe;
  }
}

/**
 * Checks the app's document as it stands with axe-core and fails on any critical or serious violation,
 * naming each rule and the elements it found. The member web pages inside frames are the backend's own
 * pages, so the check stays in the app's document.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A reload or a new document drops the script, so it is added whenever it is missing.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ path: axeScript });
  const violations = await page.evaluate(async () => {
    const axe = window.axe;
    if (axe === undefined) throw new Error("axe-core did not load");
    const results = await axe.run(document, { iframes: false, resultTypes: ["violations"] });
    return results.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({ target: node.target })),
    }));
  });
  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact ?? ""));
  if (blocking.length === 0) return;
  const lines = blocking.map(
    ({ id, impact, help, nodes }) =>
      `- ${id} (${impact}): ${help}\n${nodes.map(({ target }) => `    ${target.join(" >> ")}`).join("\n")}`,
  );
  throw new Error(
    `${screen}: ${blocking.length} critical or serious accessibility violation(s)\n${lines.join("\n")}`,
  );
}
