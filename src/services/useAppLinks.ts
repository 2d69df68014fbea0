import { useEffect } from "react";
import { AppLinkService, onLinkListen } from "./AppLinkService";

/** The root application's link handling: later links first, then the launching one, once. */
export function useAppLinks(): void {
  useEffect(() => {
    let mounted = true;
    const isMounted = () => mounted;
    const handle = (link: string) => onLinkListen(link, isMounted);
    const stop = AppLinkService.listen(handle);
    void AppLinkService.initialLink(handle);
    return () => {
      mounted = false;
      stop();
    };
  }, []);
}
