/*
 * Runs `AppAuthService` against the rendered app with fake platform modules and a backend whose
 * replies each test chooses. `serviceOnPage` sets the installed version, puts a web page on the
 * stack and ties a service to that page's route key; the tests then run a check inside `step` and
 * look at the route names, the screen, the log lines or the stored values. Dialogs are routes
 * here, so counting routes counts dialogs. The cases cover when an update is offered, how failures
 * are told once per run, and what the member check stores.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { ConnectError } from "@/api/ConnectError";
import { readAppVersionResult } from "@/api/results/AppVersionResult";
import { readMemberInfoResult } from "@/api/results/MemberInfoResult";
import { InternalRoutes } from "@/navigation/InternalRoutes";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { renderApp, routeNames, step } from "@/navigation/testing/renderApp";
import { backKey } from "@/platform/backKey/fake";
import { debugLog } from "@/platform/debugLog/fake";
import { packageInfo } from "@/platform/packageInfo/fake";
import { urlLauncher } from "@/platform/urlLauncher/fake";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";
import { translate } from "@/values/translate";
import { AppAuthService } from "./AppAuthService";
import { versionAhead } from "./versionAhead";

const fakes = {
  packageInfo: packageInfo,
  urlLauncher: urlLauncher,
  backKey: backKey,
  lines: debugLog.lines,
};

/**
 * What `storeDetailsAddress` has to return for the fake's package name, which `serviceOnPage`
 * leaves alone as it sets only `versionName`.
 */
const STORE = "https://play.google.com/store/apps/details?id=com.groupbuy.member";

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** A backend whose version and member replies the test gives. */
function backend(version: unknown, memberInfo: unknown = {}) {
  // Replies go through the real reader, so tests give them in the backend's raw form (`var`,
  // `app_type`). A `ConnectError` is rejected as it stands, the way a failed request would end.
  const reply = <R,>(value: unknown, read: (json: unknown) => R) =>
    value instanceof ConnectError ? Promise.reject(value) : Promise.resolve(read(value));
  return {
    fetchVersion: jest.fn(() => reply(version, readAppVersionResult)),
    fetchMemberInfo: jest.fn(() => reply(memberInfo, readMemberInfoResult)),
  };
}

/**
 * Lists rather than last values, so a second save or an unwanted one shows up in the comparison.
 */
const saved = { name: [] as string[], photo: [] as string[] };
const preferences = {
  saveMemberName: async (name: string) => {
    saved.name.push(name);
  },
  saveMemberProfilePhoto: async (photo: string) => {
    saved.photo.push(photo);
  },
};

/** A page on screen and a service for it, with the installed version and the backend's reply. */
async function serviceOnPage(installed: string, version: unknown, memberInfo?: unknown) {
  fakes.packageInfo.set({ versionName: installed });
  await renderApp();
  // A stacked web page: a page of the frame that runs no checks of its own.
  await step(() => PageTool.pushAndRemoveAll(Routes.webView, { url: "https://example.com/app" }));
  // The key and not the name identifies the page: several tests open another `Routes.webView`,
  // which has the same name but a key of its own.
  const page = navigationObserver.topRoute()!.key;
  const api = backend(version, memberInfo);
  const service = new AppAuthService(page, { ...api, preferences });
  return { page, service, api };
}

/**
 * Counts update and error dialogs alike, as both are the same kind of route; tests that must tell
 * them apart look for their text.
 */
const dialogs = () => routeNames().filter((name) => name === InternalRoutes.dialog).length;

