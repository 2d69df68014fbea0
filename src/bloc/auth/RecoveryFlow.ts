/*
 * Runs the two steps of password recovery on the request helpers of `AuthFlow`, each with its own
 * status field and log texts.
 */
import { forgetPassword, setNewPassword } from "@/api/controller/member";
import type { EventOf } from "../BaseEvent";
import type { AuthEvent } from "./AuthEvent";
import { AuthFlow } from "./AuthFlow";

/** A forgotten password: an SMS code to the member's phone, then the new password. */
export class RecoveryFlow extends AuthFlow {
  forgetPassword({ phone }: EventOf<AuthEvent, "ForgetPassword">): Promise<void> {
    // `codeRequest` reports refusals and transport failures itself; `guarded` catches whatever
    // else is thrown.
    return this.guarded("forgetPasswordStatus", () =>
      this.codeRequest("forgetPasswordStatus", phone, () => forgetPassword(this.services.api, phone), {
        debugLine: "forgetPassword API error : ",
        entry: "vimo Forget Password API Error",
      }),
    );
  }

  resetPassword({
    phone,
    newPassword,
    confirmPassword,
    verifyToken,
  }: EventOf<AuthEvent, "ResetPassword">): Promise<void> {
    // Uses `confirmation` directly, since this reply brings no code times to store. The token
    // comes from the event, not from the state.
    return this.guarded("resetPasswordStatus", () =>
      this.confirmation(
        "resetPasswordStatus",
        phone,
        () => setNewPassword(this.services.api, phone, newPassword, confirmPassword, verifyToken),
        { debugLine: "reset Password API error : ", entry: "vimo Reset Password API Error" },
      ),
    );
  }
}
