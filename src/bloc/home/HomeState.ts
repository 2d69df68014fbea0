import type { BarItem } from "@/models/BarItem";
import { baseStateFields } from "../BaseState";
import { carried, fixed, oneShot, statusField } from "../FieldRule";
import { type ChangesOf, stateRecord } from "../stateRecord";

// The bars' contents and visibility are carried; requests, statuses, the title and the message are one-shot.
// The overlay is never asked for and sign-out is not this machine's.
const homeStateFields = {
  ...baseStateFields,
  isShowLoadingDialog: fixed(baseStateFields.isShowLoadingDialog),
  logoutStatus: fixed(baseStateFields.logoutStatus),
  /** The two fixed items behind the top bar's buttons: member QR code, then member centre. */
  topBarItems: carried<readonly BarItem[]>([]),
  /** The menu items, in reply order: the bottom bar's tabs. */
  bottomBarItems: carried<readonly BarItem[]>([]),
  /** Progress of `GetMenuLists`. */
  loadingBottomBarStatus: statusField(),
  /** A title a web page has set; empty: the selected item's title. */
  appTitle: oneShot(""),
  /** One badge text per bottom item, "" for none. */
  numbers: carried<readonly string[]>([]),
  /** Jump to the item a push message or app link names, now that the menu is here. */
  isOpenFcmPage: oneShot(false),
  /** Outcome of `UpdateMenuLists`. */
  updateMenuStatus: statusField(),
  /** The launcher icon's count. */
  badge: carried<number>(),
  isShowAppBar: carried(true),
  isShowBottomBar: carried(true),
  /** An address the current page is to open in a new web view page. */
  openPageUrl: oneShot<string>(),
  /** The current page is to close. */
  closePage: oneShot<boolean>(),
  /** The backend refused the stored sign-in while loading the menu; `message` says why. */
  signInRejected: oneShot<boolean>(),
};

/** What a copy of a `HomeState` may give: neither the overlay, nor sign-out, nor the derived total. */
export type HomeStateChanges = ChangesOf<typeof homeStateFields>;

/** What `HomeBloc` tells the member home around its web view. */
export class HomeState extends stateRecord(homeStateFields) {
  /** `bottomBarItems` then `topBarItems`; the home page selects an item by its position here. */
  readonly totalItems: readonly BarItem[] = [...this.bottomBarItems, ...this.topBarItems];
}