describe("checkVersion", () => {
  // Parts have to be weighed from the left: for 1.3.0 against 1.2.9 the last parts alone (9 over
  // 0) would suggest an update, but 3 over 2 has already settled it. In the second row the offer
  // is newer, and `update` "0" alone holds it back.
  it.each([
    ["an older offer in a later position", "1.3.0", "1.2.9", "1"],
    ["update 0 with a newer offer", "1.0.5", "1.0.6", "0"],
    ["an offer of two parts", "1.0.5", "1.0", "1"],
    ["the same version", "1.0.5", "1.0.5", "1"],
    ["an older offer", "2.0.0", "1.9.9", "2"],
    ["no offered version", "1.0.5", undefined, "1"],
  ])("shows no dialog for %s", async (_case, installed, offered, update) => {
    const { service } = await serviceOnPage(installed, { var: offered, update });
    await step(() => service.checkVersion());
    expect(dialogs()).toBe(0);
    // The store link is filled in even when no update is due; only `canUpdate` decides whether the
    // dialog opens.
    expect(service.versionStatus).toMatchObject({ canUpdate: false, appStoreLink: STORE });
  });

  it("offers a skippable update with the postpone button, closed by a barrier tap", async () => {
    const { service } = await serviceOnPage("1.0.5", { var: "1.0.6", update: "1" });
    await step(() => service.checkVersion());
    expect(service.versionStatus).toMatchObject({
      canUpdate: true,
      canSkip: true,
      currentVersion: "1.0.5",
      remoteVersion: "1.0.6",
      appStoreLink: STORE,
    });
    expect(screen.getByText(Strings.appUpdateTitle)).toBeTruthy();
    expect(
      screen.getByText(translate("appUpdateContent", { currentVersion: "1.0.5", remoteVersion: "1.0.6" })),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: Strings.nextTimeUpdate })).toBeTruthy();
    // The query would pass over the barrier if it is hidden from accessibility, hence
    // `includeHiddenElements`.
    await step(() => fireEvent.press(screen.getByTestId("dialogBarrier", { includeHiddenElements: true })));
    expect(dialogs()).toBe(0);
  });

  it("forces an update: no postpone button, neither barrier nor back key closes it", async () => {
    const { service } = await serviceOnPage("1.0.5", { var: "1.1.0", update: "2" });
    await step(() => service.checkVersion());
    expect(service.versionStatus).toMatchObject({ canUpdate: true, canSkip: false });
    expect(screen.queryByRole("button", { name: Strings.nextTimeUpdate })).toBeNull();
    await step(() => fireEvent.press(screen.getByTestId("dialogBarrier", { includeHiddenElements: true })));
    // The dialog has to answer the back key itself: the fallback in `useSystemNavigation` pops the
    // top route whenever one can be popped.
    await step(() => fakes.backKey.press());
    expect(dialogs()).toBe(1);
    // Only the update button closes it, and it opens the store.
    await step(() => fireEvent.press(screen.getByRole("button", { name: Strings.goUpdate })));
    expect(dialogs()).toBe(0);
    expect(fakes.urlLauncher.opened).toEqual([STORE]);
  });

  it("takes the reply fetched as the app started for its first check, and asks the backend from then on", async () => {
    const { service, api } = await serviceOnPage("1.0.5", { var: "1.0.5", update: "1" });
    // This backend offers 1.0.6 and the service's own offers 1.0.5, so the status shows which
    // reply was used. `getVersionStatus` tries `versionAhead.take()` first and sends its own
    // request only when that gives nothing.
    versionAhead.fetch(backend({ var: "1.0.6", update: "1" }).fetchVersion);
    await step(() => service.checkVersion());
    expect(service.versionStatus).toMatchObject({ canUpdate: true, remoteVersion: "1.0.6" });
    expect(api.fetchVersion).not.toHaveBeenCalled();
    // Closes the update dialog of the first check, which `showUpdateDialog` opened without waiting
    // for it.
    await step(() => PageTool.pop());
    await step(() => service.checkVersion());
    expect(service.versionStatus).toMatchObject({ canUpdate: false, remoteVersion: "1.0.5" });
    expect(api.fetchVersion).toHaveBeenCalledTimes(1);
  });

  it("postpones with the second button", async () => {
    // A reply without `update` must count as skippable, or the postpone button pressed below would
    // not be there.
    const { service } = await serviceOnPage("1.0.5", { var: "1.0.6" });
    await step(() => service.checkVersion());
    await step(() => fireEvent.press(screen.getByRole("button", { name: Strings.nextTimeUpdate })));
    expect(dialogs()).toBe(0);
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  it("closes the dialog even when the store cannot be opened, and only logs that", async () => {
    // `openStore` now throws before it reaches `open`. The confirm handler catches that on the
    // side and pops the dialog regardless, so even a forced update's dialog closes.
    fakes.urlLauncher.setCanOpen(false);
    const { service } = await serviceOnPage("1.0.5", { var: "1.1.0", update: "2" });
    await step(() => service.checkVersion());
    await step(() => fireEvent.press(screen.getByRole("button", { name: Strings.goUpdate })));
    expect(dialogs()).toBe(0);
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(fakes.lines).toContain("Error: Could not launch appStoreLink");
  });

  it("shows the transport text in an error dialog and keeps no status", async () => {
    const { service } = await serviceOnPage("1.0.5", new ConnectError("沒有網路連線，請檢查網路狀態"));
    await step(() => service.checkVersion());
    // `getVersionStatus` returns undefined after a `ConnectError`, so `checkVersion` stops before
    // the update dialog and only the error dialog is left.
    expect(service.versionStatus).toBeUndefined();
    expect(screen.getByText("沒有網路連線，請檢查網路狀態")).toBeTruthy();
    expect(screen.queryByText(Strings.appUpdateTitle)).toBeNull();
    await step(() => fireEvent.press(screen.getByRole("button", { name: Strings.confirm })));
    expect(dialogs()).toBe(0);
  });

  it("treats a version part that is not a number as no update due, and the member check still runs", async () => {
    const { service, api } = await serviceOnPage("1.0.5", { var: "1.0.x", update: "1" }, { app_type: "1" });
    // Both checks run in sequence without a catch: if the unreadable version made `checkVersion`
    // reject, `checkMemberInfo` would never start.
    await step(async () => {
      await service.checkVersion();
      await service.checkMemberInfo();
    });
    expect(dialogs()).toBe(0);
    // The status still exists, unlike after a transport failure: `updateDue` turns the comparison
    // error into false and the rest is filled in as usual.
    expect(service.versionStatus?.canUpdate).toBe(false);
    expect(fakes.lines.some((line) => line.includes("1.0.x"))).toBe(true);
    expect(api.fetchMemberInfo).toHaveBeenCalledTimes(1);
  });

  it("closes a page above its own before showing the dialog over it", async () => {
    const { page, service } = await serviceOnPage("1.0.5", { var: "1.0.6" });
    await step(() => PageTool.push(Routes.webView, { url: "https://example.com" }));
    await step(() => service.checkVersion());
    expect(routeNames()).toEqual([Routes.webView, InternalRoutes.dialog]);
    // Both pages are named `Routes.webView`, so the names above cannot tell which one was popped;
    // the key shows that the service's own page stayed.
    expect(navigationObserver.routes()[0].key).toBe(page);
  });

  it("keeps one update dialog when two checks find an update one after the other", async () => {
    const { service, page, api } = await serviceOnPage("1.0.5", { var: "1.0.6" });
    await step(() => service.checkVersion());
    // A new service for the same page stands for the next run. It finds the first dialog on top,
    // so the page is not the current route, and pops that dialog before opening its own.
    const second = new AppAuthService(page, { ...api, preferences });
    await step(() => second.checkVersion());
    expect(routeNames()).toEqual([Routes.webView, InternalRoutes.dialog]);
  });

  // The two rows take different paths, `showUpdateDialog` and `showErrorDialog`, and each has its
  // own check that the page is still on the stack.
  it.each([
    ["an update", { var: "1.0.6" }],
    ["a transport failure", new ConnectError("連線逾時")],
  ])("shows nothing for %s once its page has closed", async (_case, reply) => {
    const { service } = await serviceOnPage("1.0.5", reply);
    // The new page has the same name but another key, so `contains` no longer finds the one the
    // service was made for.
    await step(() => PageTool.pushAndRemoveAll(Routes.webView, { url: "https://example.com/other" }));
    await step(() => service.checkVersion());
    expect(routeNames()).toEqual([Routes.webView]);
  });
});

