import type { BarItem } from "@/models/BarItem";
import { BaseState, type CopyRule } from "../BaseState";
import { Status } from "../Status";

/** The data a `HomeState` holds: all but its methods. */
export type HomeStateFields = Omit<HomeState, "copyWith">;

/** What a copy may set: the overlay is never asked for, sign-out is not this machine's, the total is derived. */
export type HomeStateChanges = Partial<
  Omit<HomeStateFields, "isShowLoadingDialog" | "logoutStatus" | "totalItems">
>;

// The bars' contents and visibility are carried; requests, statuses, the title and the message are one-shot.
const copyRule: CopyRule<HomeStateFields> = {
  carried: ["topBarItems", "bottomBarItems", "numbers", "badge", "isShowAppBar", "isShowBottomBar"],
  resets: { appTitle: "", isOpenFcmPage: false },
};

const initialFields: Partial<HomeStateFields> = {
  logoutStatus: Status.none,
  loadingBottomBarStatus: Status.none,
  updateMenuStatus: Status.none,
};

/** What `HomeBloc` tells the member home around its web view. */
export class HomeState extends BaseState {
  /** The two fixed items behind the top bar's buttons: member QR code, then member centre. */
  readonly topBarItems: readonly BarItem[];
  /** The menu items, in reply order: the bottom bar's tabs. */
  readonly bottomBarItems: readonly BarItem[];
  /** Progress of `GetMenuLists`. */
  readonly loadingBottomBarStatus?: Status;
  /** `bottomBarItems` then `topBarItems`; the home page selects an item by its position here. */
  readonly totalItems: readonly BarItem[];
  /** A title a web page has set; empty: the selected item's title. */
  readonly appTitle: string;
  /** One badge text per bottom item, "" for none. */
  readonly numbers: readonly string[];
  /** Jump to the item a push message or app link names, now that the menu is here. */
  readonly isOpenFcmPage: boolean;
  /** Outcome of `UpdateMenuLists`. */
  readonly updateMenuStatus?: Status;
  /** The launcher icon's count. */
  readonly badge?: number;
  readonly isShowAppBar: boolean;
  readonly isShowBottomBar: boolean;
  /** An address the current page is to open in a new web view page. */
  readonly openPageUrl?: string;
  /** The current page is to close. */
  readonly closePage?: boolean;
  /** The backend refused the stored sign-in while loading the menu; `message` says why. */
  readonly signInRejected?: boolean;

  /** Without arguments, the initial state: empty bars, both shown, nothing asked yet. */
  constructor(fields: Partial<HomeStateFields> = initialFields) {
    super({ ...fields, isShowLoadingDialog: false });
    this.topBarItems = fields.topBarItems ?? [];
    this.bottomBarItems = fields.bottomBarItems ?? [];
    this.loadingBottomBarStatus = fields.loadingBottomBarStatus;
    this.totalItems = [...this.bottomBarItems, ...this.topBarItems];
    this.appTitle = fields.appTitle ?? "";
    this.numbers = fields.numbers ?? [];
    this.isOpenFcmPage = fields.isOpenFcmPage ?? false;
    this.updateMenuStatus = fields.updateMenuStatus;
    this.badge = fields.badge;
    this.isShowAppBar = fields.isShowAppBar ?? true;
    this.isShowBottomBar = fields.isShowBottomBar ?? true;
    this.openPageUrl = fields.openPageUrl;
    this.closePage = fields.closePage;
    this.signInRejected = fields.signInRejected;
  }

  copyWith(changes: HomeStateChanges = {}): HomeState {
    return new HomeState(this.copyFields<HomeStateFields>(changes, copyRule));
  }
}
