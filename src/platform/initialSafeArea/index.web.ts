import type { SafeAreaMetrics } from "./types";

const edges = ["top", "right", "bottom", "left"] as const;

/**
 * The page's metrics, measured at once: the safe-area provider measures the same way itself, but only after
 * its first frame, and draws nothing until then. The insets are the CSS environment's safe-area insets.
 */
export function initialSafeArea(): SafeAreaMetrics {
  const probe = document.createElement("div");
  probe.style.position = "fixed";
  probe.style.visibility = "hidden";
  for (const edge of edges) probe.style.setProperty(`padding-${edge}`, `env(safe-area-inset-${edge})`);
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (edge: (typeof edges)[number]) =>
    Number.parseFloat(style.getPropertyValue(`padding-${edge}`)) || 0;
  const insets = { top: inset("top"), right: inset("right"), bottom: inset("bottom"), left: inset("left") };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets };
}
