import { ConnectError } from "@/api/ConnectError";
import { cellphoneLogin, codeLogin, facebookLogin, lineLogin } from "@/api/controller/member";
import { writeLog } from "@/api/controller/system";
import { type ApiResult, isOk, msgOrDefault } from "@/api/results/ApiResult";
import type { AppLoginResult } from "@/api/results/AppLoginResult";
import { debugLog } from "@/platform/debugLog";
import type { LineLoginResult } from "@/platform/lineLogin/types";
import { appTexts } from "@/values/appTexts";
import { Strings } from "@/values/Strings";
import type { EventOf } from "../BaseEvent";
import { Status } from "../Status";
import type { AuthEvent } from "./AuthEvent";
import { AuthFlow } from "./AuthFlow";
import type { AuthStatusField } from "./AuthState";
import { errorData } from "./errorData";
import { orConnectError } from "./orConnectError";

const LINE_SCOPES = ["profile", "openid", "email"];
/** What the LINE SDKs answer when the member breaks off (Android, iOS). */
const LINE_CANCEL_CODES = ["CANCEL", "3003"];

/** The four sign-ins: phone and password, a one-time login code, LINE and Facebook. */
export class SignInFlow extends AuthFlow {
  phoneLogin({ phone, password }: EventOf<AuthEvent, "PhoneLogin">): Promise<void> {
    return this.guarded("phoneLoginStatus", async () => {
      this.start("phoneLoginStatus");
      const reply = await orConnectError(cellphoneLogin(this.services.api, phone, password));
      if (reply instanceof ConnectError) {
        const log = { entry: "vimo PhoneLogin Login API Error" };
        return this.reportConnectError("phoneLoginStatus", reply, log, errorData(phone, reply));
      }
      if (!isOk(reply)) return this.refuseSignIn("phoneLoginStatus", reply);
      await this.storeSignIn(reply);
      this.emitWith({ phoneLoginStatus: Status.success });
    });
  }

  codeLogin({ code }: EventOf<AuthEvent, "CodeLogin">): Promise<void> {
    return this.guarded("codeLoginStatus", async () => {
      this.start("codeLoginStatus");
      const reply = await orConnectError(codeLogin(this.services.api, code));
      if (reply instanceof ConnectError) {
        // The login code is a credential: the entry names no user.
        const log = { debugLine: "code Login API error : ", entry: "vimo CodeLogin Login API Error" };
        return this.reportConnectError("codeLoginStatus", reply, log, errorData(undefined, reply));
      }
      if (!isOk(reply)) return this.refuseSignIn("codeLoginStatus", reply);
      await this.storeSignIn(reply);
      this.emitWith({ message: msgOrDefault(reply), codeLoginStatus: Status.success });
    });
  }

  lineLogin(): Promise<void> {
    return this.guarded("lineLoginStatus", async () => {
      this.start("lineLoginStatus");
      let result: LineLoginResult;
      try {
        result = await this.services.line.login(LINE_SCOPES);
      } catch (error) {
        return this.lineServiceFailed(error);
      }
      const profile = result.userProfile;
      // The backend identifies a LINE member by the profile's user id; without it there is nothing to send.
      if (!profile) throw new Error("LINE sign-in returned no user profile");
      const reply = await orConnectError(
        lineLogin(
          this.services.api,
          profile.userId,
          profile.displayName,
          profile.pictureUrl,
          result.email,
          result.idToken,
        ),
      );
      if (reply instanceof ConnectError) {
        const log = { debugLine: "Line Login API error : ", entry: "vimo Line Login API Error" };
        return this.reportConnectError("lineLoginStatus", reply, log, reply.toString());
      }
      if (!isOk(reply)) return this.refuseSignIn("lineLoginStatus", reply);
      await this.storeSignIn(reply, true);
      this.emitWith({ message: msgOrDefault(reply), lineLoginStatus: Status.success });
    });
  }

  facebookLogin(): Promise<void> {
    return this.guarded("facebookLoginStatus", () => this.facebookSignIn(), "e= ");
  }

  private async facebookSignIn(): Promise<void> {
    const { api, facebook } = this.services;
    this.start("facebookLoginStatus");
    const result = await facebook.logIn(["email"]);
    if (result.status === "cancelled") {
      this.emitWith({ message: result.message, facebookLoginStatus: Status.cancel });
      return;
    }
    if (result.status !== "success" || !result.token) {
      debugLog.log(result.status);
      debugLog.log(String(result.message ?? null));
      await writeLog(api, "FB Login Error", result.message);
      // The service does not always say why; the member still gets a text after the prefix.
      this.fail(
        "facebookLoginStatus",
        appTexts.signIn.facebookFailed(result.message ?? Strings.unknownError),
      );
      return;
    }
    const { userId, userName, tokenString } = result.token;
    const reply = await orConnectError(facebookLogin(api, userId, userName, tokenString));
    if (reply instanceof ConnectError) {
      const log = { debugLine: "facebook Login API error : ", entry: "vimo Facebook Login API Error" };
      return this.reportConnectError("facebookLoginStatus", reply, log, reply.toString());
    }
    // The Facebook sign-in alone counts every "res" but "error" (or none) as accepted.
    if (reply.res === undefined || reply.res === "error") {
      this.fail("facebookLoginStatus", msgOrDefault(reply));
      return;
    }
    await this.storeSignIn(reply);
    this.emitWith({ message: msgOrDefault(reply), facebookLoginStatus: Status.success });
  }

  /** A refused sign-in shows the backend's text and re-checks whether phone sign-in is offered. */
  private refuseSignIn(field: AuthStatusField, reply: ApiResult): void {
    this.fail(field, msgOrDefault(reply));
    this.add({ kind: "GetPhoneRegisterActivated" });
  }

  private async lineServiceFailed(error: unknown): Promise<void> {
    const code = (error as { code?: unknown } | null)?.code;
    const text = error instanceof Error ? error.message : String(error);
    debugLog.log(`Line Login SDK error : ${text}`);
    if (typeof code === "string" && LINE_CANCEL_CODES.includes(code)) {
      this.emitWith({ lineLoginStatus: Status.cancel });
      return;
    }
    await writeLog(this.services.api, "Line Login Error", text);
    this.fail("lineLoginStatus", appTexts.signIn.lineFailed(text));
  }

  /**
   * Keeps the sign-in of an accepted reply and registers the push token. A reply without a token or a
   * member id stores nothing: half a sign-in would count as signed in at the next start.
   */
  private async storeSignIn(reply: AppLoginResult, viaLine = false): Promise<void> {
    const { preferences } = this.services;
    if (!reply.token || !reply.memberId) throw new Error("sign-in reply without token or member_id");
    try {
      await preferences.saveAuthToken(reply.token);
      await preferences.saveDefaultGroup(reply.groupSn ?? "");
      await preferences.saveMemberId(reply.memberId);
      if (viaLine) await preferences.saveLineLogin();
      await this.registerPushToken();
    } catch (error) {
      // The member is told the sign-in failed, so they must not find themselves signed in at the next start.
      await preferences
        .clearLogin()
        .catch((clearError: unknown) =>
          debugLog.warn(`clearing a failed sign-in failed: ${String(clearError)}`),
        );
      throw error;
    }
  }
}
