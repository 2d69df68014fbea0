import type { LaunchScreen } from "./types";

/** The element the page's HTML draws before any script has run (public/index.html). */
const ELEMENT_ID = "launch-screen";

/**
 * Sets every animation on the page that lasts as long as the launch screen's ring turn (the progress
 * indicator beneath it) in step with that ring, so the ring does not jump when the launch screen goes.
 */
function turnInStep(launch: HTMLElement): void {
  const ring = launch.getAnimations?.({ subtree: true })[0];
  const duration = ring?.effect?.getTiming().duration;
  if (!ring || duration === undefined) return;
  for (const animation of document.getAnimations()) {
    if (animation !== ring && animation.effect?.getTiming().duration === duration)
      animation.startTime = ring.startTime;
  }
}

function remove(): void {
  const launch = document.getElementById(ELEMENT_ID);
  if (!launch) return;
  turnInStep(launch);
  launch.remove();
}

export const launchScreen: LaunchScreen = {
  hide() {
    // Two frames: the first lays out and paints what was just rendered beneath, the second runs after it.
    requestAnimationFrame(() => requestAnimationFrame(remove));
  },
  // Called before the browser paints what replaces the first screen, so that paint shows it: two frames
  // later could be long after, behind the work the new screen starts (its checks, the first frame's).
  hideNow: remove,
};
