import { useEffect } from "react";
import { addressFragment } from "@/platform/addressFragment";
import { backKey } from "@/platform/backKey";
import { PageTool } from "@/tools/PageTool";
import { navigationObserver } from "./navigationObserver";

/**
 * Connects the root navigator to the system: the back key closes the topmost route (on the last route
 * it is left to the system, which closes the app), and in the browser a route name typed into the
 * address fragment ("#/codeLoginPage") opens that route, as a link into the app would.
 */
export function useSystemNavigation(): void {
  useEffect(
    () =>
      backKey.subscribe(() => {
        if (!navigationObserver.canPop()) return false;
        PageTool.pop();
        return true;
      }),
    [],
  );
  useEffect(
    () =>
      addressFragment.subscribe((fragment) => {
        void PageTool.push(fragment);
      }),
    [],
  );
}
