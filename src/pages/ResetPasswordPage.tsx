/*
 * Takes a new password twice and sends it together with the phone number and token received as
 * route arguments. The request leaves as a `ResetPassword` event, and its outcome comes back
 * separately as a state of the auth bloc. On success the listener shows a dialog, and confirming
 * that dialog pops the page with a result for the page that opened it.
 */
import { useState } from "react";
import { ResetResultStatus } from "@/api/results/ResetPasswordResult";
import type { AuthState } from "@/bloc/auth/AuthState";
import { useAuthBloc, useBlocListener } from "@/bloc/BlocScope";
import { Status } from "@/bloc/Status";
import { CustomDialog } from "@/components/CustomDialog";
import { FormActionButton } from "@/components/CustomElevatedButton";
import { CustomScaffold } from "@/components/CustomScaffold";
import { FormScrollView } from "@/components/FormScrollView";
import { PasswordInput } from "@/components/PasswordInput";
import { useErrorHandling } from "@/handler/ErrorHandling";
import { useOneSubmitAtATime } from "@/handler/useOneSubmitAtATime";
import { Routes } from "@/navigation/Routes";
import { useRouteArgs } from "@/navigation/useRouteArgs";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";
import { resetPasswordProblem } from "./formRules/passwordRule";

export function ResetPasswordPage() {
  useErrorHandling();
  const authBloc = useAuthBloc();
  const { phone, verifyToken } = useRouteArgs(Routes.resetPasswordPage);
  const [newPassword, setNewPassword] = useState("");
  const [confirmPassword, setConfirmPassword] = useState("");

  useBlocListener(authBloc, (state: AuthState) => {
    if (state.resetPasswordStatus === Status.success) {
      // The pop sits in the confirm callback rather than after the call, so a dialog closed by a
      // tap beside it leaves the page open.
      void CustomDialog.showMessage(Strings.resetPasswordSuccess, () =>
        PageTool.pop({ status: ResetResultStatus.success }),
      );
    }
  });

  // The check comes before `send`, so a rejected form emits no event: "abc123" with "abc124"
  // yields a message, shows it and returns. `void` drops the dialog's return value, as nothing
  // here waits for it.
  const submit = useOneSubmitAtATime("resetPasswordStatus", (send) => {
    const problem = resetPasswordProblem(newPassword, confirmPassword);
    if (problem) return void CustomDialog.showMessage(problem);
    send({ kind: "ResetPassword", phone, newPassword, confirmPassword, verifyToken });
  });

  return (
    <CustomScaffold showAppBar showBackIcon title="resetPassword">
      <FormScrollView>
        <PasswordInput
          value={newPassword}
          onChangeText={setNewPassword}
          hint={Strings.newPassword}
          autofill="newPassword"
          enterAction="done"
        />
        <PasswordInput
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          hint={Strings.confirmPassword}
          autofill="newPassword"
          enterAction="done"
        />
        <FormActionButton text={Strings.confirmAndSend} onPressed={submit} />
      </FormScrollView>
    </CustomScaffold>
  );
}
