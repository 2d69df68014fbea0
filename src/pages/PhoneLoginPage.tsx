/*
 * Shows the phone and password form and turns a valid entry into a `PhoneLogin` event for the auth
 * bloc. The texts live in the page's own state, and `submit` checks them before it hands the event
 * to `send`. The outcome comes back separately through the auth state, where the listener waits
 * for success and replaces the whole stack with the home page.
 */
import { useRef, useState } from "react";
import type { TextInput } from "react-native";
import { PhoneLogin } from "@/bloc/auth/AuthEvent";
import type { AuthState } from "@/bloc/auth/AuthState";
import { useAuthBloc, useBlocListener } from "@/bloc/BlocScope";
import { Status } from "@/bloc/Status";
import { CustomDialog } from "@/components/CustomDialog";
import { FormActionButton } from "@/components/CustomElevatedButton";
import { CustomInput } from "@/components/CustomInput";
import { CustomScaffold } from "@/components/CustomScaffold";
import { FacebookLoginHintSection } from "@/components/FacebookLoginHintSection";
import { FormScrollView } from "@/components/FormScrollView";
import { PasswordInput } from "@/components/PasswordInput";
import { PhoneLoginPageLinks } from "@/components/PhoneLoginPageLinks";
import { useErrorHandling } from "@/handler/ErrorHandling";
import { useOneSubmitAtATime } from "@/handler/useOneSubmitAtATime";
import { Routes } from "@/navigation/Routes";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";
import { signInPasswordProblem } from "./formRules/passwordRule";
import { phoneProblem } from "./formRules/phoneRule";

export function PhoneLoginPage() {
  useErrorHandling();
  const authBloc = useAuthBloc();
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  // Lets the enter key of the phone field move the focus on to the password.
  const passwordField = useRef<TextInput>(null);

  useBlocListener(authBloc, (state: AuthState) => {
    if (state.phoneLoginStatus === Status.success) void PageTool.pushAndRemoveAll(Routes.homePage);
  });

  const submit = useOneSubmitAtATime("phoneLoginStatus", (send) => {
    // `??` goes on to the password only when the phone rule gives null or undefined, so "0912"
    // with no password reports the phone alone. A rule that returned an empty string for "no
    // problem" would skip the password check and still send.
    const problem = phoneProblem(phone) ?? signInPasswordProblem(password);
    // Returning before `send` keeps the event from going out, and the typed texts stay.
    if (problem) return void CustomDialog.showMessage(problem);
    send(new PhoneLogin(phone, password));
  });

  return (
    <CustomScaffold showAppBar showBackIcon title="phoneLoginTitle">
      <FormScrollView>
        <CustomInput
          value={phone}
          onChangeText={setPhone}
          hint={Strings.phone}
          keyboard="number"
          enterAction="next"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <PasswordInput
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          hint={Strings.password}
          enterAction="done"
        />
        <FormActionButton text={Strings.confirmAndSend} onPressed={submit} />
        <PhoneLoginPageLinks />
        <FacebookLoginHintSection />
      </FormScrollView>
    </CustomScaffold>
  );
}