describe("one run of both checks", () => {
  const UNEXPECTED = "發生不可預期錯誤，請稍後再試";
  const confirm = () => step(() => fireEvent.press(screen.getByRole("button", { name: Strings.confirm })));

  // The last column is the number of dialogs after the second check: 1 if the first is still open,
  // 0 if it was confirmed. Either way the second check adds none.
  it.each([
    ["still open", async () => {}, 1],
    ["closed a moment ago", confirm, 0],
  ])("tells a failure both checks meet once, the first dialog %s", async (_case, meanwhile, open) => {
    const failure = new ConnectError(UNEXPECTED);
    const { service } = await serviceOnPage("1.0.5", failure, failure);
    await step(() => service.checkVersion());
    expect(dialogs()).toBe(1);
    await meanwhile();
    await step(() => service.checkMemberInfo());
    expect(dialogs()).toBe(open);
    expect(screen.queryAllByText(UNEXPECTED)).toHaveLength(open);
    // The log line shows that the repeated text held the dialog back, and not a closed page, which
    // also shows nothing but logs a different line.
    expect(fakes.lines).toContain(`Error dialog not shown, already told in this run: ${UNEXPECTED}`);
  });

  it("tells each of two different failures, and the next run tells its failure again", async () => {
    const { service, page, api } = await serviceOnPage(
      "1.0.5",
      new ConnectError("連線逾時"),
      new ConnectError(UNEXPECTED),
    );
    await step(() => service.checkVersion());
    await confirm();
    await step(() => service.checkMemberInfo());
    expect(screen.getByText(UNEXPECTED)).toBeTruthy();
    // With this dialog closed, the same text found below can only come from the next run's dialog.
    await confirm();
    // What has been told is kept per instance, so a new service starts with an empty set and shows
    // the text again.
    const next = new AppAuthService(page, { ...api, preferences });
    await step(() => next.checkMemberInfo());
    expect(screen.getByText(UNEXPECTED)).toBeTruthy();
  });
});

