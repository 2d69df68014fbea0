import { randomHex } from "./randomHex";
import { windowLayer } from "./windowLayer";

/**
 * The browser build has no LINE or Facebook SDK. It signs in through the development backend's simulated
 * provider pages instead: the page is shown in a frame over the whole app and answers with one
 * `postMessage` to its parent.
 */

/** The parts of the browser that the frame needs; tests pass a stand-in. */
export interface FrameHost {
  window: Pick<Window, "addEventListener" | "removeEventListener" | "location">;
  document: { createElement(tag: "iframe"): HTMLIFrameElement; body: Pick<HTMLElement, "appendChild"> };
}

export interface SimulatorRequest {
  /** The origin serving the simulator; the page's own origin when absent. */
  origin?: string;
  /** The simulator page's address for one sign-in, given that sign-in's state nonce. */
  path: (state: string) => string;
  /** The "source" member that the simulator puts in its message. */
  source: string;
  title: string;
}

function browserHost(): FrameHost {
  return { window, document };
}

/** Shows the simulator page and resolves with its answer (the whole message object). */
export function openSimulatorFrame(
  request: SimulatorRequest,
  host: FrameHost = browserHost(),
): Promise<Record<string, unknown>> {
  const origin = new URL(request.origin || host.window.location.origin).origin;
  const state = randomHex(16);
  return new Promise((resolve) => {
    const frame = host.document.createElement("iframe");
    frame.src = `${origin}${request.path(state)}`;
    frame.title = request.title;
    Object.assign(frame.style, {
      ...windowLayer,
      top: "0",
      width: "100%",
      height: "100%",
      border: "0",
      zIndex: "2147483647",
      background: "#FFFFFF",
    });
    const onMessage = (event: MessageEvent) => {
      // Only the frame we opened, for this sign-in, may answer it.
      if (event.origin !== origin || event.source !== frame.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== "object" || data === null) return;
      const message = data as Record<string, unknown>;
      if (message.source !== request.source || message.state !== state) return;
      host.window.removeEventListener("message", onMessage);
      frame.remove();
      resolve(message);
    };
    host.window.addEventListener("message", onMessage);
    host.document.body.appendChild(frame);
  });
}
