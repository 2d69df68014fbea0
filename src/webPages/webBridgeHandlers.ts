import type { AuthBloc } from "@/bloc/auth/AuthBloc";
import type { HomeBloc } from "@/bloc/home/HomeBloc";
import type { BrightnessService } from "@/platform/brightness/types";
import type { WebBridgeHandler } from "./webBridge";

/** Which page hosts the web page: the two register slightly different handlers. */
export type WebPageHost = "home" | "webView";

export interface WebBridgeTargets {
  authBloc: AuthBloc;
  homeBloc: HomeBloc;
  brightness: BrightnessService;
}

/** Handlers that only one of the two pages registers; every other handler is on both. */
const ONLY_ON: Partial<Record<WebBridgeHandler, WebPageHost>> = {
  isShowAppBar: "home",
  closePage: "webView",
};

/** A value as the title text: texts as they are, other values in their JSON form ("5", "true", "{...}"). */
function titleText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  return JSON.stringify(value) ?? String(value);
}

/**
 * Carries out one call of a web page. Only the first argument is read; an argument of another type than
 * the handler takes changes nothing. Returns whether the host page has the handler at all.
 */
export function runWebBridgeHandler(
  host: WebPageHost,
  handler: WebBridgeHandler,
  args: readonly unknown[],
  { authBloc, homeBloc, brightness }: WebBridgeTargets,
): boolean {
  const onlyOn = ONLY_ON[handler];
  if (onlyOn !== undefined && onlyOn !== host) return false;
  const [first] = args;
  switch (handler) {
    case "logoutApp":
      authBloc.add({ kind: "Logout" });
      break;
    case "setMaxBrightness":
      void brightness.setMaximum();
      break;
    case "setDefaultBrightness":
      void brightness.restoreSystem();
      break;
    case "reloadMenu":
      homeBloc.add({ kind: "UpdateMenuLists" });
      break;
    case "updateAppTitle":
      homeBloc.add({ kind: "UpdateAppTitle", title: titleText(first) });
      break;
    case "isShowAppBar":
      if (typeof first === "boolean") {
        homeBloc.add({ kind: "ChangeAppBarDisplayState", isShow: first });
        homeBloc.add({ kind: "ChangeBottomBarDisplayState", isShow: first });
      }
      break;
    case "openPage":
      if (typeof first === "string") homeBloc.add({ kind: "OpenPage", url: first });
      break;
    case "closePage":
      homeBloc.add({ kind: "ClosePage" });
      break;
    default: {
      const unhandled: never = handler;
      return unhandled;
    }
  }
  return true;
}
