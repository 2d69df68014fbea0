import { ActivityIndicator } from "react-native";
import { REFRESH_TRAVEL } from "./pullGesture";

/** Where the pull stands: the finger pulls, the indicator goes back up, or the release asked for a reload. */
export type PullState = Readonly<{ travel: number; phase: "following" | "returning" | "refreshing" }>;

export const NO_PULL: PullState = { travel: 0, phase: "returning" };

/** Android's indicator: a white disc of 40 px with a shadow, sliding down from the top edge. */
const DISC = 40;
/** Below the disc's shadow, so that an indicator at rest shows nothing. */
const HIDDEN_TOP = -DISC - 8;
/** Android's default colour for the indicator's arrow and spinner. */
const INK = "#000000";

/**
 * The browser build's pull-to-refresh indicator, drawn as Android draws its own: while the finger pulls,
 * the disc follows it down with an open ring that turns with the pull and darkens until a release would
 * reload; after such a release it stands at 64 px with a spinner until the host ends the refresh, then
 * shrinks away; a shorter pull slides it back up.
 */
export function PullIndicator({ pull, refreshing }: { pull: PullState; refreshing: boolean }) {
  const { travel, phase } = pull;
  const top = phase === "returning" ? HIDDEN_TOP : travel - DISC;
  const ended = phase === "refreshing" && !refreshing;
  const armed = Math.min(1, travel / REFRESH_TRAVEL);
  return (
    <div
      data-testid="pullIndicator"
      data-phase={ended ? "ended" : phase}
      aria-hidden="true"
      style={{
        position: "absolute",
        top,
        left: "50%",
        width: DISC,
        height: DISC,
        marginLeft: -DISC / 2,
        borderRadius: DISC / 2,
        backgroundColor: "#FFFFFF",
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3), 0 2px 6px rgba(0, 0, 0, 0.15)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
        transform: `scale(${ended ? 0 : 1})`,
        // The disc is under the finger while it pulls; on its own it moves as Android's does.
        transition: phase === "following" ? "none" : "top 200ms ease-out, transform 150ms ease-in",
      }}
    >
      {phase === "refreshing" ? (
        <ActivityIndicator size={24} color={INK} />
      ) : (
        <div
          style={{
            width: 20,
            height: 20,
            boxSizing: "border-box",
            borderRadius: 10,
            border: "2.5px solid transparent",
            borderTopColor: INK,
            borderRightColor: INK,
            borderBottomColor: INK,
            opacity: 0.3 + 0.7 * armed,
            transform: `rotate(${travel * 4}deg)`,
          }}
        />
      )}
    </div>
  );
}
