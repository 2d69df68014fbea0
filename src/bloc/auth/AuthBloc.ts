import { ApiProvider } from "@/api/ApiProvider";
import { ConnectError } from "@/api/ConnectError";
import { PreferenceStore } from "@/api/PreferenceStore";
import type { ApiResult } from "@/api/results/ApiResult";
import type { AppLoginResult } from "@/api/results/AppLoginResult";
import { ErrorData } from "@/api/results/ErrorData";
import type { VerifyCodeResult } from "@/api/results/VerifyCodeResult";
import { debugLog } from "@/platform/debugLog";
import { facebookLogin } from "@/platform/facebookLogin";
import type { FacebookLogin } from "@/platform/facebookLogin.types";
import { lineLogin } from "@/platform/lineLogin";
import type { LineLogin, LineLoginResult } from "@/platform/lineLogin.types";
import { pushMessaging } from "@/platform/pushMessaging";
import type { PushMessaging } from "@/platform/pushMessaging.types";
import { Strings } from "@/values/Strings";
import { AlertLevel } from "../AlertLevel";
import { Bloc } from "../Bloc";
import { Status } from "../Status";
import { unhandledEvent } from "../unhandledEvent";
import {
  AppStart,
  type AuthEvent,
  CodeLogin,
  FacebookLogin as FacebookLoginEvent,
  ForgetPassword,
  GetGroupSelectList,
  GetPhoneRegisterActivated,
  LineLogin as LineLoginEvent,
  Logout,
  PhoneLogin,
  PhoneRegister,
  PhoneVerify,
  ResetPassword,
  SendVerifyCode,
} from "./AuthEvent";
import { AuthState, type AuthStateFields, type AuthStatusField } from "./AuthState";

export interface AuthBlocDependencies {
  api?: ApiProvider;
  preferences?: PreferenceStore;
  push?: PushMessaging;
  line?: LineLogin;
  facebook?: FacebookLogin;
}

/** How a transport failure of one operation is recorded before the member sees it. */
interface FailureLog {
  /** The debug line's text before the failure's text form; some operations write none. */
  debugLine?: string;
  /** The remote log entry's name. */
  entry: string;
}

const LINE_SCOPES = ["profile", "openid", "email"];
/** What the LINE SDKs answer when the member breaks off (Android, iOS). */
const LINE_CANCEL_CODES = ["CANCEL", "3003"];

/** The call's reply, or the transport failure it raised; any other failure is not caught here. */
async function orConnectError<T>(call: Promise<T>): Promise<T | ConnectError> {
  try {
    return await call;
  } catch (error) {
    if (error instanceof ConnectError) return error;
    throw error;
  }
}

/** A remote log entry's data: who was acting, and the failure. */
function errorData(user: string | undefined, error: ConnectError): string {
  return new ErrorData(user, error.toString()).toJsonText();
}

/** Phone sign-in is offered exactly when the backend accepts and its "act" is the integer 1. */
function phoneSignInOffered(reply: ApiResult): boolean {
  return reply.isOk && reply.act === 1;
}

function statusChange(field: AuthStatusField, status: Status): Partial<AuthStateFields> {
  return { [field]: status };
}

