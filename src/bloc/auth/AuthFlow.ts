import type { ApiProvider } from "@/api/ApiProvider";
import { ConnectError } from "@/api/ConnectError";
import { updatePushToken } from "@/api/controller/notification";
import { writeLog } from "@/api/controller/system";
import type { PreferenceStore } from "@/api/PreferenceStore";
import { type ApiResult, isOk, msgOrDefault } from "@/api/results/ApiResult";
import type { VerifyCodeResult } from "@/api/results/VerifyCodeResult";
import { debugLog } from "@/platform/debugLog";
import type { FacebookLogin } from "@/platform/facebookLogin/types";
import type { LauncherBadgeService } from "@/platform/launcherBadge/types";
import type { LineLogin } from "@/platform/lineLogin/types";
import type { PushMessaging } from "@/platform/pushMessaging/types";
import { Strings } from "@/values/Strings";
import { AlertLevel } from "../AlertLevel";
import { Status } from "../Status";
import type { AuthEvent } from "./AuthEvent";
import type { AuthStateChanges, AuthStatusField } from "./AuthState";
import { errorData } from "./errorData";
import { orConnectError } from "./orConnectError";

/** What the sign-in flows call: the backend, the stored sign-in and the device's sign-in services. */
export interface AuthServices {
  readonly api: ApiProvider;
  readonly preferences: PreferenceStore;
  readonly push: PushMessaging;
  readonly line: LineLogin;
  readonly facebook: FacebookLogin;
  /** The launcher's count of unread news, which belongs to the member signed in. */
  readonly badge: LauncherBadgeService;
}

/** The state machine a flow works for: it emits copies of the current state and queues further events. */
export interface AuthMachine {
  emitWith(changes: AuthStateChanges): void;
  add(event: AuthEvent): void;
}

/** How a transport failure of one operation is recorded before the member sees it. */
export interface FailureLog {
  /** The debug line's text before the failure's text form; some operations write none. */
  debugLine?: string;
  /** The remote log entry's name. */
  entry: string;
}

function statusChange(field: AuthStatusField, status: Status): AuthStateChanges {
  return { [field]: status };
}

/**
 * The steps that the groups of `AuthBloc`'s handlers share: emitting an operation's states, reporting its
 * failures, registering the push token, and the accept-or-refuse operations around the SMS code.
 */
export abstract class AuthFlow {
  constructor(
    protected readonly services: AuthServices,
    private readonly machine: AuthMachine,
  ) {}

  protected emitWith(changes: AuthStateChanges): void {
    this.machine.emitWith(changes);
  }

  protected add(event: AuthEvent): void {
    this.machine.add(event);
  }

  protected fail(field: AuthStatusField, message: string | undefined): void {
    this.emitWith({ ...statusChange(field, Status.failed), message, alertLevel: AlertLevel.error });
  }

  protected start(field: AuthStatusField): void {
    this.emitWith({ ...statusChange(field, Status.inProgress), isShowLoadingDialog: true });
  }

  /**
   * Runs an operation's handler. A failure that the handler does not report itself (a reply of the wrong
   * shape, a storage or push-token failure) would otherwise leave the loading overlay and the in-progress
   * status up for good, so it ends the operation as failed with the general text.
   */
  protected async guarded(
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
  protected async reportConnectError(
    field: AuthStatusField,
    error: ConnectError,
    log: FailureLog,
    data: string,
  ): Promise<void> {
    if (log.debugLine !== undefined) debugLog.log(`${log.debugLine}${error.toString()}`);
    await writeLog(this.services.api, log.entry, data);
    // A 401 or 403 without a body carries no text; the member still gets one.
    this.fail(field, error.message || Strings.unknownError);
  }

  /** Sends this device's push token for the stored member, when there are both. */
  protected async registerPushToken(): Promise<void> {
    const token = await this.services.push.getToken();
    const memberId = await this.services.preferences.readMemberId();
    if (!token || !memberId) return;
    debugLog.log(`FCM token = ${token}`);
    await updatePushToken(this.services.api, memberId, token);
  }

  /** Sending an SMS code (again, or for a forgotten password): the reply's times drive the resend countdown. */
  protected async codeRequest(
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
  protected async confirmation<R extends ApiResult>(
    field: AuthStatusField,
    phone: string,
    call: () => Promise<R>,
    log: FailureLog,
    accepted: (reply: R) => AuthStateChanges = () => ({}),
  ): Promise<void> {
    this.start(field);
    const reply = await orConnectError(call());
    if (reply instanceof ConnectError)
      return this.reportConnectError(field, reply, log, errorData(phone, reply));
    if (!isOk(reply)) return this.fail(field, msgOrDefault(reply));
    this.emitWith({
      ...accepted(reply),
      message: msgOrDefault(reply),
      ...statusChange(field, Status.success),
    });
  }
}
