/*
 * Shows the phone and password form and signs the member in through the shared auth bloc. Typed
 * text lives in local state; pressing the button checks it and either shows one problem or sends a
 * PhoneLogin event. The outcome comes back separately, as a state the listener receives, and a
 * success swaps the whole stack for the home page. A failure has no branch in that listener, so
 * the texts stay for another attempt.
 */
import { useRoute } from "@react-navigation/native";
import { useRef, useState } from "react";
import type { TextInput } from "react-native";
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
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";
import { signInPasswordProblem } from "./formRules/passwordRule";
import { phoneProblem } from "./formRules/phoneRule";

export function PhoneLoginPage() {
  useErrorHandling();
  const authBloc = useAuthBloc();
  // Identifies this one entry in the navigation stack, so the listener below asks about this very
  // page and not about a page of the same name.
  const { key } = useRoute();
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const passwordField = useRef<TextInput>(null);

  // While the page stands, covered or not; once the back key has closed it, the login page brings the
  // member home instead.
  useBlocListener(authBloc, (state: AuthState) => {
    if (state.phoneLoginStatus === Status.success && navigationObserver.contains(key)) {
      void PageTool.pushAndRemoveAll(Routes.homePage);
    }
  });

  // Returning without calling send leaves the bloc untouched. The first problem wins: 0912 with an
  // empty password shows only the phone message, because ?? stops at the phone rule's result.
  const submit = useOneSubmitAtATime("phoneLoginStatus", (send) => {
    const problem = phoneProblem(phone) ?? signInPasswordProblem(password);
    if (problem) return void CustomDialog.showMessage(problem);
    // Both texts go out as typed; a password with outer spaces keeps them.
    send({ kind: "PhoneLogin", phone, password });
  });

  return (
    <CustomScaffold showAppBar showBackIcon title="phoneLoginTitle">
      <FormScrollView>
        <CustomInput
          value={phone}
          onChangeText={setPhone}
          hint={Strings.phone}
          autofill="telephoneNumber"
          keyboard="number"
          enterAction="next"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <PasswordInput
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          hint={Strings.password}
          autofill="currentPassword"
          enterAction="done"
        />
        <FormActionButton text={Strings.confirmAndSend} onPressed={submit} />
        <PhoneLoginPageLinks />
        <FacebookLoginHintSection />
      </FormScrollView>
    </CustomScaffold>
  );
}