describe("checkMemberInfo", () => {
  // Replacing the arrays works because `preferences` looks up `saved.name` and `saved.photo` at
  // each call instead of holding on to the arrays.
  beforeEach(() => {
    saved.name = [];
    saved.photo = [];
  });

  // An empty and an absent app type are both falsy and end the check before anything is saved,
  // even with a name in the reply. A missing photo skips only the photo.
  it.each([
    [
      "a member app type",
      { app_type: "1", name: "王小明", profile_photo: "https://x/p.png" },
      ["王小明"],
      ["https://x/p.png"],
    ],
    ["an empty app type", { app_type: "", name: "王小明", profile_photo: "https://x/p.png" }, [], []],
    ["no app type", { name: "王小明" }, [], []],
    ["a reply without a photo", { app_type: "1", name: "王小明" }, ["王小明"], []],
  ])("stores name and photo for %s", async (_case, reply, names, photos) => {
    const { service } = await serviceOnPage("1.0.5", { var: "1.0.5" }, reply);
    await step(() => service.checkMemberInfo());
    expect(saved).toEqual({ name: names, photo: photos });
  });

  it("shows a transport failure and stores nothing", async () => {
    const { service } = await serviceOnPage("1.0.5", { var: "1.0.5" }, new ConnectError("連線逾時"));
    await step(() => service.checkMemberInfo());
    expect(screen.getByText("連線逾時")).toBeTruthy();
    expect(saved).toEqual({ name: [], photo: [] });
  });

  it("hands a refused sign-in to the page that asked, with the backend's text, and shows no dialog", async () => {
    const refused = new ConnectError("登入已失效，請重新登入", "401");
    const { page } = await serviceOnPage("1.0.5", { var: "1.0.5" });
    const rejected: string[] = [];
    // Built anew because the service from `serviceOnPage` has no `onSignInRejected`; without that
    // handler a 401 would be shown in a dialog like other failures.
    const service = new AppAuthService(page, {
      ...backend({ var: "1.0.5" }, refused),
      preferences,
      onSignInRejected: (m) => rejected.push(m),
    });
    await step(() => service.checkMemberInfo());
    expect(rejected).toEqual(["登入已失效，請重新登入"]);
    expect(dialogs()).toBe(0);
  });
});