/**
 * The state machine behind every screen before the home screen: the start-up decision, the four sign-ins,
 * registration with SMS verification, password recovery, the group list, and sign-out.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly api: ApiProvider;
  private readonly preferences: PreferenceStore;
  private readonly push: PushMessaging;
  private readonly line: LineLogin;
  private readonly facebook: FacebookLogin;

  constructor({
    api = ApiProvider.instance,
    preferences = PreferenceStore,
    push = pushMessaging,
    line = lineLogin,
    facebook = facebookLogin,
  }: AuthBlocDependencies = {}) {
    super(new AuthState());
    this.api = api;
    this.preferences = preferences;
    this.push = push;
    this.line = line;
    this.facebook = facebook;
  }

  protected async handle(event: AuthEvent): Promise<void> {
    if (event instanceof AppStart) return this.appStart();
    if (event instanceof GetPhoneRegisterActivated) return this.getPhoneRegisterActivated();
    if (event instanceof Logout) return this.guarded("logoutStatus", () => this.logout());
    if (event instanceof PhoneLogin) return this.guarded("phoneLoginStatus", () => this.phoneLogin(event));
    if (event instanceof CodeLogin) return this.guarded("codeLoginStatus", () => this.codeLogin(event));
    if (event instanceof LineLoginEvent) return this.guarded("lineLoginStatus", () => this.lineLogin());
    if (event instanceof FacebookLoginEvent) {
      return this.guarded("facebookLoginStatus", () => this.facebookLogin(), "e= ");
    }
    if (event instanceof PhoneRegister)
      return this.guarded("phoneRegisterStatus", () => this.phoneRegister(event));
    if (event instanceof SendVerifyCode) {
      return this.guarded("sendVerifyCodeStatus", () =>
        this.codeRequest(
          "sendVerifyCodeStatus",
          event.phone,
          () => this.api.sendCellphoneVerify(event.phone, event.verifyToken),
          {
            debugLine: "sendVerifyCode API error : ",
            entry: "vimo Send Cell Phone Verify API Error",
          },
        ),
      );
    }
    if (event instanceof ForgetPassword) {
      return this.guarded("forgetPasswordStatus", () =>
        this.codeRequest("forgetPasswordStatus", event.phone, () => this.api.forgetPassword(event.phone), {
          debugLine: "forgetPassword API error : ",
          entry: "vimo Forget Password API Error",
        }),
      );
    }
    if (event instanceof PhoneVerify) {
      return this.guarded("phoneVerifyStatus", () =>
        this.confirmation(
          "phoneVerifyStatus",
          event.phone,
          () => this.api.cellphoneVerify(event.phone, event.code, event.verifyToken),
          { debugLine: "phone verify API error : ", entry: "vimo Cell Phone Verify API Error" },
        ),
      );
    }
    if (event instanceof ResetPassword) {
      return this.guarded("resetPasswordStatus", () =>
        this.confirmation(
          "resetPasswordStatus",
          event.phone,
          () =>
            this.api.setNewPassword(event.phone, event.newPassword, event.confirmPassword, event.verifyToken),
          { debugLine: "reset Password API error : ", entry: "vimo Reset Password API Error" },
        ),
      );
    }
    if (event instanceof GetGroupSelectList) {
      return this.guarded("getGroupSelectListStatus", () => this.getGroupSelectList());
    }
    return unhandledEvent(event);
  }

  private emitWith(changes: Partial<AuthStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  private fail(field: AuthStatusField, message: string | undefined): void {
    this.emitWith({ ...statusChange(field, Status.failed), message, alertLevel: AlertLevel.error });
  }

  private start(field: AuthStatusField): void {
    this.emitWith({ ...statusChange(field, Status.inProgress), isShowLoadingDialog: true });
  }

  /**
   * Runs an operation's handler. A failure that the handler does not report itself (a reply of the wrong
   * shape, a storage or push-token failure) would otherwise leave the loading overlay and the in-progress
   * status up for good, so it ends the operation as failed with the general text.
   */
  private async guarded(
    field: AuthStatusField,
    handler: () => Promise<void>,
    debugLine = `${field} ended unexpectedly: `,
  ): Promise<void> {
    try {
      await handler();
    } catch (error) {
      debugLog.log(`${debugLine}${String(error)}`);
      this.fail(field, Strings.unknownError);
    }
  }

  /** Writes the remote log entry and waits for it, so the member sees the failure only after that. */
  private async reportConnectError(
    field: AuthStatusField,
    error: ConnectError,
    log: FailureLog,
    data: string,
  ): Promise<void> {
    if (log.debugLine !== undefined) debugLog.log(`${log.debugLine}${error.toString()}`);
    await this.api.writeLog(log.entry, data);
    // A 401 or 403 without a body carries no text; the member still gets one.
    this.fail(field, error.message || Strings.unknownError);
  }

  /** Sends this device's push token for the stored member, when there are both. */
  private async registerPushToken(): Promise<void> {
    const token = await this.push.getToken();
    const memberId = await this.preferences.readMemberId();
    if (!token || !memberId) return;
    debugLog.log(`FCM token = ${token}`);
    await this.api.updatePushToken(memberId, token);
  }

  /**
   * Keeps the sign-in of an accepted reply and registers the push token. A reply without a token or a
   * member id stores nothing: half a sign-in would count as signed in at the next start.
   */
  private async storeSignIn(reply: AppLoginResult, viaLine = false): Promise<void> {
    if (!reply.token || !reply.memberId) throw new Error("sign-in reply without token or member_id");
    try {
      await this.preferences.saveAuthToken(reply.token);
      await this.preferences.saveDefaultGroup(reply.groupSn ?? "");
      await this.preferences.saveMemberId(reply.memberId);
      if (viaLine) await this.preferences.saveLineLogin();
      await this.registerPushToken();
    } catch (error) {
      // The member is told the sign-in failed, so they must not find themselves signed in at the next start.
      await this.preferences
        .clearLogin()
        .catch((clearError: unknown) =>
          debugLog.warn(`clearing a failed sign-in failed: ${String(clearError)}`),
        );
      throw error;
    }
  }

  private async appStart(): Promise<void> {
    // The splash screen waits for this decision, so it is made whatever fails: an unreadable answer counts
    // as phone sign-in not offered, an unreadable store as nobody signed in.
    const enabled = await this.api.fetchPhoneRegisterButton().then(phoneSignInOffered, (error: unknown) => {
      debugLog.warn(`phone sign-in check failed: ${String(error)}`);
      return false;
    });
    const token = await this.preferences.readAuthToken().catch((error: unknown) => {
      debugLog.warn(`stored sign-in unreadable: ${String(error)}`);
      return undefined;
    });
    if (!token) {
      this.emitWith({ phoneLoginEnabled: enabled, isLoggedIn: false });
      return;
    }
    try {
      await this.registerPushToken();
    } catch (error) {
      // Without a push token the member is still signed in; the splash screen must not wait forever.
      debugLog.warn(`push token registration failed: ${String(error)}`);
    }
    this.emitWith({ phoneLoginEnabled: enabled, isLoggedIn: true });
  }

  private async getPhoneRegisterActivated(): Promise<void> {
    this.emitWith({ phoneLoginEnabled: phoneSignInOffered(await this.api.fetchPhoneRegisterButton()) });
  }

  private async logout(): Promise<void> {
    if (await this.preferences.readAuthToken()) {
      await this.signOutOf("Facebook", () => this.facebook.logOut());
    }
    if (await this.preferences.readLineLogin()) {
      await this.signOutOf("LINE", () => this.line.logout());
    }
    await this.preferences.clearLogin();
    this.emitWith({ logoutStatus: Status.success });
  }

  /** A provider that cannot sign out must not keep the member signed in to the app. */
  private async signOutOf(provider: string, signOut: () => Promise<void>): Promise<void> {
    try {
      await signOut();
    } catch (error) {
      debugLog.warn(`${provider} sign-out failed: ${String(error)}`);
    }
  }

  private async phoneLogin({ phone, password }: PhoneLogin): Promise<void> {
    this.start("phoneLoginStatus");
    const reply = await orConnectError(this.api.cellphoneLogin(phone, password));
    if (reply instanceof ConnectError) {
      const log = { entry: "vimo PhoneLogin Login API Error" };
      return this.reportConnectError("phoneLoginStatus", reply, log, errorData(phone, reply));
    }
    if (!reply.isOk) return this.refuseSignIn("phoneLoginStatus", reply);
    await this.storeSignIn(reply);
    this.emitWith({ phoneLoginStatus: Status.success });
  }

  private async codeLogin({ code }: CodeLogin): Promise<void> {
    this.start("codeLoginStatus");
    const reply = await orConnectError(this.api.codeLogin(code));
    if (reply instanceof ConnectError) {
      // The login code is a credential: the entry names no user.
      const log = { debugLine: "code Login API error : ", entry: "vimo CodeLogin Login API Error" };
      return this.reportConnectError("codeLoginStatus", reply, log, errorData(undefined, reply));
    }
    if (!reply.isOk) return this.refuseSignIn("codeLoginStatus", reply);
    await this.storeSignIn(reply);
    this.emitWith({ message: reply.msgOrDefault, codeLoginStatus: Status.success });
  }

  /** A refused sign-in shows the backend's text and re-checks whether phone sign-in is offered. */
  private refuseSignIn(field: AuthStatusField, reply: ApiResult): void {
    this.fail(field, reply.msgOrDefault);
    this.add(new GetPhoneRegisterActivated());
  }

  private async lineLogin(): Promise<void> {
    this.start("lineLoginStatus");
    let result: LineLoginResult;
    try {
      result = await this.line.login(LINE_SCOPES);
    } catch (error) {
      return this.lineServiceFailed(error);
    }
    const profile = result.userProfile;
    // The backend identifies a LINE member by the profile's user id; without it there is nothing to send.
    if (!profile) throw new Error("LINE sign-in returned no user profile");
    const reply = await orConnectError(
      this.api.lineLogin(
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
    if (!reply.isOk) return this.refuseSignIn("lineLoginStatus", reply);
    await this.storeSignIn(reply, true);
    this.emitWith({ message: reply.msgOrDefault, lineLoginStatus: Status.success });
  }

  private async lineServiceFailed(error: unknown): Promise<void> {
    const code = (error as { code?: unknown } | null)?.code;
    const text = error instanceof Error ? error.message : String(error);
    debugLog.log(`Line Login SDK error : ${text}`);
    if (typeof code === "string" && LINE_CANCEL_CODES.includes(code)) {
      this.emitWith({ lineLoginStatus: Status.cancel });
      return;
    }
    await this.api.writeLog("Line Login Error", text);
    this.fail("lineLoginStatus", `LineId登入錯誤- ${text}`);
  }

  private async facebookLogin(): Promise<void> {
    this.start("facebookLoginStatus");
    const result = await this.facebook.logIn(["email"]);
    if (result.status === "cancelled") {
      this.emitWith({ message: result.message, facebookLoginStatus: Status.cancel });
      return;
    }
    if (result.status !== "success" || !result.token) {
      debugLog.log(result.status);
      debugLog.log(String(result.message ?? null));
      await this.api.writeLog("FB Login Error", result.message);
      // The service does not always say why; the member still gets a text after the prefix.
      this.fail("facebookLoginStatus", `FB登入錯誤- ${result.message ?? Strings.unknownError}`);
      return;
    }
    const { userId, userName, tokenString } = result.token;
    const reply = await orConnectError(this.api.facebookLogin(userId, userName, tokenString));
    if (reply instanceof ConnectError) {
      const log = { debugLine: "facebook Login API error : ", entry: "vimo Facebook Login API Error" };
      return this.reportConnectError("facebookLoginStatus", reply, log, reply.toString());
    }
    // The Facebook sign-in alone counts every "res" but "error" (or none) as accepted.
    if (reply.res === undefined || reply.res === "error") {
      this.fail("facebookLoginStatus", reply.msgOrDefault);
      return;
    }
    await this.storeSignIn(reply);
    this.emitWith({ message: reply.msgOrDefault, facebookLoginStatus: Status.success });
  }

  private async phoneRegister(event: PhoneRegister): Promise<void> {
    this.start("phoneRegisterStatus");
    const reply = await orConnectError(
      this.api.cellphoneRegister(event.name, event.phone, event.email, event.password, event.groupSn),
    );
    if (reply instanceof ConnectError) {
      const log = { debugLine: "phone register API error : ", entry: "vimo PhoneRegister API Error" };
      return this.reportConnectError("phoneRegisterStatus", reply, log, errorData(event.phone, reply));
    }
    // Not shown as an alert either way: the registration screen decides from memberStatus what to say.
    this.emitWith({
      serverTime: reply.serverTime,
      verifyCodeAddTime: reply.codeAddTime,
      verifyToken: reply.verifyToken,
      memberStatus: reply.status,
      message: reply.msgOrDefault,
      phoneRegisterStatus: reply.isOk ? Status.success : Status.failed,
    });
  }

  /** Sending an SMS code (again, or for a forgotten password): the reply's times drive the resend countdown. */
  private async codeRequest(
    field: AuthStatusField,
    phone: string,
    call: () => Promise<VerifyCodeResult>,
    log: FailureLog,
  ): Promise<void> {
    await this.confirmation(field, phone, call, log, (reply) => ({
      serverTime: reply.serverTime,
      verifyCodeAddTime: reply.codeAddTime,
      verifyToken: reply.verifyToken,
    }));
  }

  /** An operation that the backend accepts or refuses with a text, and that is logged when it fails to reach it. */
  private async confirmation<R extends ApiResult>(
    field: AuthStatusField,
    phone: string,
    call: () => Promise<R>,
    log: FailureLog,
    accepted: (reply: R) => Partial<AuthStateFields> = () => ({}),
  ): Promise<void> {
    this.start(field);
    const reply = await orConnectError(call());
    if (reply instanceof ConnectError)
      return this.reportConnectError(field, reply, log, errorData(phone, reply));
    if (!reply.isOk) return this.fail(field, reply.msgOrDefault);
    this.emitWith({
      ...accepted(reply),
      message: reply.msgOrDefault,
      ...statusChange(field, Status.success),
    });
  }

  private async getGroupSelectList(): Promise<void> {
    // The group list loads behind the registration form: no overlay.
    this.emitWith({ getGroupSelectListStatus: Status.inProgress });
    const reply = await orConnectError(this.api.fetchGroups());
    if (reply instanceof ConnectError) {
      // Not worth a remote log entry: the form still works without a group.
      debugLog.log(`get GroupSelectlist API Error ${reply.toString()}`);
      this.fail("getGroupSelectListStatus", reply.message || Strings.unknownError);
      return;
    }
    debugLog.log(`_groupList = ${reply.res ?? null}`);
    if (!reply.isOk) return;
    this.emitWith({
      groupList: reply.groups,
      message: reply.msg,
      getGroupSelectListStatus: Status.success,
    });
  }
}
