import { createElement } from "react";
import { ApiProvider } from "@/api/ApiProvider";
import { ConnectError } from "@/api/ConnectError";
import * as member from "@/api/controller/member";
import * as system from "@/api/controller/system";
import { PreferenceStore } from "@/api/PreferenceStore";
import { type AppVersionResult, canSkip, needsUpdate } from "@/api/results/AppVersionResult";
import type { MemberInfoResult } from "@/api/results/MemberInfoResult";
import { CustomDialog } from "@/components/CustomDialog";
import { SecondaryText } from "@/components/SecondaryText";
import { navigationObserver } from "@/navigation/navigationObserver";
import { debugLog } from "@/platform/debugLog";
import { packageInfo } from "@/platform/packageInfo";
import { urlLauncher } from "@/platform/urlLauncher";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";
import { translate } from "@/values/translate";
import { storeDetailsAddress } from "@/webPages/storeDetailsAddress";
import type { VersionStatus } from "./VersionStatus";
import { versionAhead } from "./versionAhead";

export interface AppAuthServiceDependencies {
  /** The version check's request. */
  fetchVersion: () => Promise<AppVersionResult>;
  /** The member information's request. */
  fetchMemberInfo: () => Promise<MemberInfoResult>;
  preferences: Pick<typeof PreferenceStore, "saveMemberName" | "saveMemberProfilePhoto">;
  /** The backend refused the stored sign-in (401); absent: its message shows like any other failure. */
  onSignInRejected?: (message: string) => void;
}

/**
 * The version check (and, for the home page, the member information refresh) that a page runs when it
 * opens and on each return to the foreground. Made afresh for each run, for the page whose route key it
 * is given (`useRoute().key`): its dialogs open above that page.
 */
export class AppAuthService {
  /** The last check's result; absent before the check and after a failed one. */
  versionStatus?: VersionStatus;

  /** The failure texts this run's checks have shown. */
  private readonly told = new Set<string>();
  private readonly fetchVersion: AppAuthServiceDependencies["fetchVersion"];
  private readonly fetchMemberInfo: AppAuthServiceDependencies["fetchMemberInfo"];
  private readonly preferences: AppAuthServiceDependencies["preferences"];
  private readonly onSignInRejected: AppAuthServiceDependencies["onSignInRejected"];

  constructor(
    private readonly routeKey: string,
    {
      fetchVersion = () => system.fetchVersion(ApiProvider.instance),
      fetchMemberInfo = () => member.fetchMemberInfo(ApiProvider.instance),
      preferences = PreferenceStore,
      onSignInRejected,
    }: Partial<AppAuthServiceDependencies> = {},
  ) {
    this.fetchVersion = fetchVersion;
    this.fetchMemberInfo = fetchMemberInfo;
    this.preferences = preferences;
    this.onSignInRejected = onSignInRejected;
  }

  async checkVersion(): Promise<void> {
    this.versionStatus = await this.getVersionStatus();
    if (this.versionStatus?.canUpdate) await this.showUpdateDialog(this.versionStatus);
  }

  /** The installed and offered versions compared; absent after a transport failure (shown in a dialog). */
  async getVersionStatus(): Promise<VersionStatus | undefined> {
    try {
      const { packageName, versionName } = await packageInfo.get();
      const reply = await (versionAhead.take() ?? this.fetchVersion());
      return {
        appStoreLink: storeDetailsAddress(packageName),
        canUpdate: await this.updateDue(reply),
        canSkip: canSkip(reply),
        remoteVersion: reply.version,
        currentVersion: versionName,
      };
    } catch (error) {
      if (!(error instanceof ConnectError)) throw error;
      await this.showErrorDialog(error.message ?? Strings.unknownError);
      return undefined;
    }
  }

  // A version part that is not a decimal whole number cannot be compared: no update is due then, and
  // the check carries on (the member information check after it still runs).
  private async updateDue(reply: AppVersionResult): Promise<boolean> {
    try {
      return await needsUpdate(reply);
    } catch (error) {
      if (error instanceof ConnectError) throw error;
      debugLog.warn(`Version not comparable (offered ${reply.version ?? "none"}): ${String(error)}`);
      return false;
    }
  }

  /** Opens the update dialog above the page and returns without waiting for it to close. */
  async showUpdateDialog(status: VersionStatus): Promise<void> {
    // The page may have gone meanwhile (replaced by another page); its dialog has nowhere to go then.
    if (!navigationObserver.contains(this.routeKey)) {
      debugLog.log("Update dialog not shown: its page has closed");
      return;
    }
    // At most one update dialog (or other route) above the page: an earlier one is closed first.
    if (!navigationObserver.isCurrentRoute(this.routeKey)) PageTool.pop();
    void CustomDialog.show({
      title: Strings.appUpdateTitle,
      content: createElement(SecondaryText, {
        text: translate("appUpdateContent", {
          currentVersion: status.currentVersion ?? "",
          remoteVersion: status.remoteVersion ?? "",
        }),
        textAlign: "center",
      }),
      confirmText: Strings.goUpdate,
      onConfirm: () => {
        // Nobody waits for the store; a failure to open it is only logged.
        this.openStore(status.appStoreLink).catch((error: unknown) => debugLog.warn(String(error)));
        PageTool.pop();
      },
      secondActionText: status.canSkip ? Strings.nextTimeUpdate : undefined,
      secondActionPressed: status.canSkip ? () => PageTool.pop() : undefined,
      dismissible: status.canSkip,
    });
  }

  /** Opens a dialog with `message` and a confirm button, without waiting for it to close. */
  async showErrorDialog(message: string): Promise<void> {
    // A failure that arrives after its page has gone (signed in meanwhile) is no news for the page shown now.
    if (!navigationObserver.contains(this.routeKey)) {
      debugLog.log(`Error dialog not shown, its page has closed: ${message}`);
      return;
    }
    // One failure, one dialog: the backend out of reach fails the version check and then the member check
    // with the same text, a second or so apart. A text this run has told is not told again in it, whether
    // the member has closed its dialog meanwhile or not; the "moment" is the rest of the run. The next run
    // (the page's next return to the foreground) tells it anew.
    if (this.told.has(message)) {
      debugLog.log(`Error dialog not shown, already told in this run: ${message}`);
      return;
    }
    this.told.add(message);
    void CustomDialog.showMessage(message);
  }

  async openStore(link: string): Promise<void> {
    if (!(await urlLauncher.canOpen(link))) throw new Error("Could not launch appStoreLink");
    await urlLauncher.open(link);
  }

  /** Refreshes the stored member name and photo from the member information. */
  async checkMemberInfo(): Promise<void> {
    try {
      const info = await this.fetchMemberInfo();
      if (!info.appType) return;
      // A reply that lacks one of the two leaves that one as it was stored.
      if (info.name !== undefined) await this.preferences.saveMemberName(info.name);
      if (info.profilePhoto !== undefined) await this.preferences.saveMemberProfilePhoto(info.profilePhoto);
    } catch (error) {
      if (!(error instanceof ConnectError)) throw error;
      const message = error.message ?? Strings.unknownError;
      if (error.code === "401" && this.onSignInRejected) this.onSignInRejected(message);
      else await this.showErrorDialog(message);
    }
  }
}
