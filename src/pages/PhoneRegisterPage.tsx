/*
 * Shows the registration form, sends it to the auth bloc and leads the member on to phone
 * validation. On mounting it asks for the group list, and the picker appears once a list arrives.
 * Submitting checks the form and sends a PhoneRegister event; the answer comes back through the
 * bloc listener, which chooses between a dialog, a toast and the validation page by status and
 * member status. The page closes itself only when validation hands back a result.
 */
import { useEffect, useRef, useState } from "react";
import { StyleSheet, type TextInput, View } from "react-native";
import type { Group } from "@/api/results/Group";
import type { AuthState } from "@/bloc/auth/AuthState";
import { useAuthBloc, useBlocListener } from "@/bloc/BlocScope";
import { Status } from "@/bloc/Status";
import { CustomDialog } from "@/components/CustomDialog";
import { FormActionButton } from "@/components/CustomElevatedButton";
import { CustomInput } from "@/components/CustomInput";
import { CustomScaffold } from "@/components/CustomScaffold";
import { FormScrollView } from "@/components/FormScrollView";
import { GroupsSelectWidget, type GroupsSelectWidgetState } from "@/components/GroupsSelectWidget";
import { Overlay } from "@/components/Overlay";
import { PasswordInput } from "@/components/PasswordInput";
import { SmallText } from "@/components/SmallText";
import { useOneSubmitAtATime } from "@/handler/useOneSubmitAtATime";
import { Routes } from "@/navigation/Routes";
import { debugLog } from "@/platform/debugLog";
import { codeCountdownSeconds } from "@/tools/codeCountdownSeconds";
import { PageTool } from "@/tools/PageTool";
import { appTexts } from "@/values/appTexts";
import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";
import { nameProblem } from "./formRules/nameRule";
import { newPasswordProblem } from "./formRules/passwordRule";
import { optionalPhoneProblem } from "./formRules/phoneRule";

const hintGrey = Themes.lightTheme.colors.note;

/**
 * Registration. Unlike the other sign-in pages it does not follow the page frame's alerts: every message
 * it shows comes from its own reactions below. The loading overlay still shows, driven by the pages beneath.
 */
