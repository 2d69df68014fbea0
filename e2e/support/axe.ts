import type * as Axe from "axe-core";
import type { Page } from "playwright-core";

const axeScript = require.resolve("axe-core/axe.min.js");

/** The impacts a screen must be free of. */
const BLOCKING = new Set(["critical", "serious"]);

/**
 * A serious finding the journeys accept: one rule, on a text inside the element `within` names, drawn in
 * exactly these colours, because the app is bound to those colours. Anything else on the same element, or
 * the same colours on any other text, still fails.
 */
interface AcceptedFinding {
  rule: string;
  /** A selector of the element the text must lie in. */
  within: string;
  /** As axe reports them: lower-case "#rrggbb". */
  foreground: string;
  background: string;
  why: string;
}

const BAR_BLUE = "#3296f9";
const GREY = "#8d8d8d";
const WHITE = "#ffffff";

const tabLabelIn = (foreground: string): AcceptedFinding => ({
  rule: "color-contrast",
  within: '[role="tablist"] [role="tab"]',
  foreground,
  background: WHITE,
  why: "the bottom bar's labels are fixed: #3296F9 selected, #8D8D8D otherwise, on the white bar",
});

const ACCEPTED: readonly AcceptedFinding[] = [
  {
    rule: "color-contrast",
    within: 'button[aria-label="重新發送"]',
    foreground: WHITE,
    background: GREY,
    why: "the enabled resend button is fixed as white text on grey 0xFF8D8D8D",
  },
  tabLabelIn(BAR_BLUE),
  tabLabelIn(GREY),
];

/** A finding on one element, with what the acceptance list is matched against. */
interface Finding {
  id: string;
  impact: string;
  help: string;
  target: string;
  text: string;
  /** The entries of the acceptance list whose `within` holds the element. */
  inside: number[];
  foreground?: string;
  background?: string;
  /** Why axe could not decide, for a check it left open. */
  messageKey?: string;
}

declare global {
  interface Window {
    axe?: typeof Axe;
  }
}

function accepted(finding: Finding): boolean {
  return ACCEPTED.some(
    (entry, index) =>
      entry.rule === finding.id &&
      finding.inside.includes(index) &&
      entry.foreground === finding.foreground &&
      entry.background === finding.background,
  );
}

/**
 * Checks the app's document as it stands with axe-core and fails on any critical or serious violation that
 * the acceptance list above does not name, naming each rule and the elements it found. It fails too where
 * axe could not measure a text's contrast because something lies above it: a check that measures nothing
 * passes everything. The member web pages inside frames are the backend's own pages, so the check stays in the
 * app's document.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A reload or a new document drops the script, so it is added whenever it is missing.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ path: axeScript });
  // Written as one expression: the test runner's compiler would add helpers the page does not have.
  const withins = ACCEPTED.map((entry) => entry.within);
  const findings: Finding[] = await page.evaluate(async (withins) => {
    const axe = window.axe;
    if (axe === undefined) throw new Error("axe-core did not load");
    const results = await axe.run(document, {
      iframes: false,
      resultTypes: ["violations", "incomplete"],
    });
    return [
      ...results.violations.map((result) => ({ result, open: false })),
      ...results.incomplete
        .filter((result) => result.id === "color-contrast")
        .map((result) => ({ result, open: true })),
    ].flatMap(({ result: { id, impact, help, nodes }, open }) =>
      nodes.flatMap((node) => {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; messageKey?: string };
        // Left open because something is drawn over the text, or under it without covering it: the fault
        // that kept every text unmeasured once. axe's other limits (an empty field, a short text, lines of
        // one text above different things far beneath) stay as axe leaves them.
        if (open && data.messageKey !== "bgOverlap" && data.messageKey !== "elmPartiallyObscured") return [];
        const target = node.target.join(" >> ");
        const element = document.querySelector(String(node.target[0]));
        return [
          {
            id: open ? "color-contrast (not measured)" : id,
            impact: open ? "serious" : (impact ?? ""),
            help,
            target,
            text: element?.textContent ?? "",
            inside: withins.flatMap((within, index) => (element?.closest(within) ? [index] : [])),
            foreground: data.fgColor,
            background: data.bgColor,
            messageKey: open ? data.messageKey : undefined,
          },
        ];
      }),
    );
  }, withins);
  const blocking = findings.filter((finding) => BLOCKING.has(finding.impact) && !accepted(finding));
  if (blocking.length === 0) return;
  const lines = blocking.map(
    ({ id, impact, help, target, text, foreground, background, messageKey }) =>
      `- ${id} (${impact}): ${help}\n    ${target} "${text}"` +
      (foreground || messageKey ? ` ${foreground ?? ""} on ${background ?? ""} ${messageKey ?? ""}` : ""),
  );
  throw new Error(
    `${screen}: ${blocking.length} critical or serious accessibility finding(s)\n${lines.join("\n")}`,
  );
}
