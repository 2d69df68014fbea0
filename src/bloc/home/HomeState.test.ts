/*
 * Checks the rule by which a home state follows another: the bars' data is carried, the one-shot
 * fields fall back, and the total list is derived anew. The copies start from `loud`, a state with
 * the one-shot fields set, so a field that wrongly survives shows up. The bloc depends on this, as
 * it makes its states through `copyWith`.
 */
import { AlertLevel } from "../AlertLevel";
import { Status } from "../Status";
import { copyWith, type HomeState, initialHomeState } from "./HomeState";

const tab = { title: "首頁", url: "https://x/home" };
const qr = { title: "會員 QRcode", url: "https://x/qr" };

/**
 * The values differ from the initial state's, so a reset could not pass for a carried field.
 */
const data = {
  topBarItems: [qr],
  bottomBarItems: [tab],
  numbers: ["3"],
  badge: 4,
  isShowAppBar: false,
  isShowBottomBar: false,
};

/**
 * `totalItems` stays the initial empty list although there are items, so a filled total in a copy
 * proves it was rebuilt.
 */
const loud: HomeState = {
  ...initialHomeState,
  ...data,
  message: "oops",
  alertLevel: AlertLevel.error,
  isShowLoadingDialog: true,
  logoutStatus: Status.success,
  loadingBottomBarStatus: Status.success,
  updateMenuStatus: Status.failed,
  appTitle: "我的訂單",
  isOpenFcmPage: true,
  openPageUrl: "https://x/order",
  closePage: true,
  signInRejected: true,
};

// Fields left out of an expected record below are absent: `toEqual` reads an absent field as undefined.

it("starts with empty bars, both shown, and nothing asked", () => {
  expect(initialHomeState).toEqual({
    alertLevel: AlertLevel.none,
    isShowLoadingDialog: false,
    logoutStatus: Status.none,
    topBarItems: [],
    bottomBarItems: [],
    loadingBottomBarStatus: Status.none,
    totalItems: [],
    appTitle: "",
    numbers: [],
    isOpenFcmPage: false,
    updateMenuStatus: Status.none,
    isShowAppBar: true,
    isShowBottomBar: true,
  });
});

it("a copy keeps exactly the bars, and drops the requests, the statuses, the title and the message", () => {
  const copy = copyWith(loud);
  // Compared by identity, so the arrays must be the same objects. The names are expected in the
  // copy's key order.
  expect(
    Object.keys(copy).filter((name) => copy[name as keyof HomeState] === loud[name as keyof HomeState]),
  ).toEqual(["topBarItems", "bottomBarItems", "numbers", "badge", "isShowAppBar", "isShowBottomBar"]);
  expect({ ...copy }).toEqual({
    ...data,
    alertLevel: AlertLevel.none,
    isShowLoadingDialog: false,
    totalItems: [tab, qr],
    appTitle: "",
    isOpenFcmPage: false,
  });
});

it("a copy rebuilds the total from its own bottom items, then the top items", () => {
  const other = { title: "訂單" };
  // A badge given as undefined counts as not given, so the 4 stays.
  const next = copyWith(loud, { bottomBarItems: [other], badge: undefined });
  expect(next.totalItems).toEqual([other, qr]);
  expect(next.badge).toBe(4);
  expect(next).not.toBe(loud);
});
