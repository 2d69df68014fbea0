/**
 * Pull-to-refresh in a browser page, as Android's swipe-to-refresh measures it: the indicator travels half
 * as far as the finger, a release with the indicator 64 px down reloads, and it follows no farther than
 * 96 px.
 */
export const PULL_RATE = 0.5;
export const REFRESH_TRAVEL = 64;
export const MAX_TRAVEL = 96;
/** How far a finger moves before its drag counts as a pull or a scroll (Android's touch slop). */
const SLOP = 8;

export interface PullListener {
  /** Whether a drag starting now may become a pull. */
  canPull(): boolean;
  /** The indicator's travel while the finger pulls; 0 when the pull is given up. */
  onPull(travel: number): void;
  /** The finger let go of a pull with the indicator at `travel`. */
  onRelease(travel: number): void;
}

type Tracking =
  | { readonly kind: "idle" }
  | { readonly kind: "undecided"; readonly x: number; readonly y: number }
  | { readonly kind: "pulling"; readonly y: number; travel: number };

/**
 * Follows the pulls in `doc`: a one-finger drag that starts while the page is scrolled to its top and
 * first moves down rather than sideways. Once a drag is a pull the page sees no scrolling from it (nor
 * does the browser's own pull of the whole app); any other drag is the page's own. The listeners go with
 * the document.
 */
export function followPulls(doc: Document, listener: PullListener): void {
  let tracking: Tracking = { kind: "idle" };
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;

  doc.addEventListener(
    "touchstart",
    (event) => {
      if (tracking.kind === "pulling") listener.onPull(0);
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      tracking =
        touch !== undefined && listener.canPull() && atTop()
          ? { kind: "undecided", x: touch.clientX, y: touch.clientY }
          : { kind: "idle" };
    },
    { passive: true },
  );

  doc.addEventListener(
    "touchmove",
    (event) => {
      const touch = event.touches[0];
      if (tracking.kind === "idle" || touch === undefined) return;
      if (tracking.kind === "undecided") {
        const dx = touch.clientX - tracking.x;
        const dy = touch.clientY - tracking.y;
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        if (dy <= Math.abs(dx)) {
          tracking = { kind: "idle" };
          return;
        }
        tracking = { kind: "pulling", y: tracking.y + SLOP, travel: 0 };
      }
      if (event.cancelable) event.preventDefault();
      tracking.travel = Math.min(MAX_TRAVEL, Math.max(0, (touch.clientY - tracking.y) * PULL_RATE));
      listener.onPull(tracking.travel);
    },
    { passive: false },
  );

  doc.addEventListener("touchend", () => {
    if (tracking.kind === "pulling") listener.onRelease(tracking.travel);
    tracking = { kind: "idle" };
  });

  doc.addEventListener("touchcancel", () => {
    if (tracking.kind === "pulling") listener.onPull(0);
    tracking = { kind: "idle" };
  });
}
