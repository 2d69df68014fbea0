/*
 * Signs a member in with a code pasted into a multi-line field. The text is kept in local state
 * until the button sends it to the auth state machine as a `CodeLogin` event. The answer does not
 * come back to the submit handler: it arrives as `codeLoginStatus` in a later state, where the
 * listener makes home the one route on the stack.
 */
import { useRoute } from "@react-navigation/native";
import { useState } from "react";
import type { AuthState } from "@/bloc/auth/AuthState";
import { useAuthBloc, useBlocListener } from "@/bloc/BlocScope";
import { Status } from "@/bloc/Status";
import { FormActionButton } from "@/components/CustomElevatedButton";
import { CustomInput } from "@/components/CustomInput";
import { CustomScaffold } from "@/components/CustomScaffold";
import { FacebookLoginHintSection } from "@/components/FacebookLoginHintSection";
import { FormScrollView } from "@/components/FormScrollView";
import { PhoneLoginPageLinks } from "@/components/PhoneLoginPageLinks";
import { useErrorHandling } from "@/handler/ErrorHandling";
import { useOneSubmitAtATime } from "@/handler/useOneSubmitAtATime";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { PageTool } from "@/tools/PageTool";
import { Strings } from "@/values/Strings";

export function CodeLoginPage() {
  useErrorHandling();
  const authBloc = useAuthBloc();
  const { key } = useRoute();
  const [code, setCode] = useState("");

  // While the page stands, covered or not; once the back key has closed it, the login page brings the
  // member home instead.
  useBlocListener(authBloc, (state: AuthState) => {
    // The route's key is compared, not its name, so another code login page opened later does not
    // answer for this one. Asking for the topmost route instead would lose the sign-in when a
    // dialog or the registration page lies above at that moment.
    if (state.codeLoginStatus === Status.success && navigationObserver.contains(key)) {
      void PageTool.pushAndRemoveAll(Routes.homePage);
    }
  });

  const submit = useOneSubmitAtATime("codeLoginStatus", (send) => {
    // Codes are pasted as issued, line breaks and spaces included; only an empty field is ignored.
    if (code === "") return;
    // The test for an empty field is exact: a single line break is not equal to "" and goes out as
    // a code.
    send({ kind: "CodeLogin", code });
  });

  return (
    <CustomScaffold showAppBar showBackIcon title="codeLoginTitle">
      <FormScrollView>
        <CustomInput
          value={code}
          onChangeText={setCode}
          hint={Strings.code}
          keyboard="multiline"
          minLines={5}
          maxLines={20}
          enterAction="done"
        />
        <FormActionButton text={Strings.confirmAndSend} onPressed={submit} />
        <PhoneLoginPageLinks />
        <FacebookLoginHintSection />
      </FormScrollView>
    </CustomScaffold>
  );
}
