import type { BarItem } from "@/models/BarItem";
import { type BaseState, baseResets, initialBaseState } from "../BaseState";
import { copyState } from "../copyState";
import { Status } from "../Status";

/** What `HomeBloc` tells the member home around its web view. */
export type HomeState = BaseState &
  Readonly<{
    /** The two fixed items behind the top bar's buttons: member QR code, then member centre. */
    topBarItems: readonly BarItem[];
    /** The menu items, in reply order: the bottom bar's tabs. */
    bottomBarItems: readonly BarItem[];
    /** Progress of `GetMenuLists`. */
    loadingBottomBarStatus?: Status;
    /** `bottomBarItems` then `topBarItems`; the home page selects an item by its position here. */
    totalItems: readonly BarItem[];
    /** A title a web page has set; empty: the selected item's title. */
    appTitle: string;
    /** One badge text per bottom item, "" for none. */
    numbers: readonly string[];
    /** Jump to the item a push message or app link names, now that the menu is here. */
    isOpenFcmPage: boolean;
    /** Outcome of `UpdateMenuLists`. */
    updateMenuStatus?: Status;
    /** The launcher icon's count. */
    badge?: number;
    isShowAppBar: boolean;
    isShowBottomBar: boolean;
    /** An address the current page is to open in a new web view page. */
    openPageUrl?: string;
    /** The current page is to close. */
    closePage?: boolean;
    /** The backend refused the stored sign-in while loading the menu; `message` says why. */
    signInRejected?: boolean;
  }>;

/** What a copy of a `HomeState` may give: neither the overlay, nor sign-out, nor the derived total. */
export type HomeStateChanges = Partial<
  Omit<HomeState, "isShowLoadingDialog" | "logoutStatus" | "totalItems">
>;

/** Empty bars, both shown, and nothing asked. */
export const initialHomeState: HomeState = {
  ...initialBaseState,
  topBarItems: [],
  bottomBarItems: [],
  loadingBottomBarStatus: Status.none,
  totalItems: [],
  appTitle: "",
  numbers: [],
  isOpenFcmPage: false,
  updateMenuStatus: Status.none,
  badge: undefined,
  isShowAppBar: true,
  isShowBottomBar: true,
  openPageUrl: undefined,
  closePage: undefined,
  signInRejected: undefined,
};

// The bars' contents and visibility are carried; requests, statuses, the title and the message are one-shot.
// The overlay is never asked for and sign-out is not this machine's.
const resets: Partial<HomeState> = {
  ...baseResets,
  loadingBottomBarStatus: undefined,
  appTitle: "",
  isOpenFcmPage: false,
  updateMenuStatus: undefined,
  openPageUrl: undefined,
  closePage: undefined,
  signInRejected: undefined,
};

/** A copy of `state` with `changes`: the one-shot fields it does not give reset, the total rebuilt. */
export function copyWith(state: HomeState, changes: HomeStateChanges = {}): HomeState {
  const next = copyState<HomeState>(state, resets, changes);
  return { ...next, totalItems: [...next.bottomBarItems, ...next.topBarItems] };
}
