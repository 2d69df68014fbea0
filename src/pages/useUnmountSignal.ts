import { useEffect, useState } from "react";

/**
 * A signal that aborts when the calling component goes, for its own work that resumes after a wait: a
 * page that has gone has nothing to load and nobody to show a dialog to.
 */
export function useUnmountSignal(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  useEffect(() => () => controller.abort(), [controller]);
  return controller.signal;
}
