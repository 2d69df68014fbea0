/*
 * Asks for a verification code for a mobile number and then leads the member through validation
 * and the new password. Submitting checks the number and sends an event; the answer arrives as an
 * auth state, which starts `recover` with the countdown and the token. `recover` opens the two
 * further pages one after the other above this one and lets each page's result decide whether to
 * go on. This page stays on the stack meanwhile, so going back finds the account text as it was.
 */
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { AuthState } from "@/bloc/auth/AuthState";
import { useAuthBloc, useBlocListener } from "@/bloc/BlocScope";
import { Status } from "@/bloc/Status";
import { CustomDialog } from "@/components/CustomDialog";
import { FormActionButton } from "@/components/CustomElevatedButton";
import { CustomInput } from "@/components/CustomInput";
import { CustomScaffold } from "@/components/CustomScaffold";
import { SmallText } from "@/components/SmallText";
import { useErrorHandling } from "@/handler/ErrorHandling";
import { useOneSubmitAtATime } from "@/handler/useOneSubmitAtATime";
import { Routes } from "@/navigation/Routes";
import { PathIcon } from "@/platform/pathIcon";
import { codeCountdownSeconds } from "@/tools/codeCountdownSeconds";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";
import { phoneProblem } from "./formRules/phoneRule";

// Material "close" glyph (24 × 24 grid).
const closePath =
  "M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";

export function ForgetPasswordPage() {
  useErrorHandling();
  const authBloc = useAuthBloc();
  const [account, setAccount] = useState("");

  useBlocListener(authBloc, (state: AuthState) => {
    if (state.forgetPasswordStatus !== Status.success) return;
    // With a code added at 10:00:00 and a server time of 10:01:40, this gives 200 seconds.
    const seconds = codeCountdownSeconds(state.verifyCodeAddTime, state.serverTime);
    // Without both times there is no countdown to open the validation page with.
    if (seconds === undefined) return;
    // Not awaited, because the flow lasts as long as the member spends on the pages above.
    void recover(account, seconds, state.verifyToken);
  });

  const submit = useOneSubmitAtATime("forgetPasswordStatus", (send) => {
    const problem = phoneProblem(account);
    // A problem is the text to show, and its dialog takes the place of the event: "091234567",
    // with nine digits, ends here.
    if (problem) return void CustomDialog.showMessage(problem);
    send({ kind: "ForgetPassword", phone: account });
  });

  return (
    <CustomScaffold
      showAppBar
      showBackIcon={false}
      title="forgetPassword"
      leading={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Strings.close}
          onPress={() => PageTool.pop()}
          hitSlop={8}
          style={styles.close}
        >
          <PathIcon d={closePath} size={24} color="#FFFFFF" />
        </Pressable>
      }
    >
      <View style={styles.form}>
        <CustomInput
          value={account}
          onChangeText={setAccount}
          hint={Strings.account}
          autofill="telephoneNumber"
          keyboard="number"
          enterAction="done"
        />
        <SmallText text={Strings.sendTempPassword} color={Themes.lightTheme.colors.note} textAlign="center" />
        <FormActionButton text={Strings.confirmAndSend} onPressed={submit} />
      </View>
    </CustomScaffold>
  );
}

/** Validation, then the new password; the page closes once both are done. Going back from either stops here. */
async function recover(phone: string, countdownSeconds: number, verifyToken: string | undefined) {
  // The push resolves once the validation page has left the stack, with undefined when it was
  // closed without a result.
  const validated = await PageTool.push(Routes.validationPage, { countdownSeconds, phone, verifyToken });
  if (!validated) return;
  // The token comes from the result and not from the parameter, since a resend during validation
  // may have replaced it: opened with "vt-1" and closed with "vt-2", the reset page must get
  // "vt-2".
  const reset = await PageTool.push(Routes.resetPasswordPage, { phone, verifyToken: validated.verifyToken });
  // By now the reset page has left the stack, so the topmost route that `pop` closes is the
  // forgotten-password page itself.
  if (reset) PageTool.pop();
}

const styles = StyleSheet.create({
  close: { padding: 12 },
  form: { paddingHorizontal: 24, paddingTop: 16, rowGap: 16 },
});
