/*
 * Handles the requests of phone registration and turns each reply into state changes. Every method
 * runs inside `guarded`, so an unexpected throw still ends its operation as failed. Registering
 * and resending a code both store the code's times and token in the state; verifying takes its
 * token from the event. The two code operations use the shared helpers, while the group list and
 * the registration build their states here because they report differently.
 */
import { ConnectError } from "@/api/ConnectError";
import { fetchGroups } from "@/api/controller/groups";
import { cellphoneRegister, cellphoneVerify, sendCellphoneVerify } from "@/api/controller/member";
import { isOk, msgOrDefault } from "@/api/results/ApiResult";
import { debugLog } from "@/platform/debugLog";
import { Strings } from "@/values/Strings";
import type { EventOf } from "../BaseEvent";
import { Status } from "../Status";
import type { AuthEvent } from "./AuthEvent";
import { AuthFlow } from "./AuthFlow";
import { errorData } from "./errorData";
import { orConnectError } from "./orConnectError";

/** Registration by phone: the group list, the registration itself, and the SMS code that confirms it. */
export class RegistrationFlow extends AuthFlow {
  getGroupSelectList(): Promise<void> {
    // With no debug text given, an unexpected throw is logged as "getGroupSelectListStatus ended
    // unexpectedly: " plus the error.
    return this.guarded("getGroupSelectListStatus", async () => {
      // The group list loads behind the registration form: no overlay.
      this.emitWith({ getGroupSelectListStatus: Status.inProgress });
      // A transport failure comes back as a `ConnectError` value instead of a throw, so it must be
      // ruled out before the reply's fields are read.
      const reply = await orConnectError(fetchGroups(this.services.api));
      if (reply instanceof ConnectError) {
        // Not worth a remote log entry: the form still works without a group.
        debugLog.log(`get GroupSelectlist API Error ${reply.toString()}`);
        // `||` rather than `??`, because an empty message must also fall back to the general text.
        this.fail("getGroupSelectListStatus", reply.message || Strings.unknownError);
        return;
      }
      debugLog.log(`_groupList = ${reply.res ?? null}`);
      if (!isOk(reply)) return;
      this.emitWith({
        groupList: reply.groups,
        message: reply.msg,
        getGroupSelectListStatus: Status.success,
      });
    });
  }

  /**
   * A refused reply is stored like an accepted one, with its times, token and `memberStatus`; only
   * the status field differs. A field the reply leaves undefined keeps its earlier value, since
   * `copyWith` ignores undefined data.
   */
  phoneRegister({
    name,
    phone,
    email,
    password,
    groupSn,
  }: EventOf<AuthEvent, "PhoneRegister">): Promise<void> {
    return this.guarded("phoneRegisterStatus", async () => {
      // Raises the overlay. The closing emit need not lower it, because `copyWith` resets it
      // whenever it is not given.
      this.start("phoneRegisterStatus");
      const { api } = this.services;
      const reply = await orConnectError(cellphoneRegister(api, name, phone, email, password, groupSn));
      if (reply instanceof ConnectError) {
        const log = { debugLine: "phone register API error : ", entry: "vimo PhoneRegister API Error" };
        return this.reportConnectError("phoneRegisterStatus", reply, log, errorData(phone, reply));
      }
      // Not shown as an alert either way: the registration screen decides from memberStatus what to say.
      this.emitWith({
        serverTime: reply.serverTime,
        verifyCodeAddTime: reply.codeAddTime,
        verifyToken: reply.verifyToken,
        memberStatus: reply.status,
        message: msgOrDefault(reply),
        phoneRegisterStatus: isOk(reply) ? Status.success : Status.failed,
      });
    });
  }

  sendVerifyCode({ phone, verifyToken }: EventOf<AuthEvent, "SendVerifyCode">): Promise<void> {
    return this.guarded("sendVerifyCodeStatus", () =>
      this.codeRequest(
        "sendVerifyCodeStatus",
        phone,
        () => sendCellphoneVerify(this.services.api, phone, verifyToken),
        { debugLine: "sendVerifyCode API error : ", entry: "vimo Send Cell Phone Verify API Error" },
      ),
    );
  }

  /**
   * Success changes only the message and the status, so the code's times and token stay in the
   * state afterwards.
   */
  phoneVerify({ phone, code, verifyToken }: EventOf<AuthEvent, "PhoneVerify">): Promise<void> {
    return this.guarded("phoneVerifyStatus", () =>
      this.confirmation(
        "phoneVerifyStatus",
        phone,
        () => cellphoneVerify(this.services.api, phone, code, verifyToken),
        { debugLine: "phone verify API error : ", entry: "vimo Cell Phone Verify API Error" },
      ),
    );
  }
}