export function PhoneRegisterPage() {
  const authBloc = useAuthBloc();
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordAgain, setPasswordAgain] = useState("");
  // Undefined until a list arrives, and also after a success that carries none. The picker is
  // mounted only while this is set.
  const [groupList, setGroupList] = useState<readonly Group[] | undefined>(undefined);
  // The chosen group lives inside the picker and not in this page's state; submit reads it through
  // this ref when the button is pressed.
  const groupPicker = useRef<GroupsSelectWidgetState>(null);
  const phoneField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const passwordAgainField = useRef<TextInput>(null);

  useEffect(() => {
    authBloc.add({ kind: "GetGroupSelectList" });
  }, [authBloc]);

  // The push settles when validation is popped, with the value given to that pop. By then this
  // page is on top again, so the second pop closes it. The phone is passed as typed: an empty one
  // stays an empty string here, unlike in the submitted event.
  const openValidation = async (countdownSeconds: number, verifyToken: string | undefined) => {
    const result = await PageTool.push(Routes.validationPage, { countdownSeconds, phone, verifyToken });
    // Back from validation gives no result: the member stays here with the form as typed.
    if (result) PageTool.pop();
  };

  useBlocListener(authBloc, (state: AuthState) => {
    // A successful group list ends the reaction, so such a state is not also read as a
    // registration answer. A failed list has no branch: groupList keeps its value, and the member
    // can still register without a group.
    if (state.getGroupSelectListStatus === Status.success) {
      setGroupList(state.groupList);
      return;
    }
    if (state.phoneRegisterStatus === Status.success) {
      // Only member status 0 leads to validation. Any other value, a missing one included, shows
      // the state's message or, failing that, the general error text.
      if (state.memberStatus === "0") {
        // A code added at 10:00:00 with a server time of 10:01:40 gives 200. Without the times the
        // result is undefined and nothing opens.
        const seconds = codeCountdownSeconds(state.verifyCodeAddTime, state.serverTime);
        if (seconds !== undefined) void openValidation(seconds, state.verifyToken);
      } else {
        void CustomDialog.showMessage(state.message ?? Strings.unknownError);
      }
      return;
    }
    if (state.phoneRegisterStatus === Status.failed) {
      // The order matters: a missing member status has to be caught before the code below, which
      // takes every value other than 1 as a registered but unverified phone.
      if (state.memberStatus === undefined)
        return void CustomDialog.showMessage(appTexts.registration.failed);
      if (state.memberStatus === "1")
        return void CustomDialog.showMessage(appTexts.registration.alreadyActivated);
      // Registered before but never verified: ask for a new code on the validation page.
      Overlay.showToast(appTexts.registration.verifyAgain);
      const seconds = codeCountdownSeconds(state.verifyCodeAddTime, state.serverTime);
      // An old code must not start the countdown below zero: one added ten minutes before the
      // server time opens the page with 0.
      if (seconds !== undefined) void openValidation(Math.max(0, seconds), state.verifyToken);
    }
  });

  const submit = useOneSubmitAtATime("phoneRegisterStatus", (send) => {
    let groupSn: Group["id"] | undefined;
    // Without a mounted picker groupSn stays undefined. This step runs before the form checks, so
    // the choice is logged even when a problem then stops the sending.
    const picker = groupList !== undefined ? groupPicker.current : null;
    if (picker && picker.selectedName !== "") {
      debugLog.log(`current select group : ${picker.selectedName}`);
      groupSn = picker.selectedGroup?.id;
    }
    // The rules run from the top field down and stop at the first problem, so one dialog shows at
    // a time. The phone may be empty, and the e-mail has no rule at all.
    const problem =
      nameProblem(name) ?? optionalPhoneProblem(phone) ?? newPasswordProblem(password, passwordAgain);
    if (problem) return void CustomDialog.showMessage(problem);
    // Only text that is exactly empty becomes undefined; an e-mail of one space is sent as that
    // space.
    send({
      kind: "PhoneRegister",
      name,
      phone: phone === "" ? undefined : phone,
      email: email === "" ? undefined : email,
      password,
      groupSn,
    });
  });

  return (
    <CustomScaffold showAppBar showBackIcon title="phoneRegister">
      <FormScrollView>
        <CustomInput
          value={name}
          onChangeText={setName}
          hint={Strings.name}
          keyboard="name"
          enterAction="next"
          onSubmitEditing={() => phoneField.current?.focus()}
        />
        <CustomInput
          ref={phoneField}
          value={phone}
          onChangeText={setPhone}
          hint={Strings.phone}
          autofill="telephoneNumber"
          keyboard="number"
          enterAction="next"
          onSubmitEditing={() => emailField.current?.focus()}
        />
        <CustomInput
          ref={emailField}
          value={email}
          onChangeText={setEmail}
          hint={Strings.email}
          keyboard="emailAddress"
          enterAction="next"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <PasswordInput
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          hint={Strings.password}
          autofill="newPassword"
          enterAction="next"
          onSubmitEditing={() => passwordAgainField.current?.focus()}
        />
        <PasswordInput
          ref={passwordAgainField}
          value={passwordAgain}
          onChangeText={setPasswordAgain}
          hint={Strings.passwordAgain}
          autofill="newPassword"
          enterAction="done"
        />
        {groupList !== undefined && <GroupsSelectWidget ref={groupPicker} groups={groupList} />}
        <FormActionButton text={Strings.confirmAndSend} onPressed={submit} />
        <View style={styles.hints}>
          <SmallText text={Strings.passwordHint} color={hintGrey} />
          <View style={styles.hintLine}>
            <SmallText text={Strings.registerHint} color={hintGrey} />
            <SmallText text={Strings.privacyPolicy} color={hintGrey} decoration="underline" />
          </View>
        </View>
      </FormScrollView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  hints: { rowGap: 4 },
  hintLine: { flexDirection: "row", flexWrap: "wrap" },
});
