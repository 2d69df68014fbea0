import { useEffect } from "react";
import { navigationObserver } from "@/navigation/navigationObserver";
import { isRouteName } from "@/navigation/Routes";
import { addressFragment } from "@/platform/addressFragment";
import { backKey } from "@/platform/backKey";
import { PageTool } from "@/tools/PageTool";

/**
 * Connects the root navigator to the system: the back key closes the topmost route (on the last route
 * it is left to the system, which closes the app), and in the browser a name typed into the address
 * fragment that is no route of the app ("#/HomePage") opens the error page, as such a link would. The
 * app's own routes are not opened that way: they would skip the splash's sign-in decision or lack their
 * arguments.
 */
export function useSystemNavigation(): void {
  useEffect(
    () =>
      // Last of all: a route that keeps itself on back (a dialog back does not close) answers first, even
      // when it subscribed before the navigation was connected.
      backKey.subscribeFallback(() => {
        if (!navigationObserver.canPop()) return false;
        PageTool.pop();
        return true;
      }),
    [],
  );
  useEffect(
    () =>
      addressFragment.subscribe((fragment) => {
        if (isRouteName(fragment)) return;
        void PageTool.pushNamed(fragment);
      }),
    [],
  );
}
