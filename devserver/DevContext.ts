import type { Clock } from "./Clock";
import type { FaultQueue } from "./dev/FaultQueue";
import type { RequestLog } from "./dev/RequestLog";
import type { PushHub } from "./sim/PushHub";
import type { Stores } from "./store/Stores";

/** Everything one running development backend shares between its routes. */
export type DevContext = {
  stores: Stores;
  clock: Clock;
  faults: FaultQueue;
  requests: RequestLog;
  /** The browser build's open push streams. */
  push: PushHub;
  /** False when started with DEVSERVER_MODE=production: no control API, frames from the same origin only. */
  development: boolean;
  /**
   * In development, the origin of the app when another development server serves it (`npm run web`), which
   * may then frame the backend's pages; null when the backend serves the app itself.
   */
  appOrigin: string | null;
  /** The app's LINE channel id (the build setting LINE_CHANNEL_ID): the audience LINE ID tokens must name. */
  lineChannelId: string;
  /** The static browser build to serve at "/", or null when it has not been built. */
  webRoot: string | null;
  log(line: string): void;
  /** Aborted when the server closes, so planned delays do not keep the process alive. */
  closing: AbortSignal;
};
