import { ApiProvider } from "@/api/ApiProvider";
import { fetchMenuLists } from "@/api/controller/member";
import { PreferenceStore } from "@/api/PreferenceStore";
import { type ApiResult, isOk, isSignInRejected, msgOrDefault } from "@/api/results/ApiResult";
import { config } from "@/config";
import type { BarItem } from "@/models/BarItem";
import { appTexts } from "@/values/appTexts";
import { Strings } from "@/values/Strings";
import { AlertLevel } from "../AlertLevel";
import type { EventOf } from "../BaseEvent";
import { Bloc } from "../Bloc";
import { Status } from "../Status";
import { unhandledEvent } from "../unhandledEvent";
import type { HomeEvent } from "./HomeEvent";
import { copyWith, type HomeState, type HomeStateChanges, initialHomeState } from "./HomeState";
import { readMenuReply } from "./readMenuReply";

export interface HomeBlocDependencies {
  api?: ApiProvider;
  preferences?: PreferenceStore;
  /** The backend origin that serves the member pages behind the top bar's two buttons. */
  origin?: string;
}

const {
  unexpected: UNEXPECTED,
  networkTrouble: NETWORK_TROUBLE,
  noConnection: NO_CONNECTION,
  timedOut: TIMED_OUT,
} = appTexts.transport;

/**
 * The first load tells no transport failure in a dialog: it ends failed without a message, and the home
 * page, which has no menu yet, offers its own way to try again.
 */
const SILENT_ON_FIRST_LOAD: readonly string[] = [UNEXPECTED, NETWORK_TROUBLE, NO_CONNECTION, TIMED_OUT];
/** A reload that a web page asked for does tell the member when there is no connection or it timed out. */
const SILENT_ON_RELOAD: readonly string[] = [UNEXPECTED, NETWORK_TROUBLE];

/**
 * Everything the member home shows around its web view: the bars' items and counts, the title, the bars'
 * visibility, and the one-shot requests to open or close a web view page.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly api: ApiProvider;
  private readonly preferences: PreferenceStore;
  private readonly origin: string;

  constructor({
    api = ApiProvider.instance,
    preferences = PreferenceStore,
    origin = config.backendOrigin,
  }: HomeBlocDependencies = {}) {
    super(initialHomeState);
    this.api = api;
    this.preferences = preferences;
    this.origin = origin;
  }

  protected async handle(event: HomeEvent): Promise<void> {
    switch (event.kind) {
      case "ClosePage":
        return this.emitWith({ closePage: true });
      case "OpenPage":
        return this.emitWith({ openPageUrl: event.url });
      case "ChangeBottomBarDisplayState":
        return this.emitWith({ isShowBottomBar: event.isShow });
      case "ChangeAppBarDisplayState":
        return this.emitWith({ isShowAppBar: event.isShow });
      case "UpdateAppTitle":
        return this.emitWith({ appTitle: event.title });
      case "GetMenuLists":
        return this.getMenuLists(event);
      case "UpdateMenuLists":
        return this.updateMenuLists();
      default:
        return unhandledEvent(event);
    }
  }

  private emitWith(changes: HomeStateChanges): void {
    this.emit(copyWith(this.state, changes));
  }

  private async getMenuLists({ isOpenFcmPage }: EventOf<HomeEvent, "GetMenuLists">): Promise<void> {
    this.emitWith({ loadingBottomBarStatus: Status.inProgress });
    const reply = await fetchMenuLists(this.api);
    if (isSignInRejected(reply)) return this.rejectSignIn(reply, { loadingBottomBarStatus: Status.failed });
    if (!isOk(reply)) {
      const text = msgOrDefault(reply);
      if (SILENT_ON_FIRST_LOAD.includes(text))
        return this.emitWith({ loadingBottomBarStatus: Status.failed });
      this.emitWith({ message: text, loadingBottomBarStatus: Status.failed, alertLevel: AlertLevel.error });
      return;
    }
    const menu = readMenuReply(reply);
    const topBarItems = [
      this.memberPageItem(
        Strings.memberQrCode,
        "/app/member/qrcode?token=",
        await this.preferences.readAuthToken(),
      ),
      this.memberPageItem(
        Strings.memberCenter,
        "/app/member/profile?token=",
        await this.preferences.readAuthToken(),
      ),
    ];
    this.emitWith({
      isOpenFcmPage,
      loadingBottomBarStatus: Status.success,
      bottomBarItems: menu.items,
      numbers: menu.numbers,
      topBarItems,
      badge: menu.badge,
    });
  }

  private async updateMenuLists(): Promise<void> {
    const reply = await fetchMenuLists(this.api);
    if (isSignInRejected(reply)) return this.rejectSignIn(reply, { updateMenuStatus: Status.failed });
    if (!isOk(reply)) {
      const text = msgOrDefault(reply);
      if (SILENT_ON_RELOAD.includes(text)) return;
      this.emitWith({ message: text, updateMenuStatus: Status.failed, alertLevel: AlertLevel.error });
      return;
    }
    // The top bar's items keep the addresses built at the first load.
    const menu = readMenuReply(reply);
    this.emitWith({
      badge: menu.badge,
      bottomBarItems: menu.items,
      numbers: menu.numbers,
      updateMenuStatus: Status.success,
    });
  }

  /**
   * The stored sign-in is no longer accepted. The home page shows the message itself and then signs out,
   * so the page frame's alert is not asked for as well.
   */
  private rejectSignIn(reply: ApiResult, status: HomeStateChanges): void {
    this.emitWith({ ...status, message: msgOrDefault(reply), signInRejected: true });
  }

  /**
   * One of the two fixed member pages. The token is appended as stored, unescaped. The home page is only
   * reached signed in; should no token be stored after all, the address carries an empty token, which the
   * backend answers as signed out, rather than a made-up "null" that could pass for a token.
   */
  private memberPageItem(title: string, path: string, token: string | null | undefined): BarItem {
    const icon = `${this.origin}/upload/app/notice.svg`;
    return { title, icon, url: `${this.origin}${path}${token ?? ""}` };
  }
}
