import { ApiProvider } from "@/api/ApiProvider";
import { ConnectError } from "@/api/ConnectError";
import { parseToken } from "@/api/controller/parse";
import { PreferenceStore } from "@/api/PreferenceStore";
import { type ApiResult, dataOrEmpty, isOk } from "@/api/results/ApiResult";
import { type CloudMessage, readCloudMessage, toCloudMessage } from "@/models/CloudMessage";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { appLinks } from "@/platform/appLinks";
import { debugLog } from "@/platform/debugLog";
import { delay } from "@/platform/delay";
import { webAddress } from "@/platform/webAddress";
import { PageTool } from "@/tools/PageTool";

/** The backend resolves a link's token after this pause, so a launch's first screen settles first. */
export const PARSE_DELAY_MS = 500;

type LinkHandler = (link: string) => Promise<void>;

let initialLinkRead!: () => void;
const initialLinkKnown = new Promise<void>((resolve) => {
  initialLinkRead = resolve;
});

/** The links that point into the app: the one that launched it, and the ones that arrive while it runs. */
export const AppLinkService = {
  /** The app was launched by a link; a link that arrives while it runs sets it back. */
  openedByAppLink: false,

  listen(handler: LinkHandler): () => void {
    return appLinks.subscribe((link) => {
      debugLog.log(`[app已啟動] 收到 App link ${link}`);
      AppLinkService.openedByAppLink = false;
      handler(link).catch((error: unknown) => debugLog.warn(`App link not handled: ${String(error)}`));
    });
  },

  async initialLink(handler: LinkHandler): Promise<void> {
    try {
      const link = await appLinks.getInitialLink();
      AppLinkService.openedByAppLink = !!link;
      if (!link) return;
      debugLog.log(`[app未啟動] 收到 App link: ${link}`);
      handler(link).catch((error: unknown) => debugLog.warn(`App link not handled: ${String(error)}`));
    } finally {
      initialLinkRead();
    }
  },

  /**
   * Resolves once the launching link has been read (whether there was one), so the splash knows whether
   * to leave the navigation to the link handling.
   */
  whenInitialLinkRead(): Promise<void> {
    return initialLinkKnown;
  },
};

/** The token of a link: its last path segment, decoded; absent when the path has no segment at all. */
export function linkToken(link: string): string | undefined {
  const path = webAddress.parse(link)?.pathname ?? "";
  if (path === "" || path === "/") return undefined;
  const last = path.slice(path.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * The home-page target a link names. A refused or failed resolution yields the empty target, which opens
 * the first tab; so does a link without a path segment, which has no token to send.
 */
export async function parseAppLink(
  link: string,
  parse: (token: string) => Promise<ApiResult> = (token) => parseToken(ApiProvider.instance, token),
): Promise<CloudMessage> {
  await delay(PARSE_DELAY_MS);
  const token = linkToken(link);
  if (token === undefined) return toCloudMessage();
  try {
    const result = await parse(token);
    if (!isOk(result)) return toCloudMessage();
    return readCloudMessage(dataOrEmpty(result).data);
  } catch (error) {
    if (!(error instanceof ConnectError)) throw error;
    debugLog.log(`parse Token API Error ${error.toString()}`);
    return toCloudMessage();
  }
}

/**
 * Opens the home page at the link's target, replacing every page, when a member is signed in. `isMounted`
 * tells whether the root application is still there to navigate.
 */
export async function onLinkListen(link: string, isMounted: () => boolean = () => true): Promise<void> {
  const token = await PreferenceStore.readAuthToken();
  if (!token) return;
  let cloudMessage: CloudMessage;
  try {
    cloudMessage = await parseAppLink(link);
  } catch (error) {
    // The splash may be waiting on this link: the member still ends on the home page.
    debugLog.warn(`App link not resolved: ${String(error)}`);
    cloudMessage = toCloudMessage();
  }
  if (!isMounted()) return;
  debugLog.log(`跳轉至首頁 Tab ${cloudMessage.menuIndex}，Url ${cloudMessage.url ?? "null"}`);
  if (!navigationObserver.ref.isReady()) return;
  await PageTool.pushAndRemoveAll(Routes.homePage, { cloudMessage });
}
