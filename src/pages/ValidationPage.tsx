/*
 * Checks a code received by SMS and offers to send another once a countdown has run out. Both
 * requests go out as events of the auth bloc, and one listener handles their replies: a verified
 * code leads to a dialog and closes the page with a result, a successful resend updates the token
 * and the countdown. The token and the seconds live in refs because callbacks and the interval
 * read them long after the render that created them; the seconds are mirrored in state so that the
 * button redraws.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { ValidationResultStatus } from "@/api/results/ValidationResult";
import type { AuthState } from "@/bloc/auth/AuthState";
import { useAuthBloc, useBlocListener } from "@/bloc/BlocScope";
import { Status } from "@/bloc/Status";
import { CustomDialog } from "@/components/CustomDialog";
import { FormActionButton } from "@/components/CustomElevatedButton";
import { CustomInput } from "@/components/CustomInput";
import { CustomScaffold } from "@/components/CustomScaffold";
import { FormScrollView } from "@/components/FormScrollView";
import { SmallText } from "@/components/SmallText";
import { useErrorHandling } from "@/handler/ErrorHandling";
import { useOneSubmitAtATime } from "@/handler/useOneSubmitAtATime";
import { Routes } from "@/navigation/Routes";
import { useRouteArgs } from "@/navigation/useRouteArgs";
import { codeCountdownSeconds } from "@/tools/codeCountdownSeconds";
import { PageTool } from "@/tools/PageTool";
import { appTexts } from "@/values/appTexts";
import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";
import { smsCodeProblem } from "./formRules/smsCodeRule";

// The enabled resend button's fixed grey, under white text (below the 4.5 : 1 of small text; kept as fixed).
const resendGrey = "#8D8D8D";

export function ValidationPage() {
  useErrorHandling();
  const authBloc = useAuthBloc();
  const { countdownSeconds, phone, verifyToken: firstToken } = useRouteArgs(Routes.validationPage);
  // A resend may name the flow anew; its code is verified with the token that came with it.
  const verifyToken = useRef(firstToken);
  const [code, setCode] = useState("");
  // Whole seconds are needed because counting down by one must land exactly on zero: 3.7 becomes
  // 3, and -20 becomes 0.
  const [remainingSeconds, setRemainingSeconds] = useState(() => Math.max(0, Math.trunc(countdownSeconds)));

  // The timer reads and counts the seconds through a ref, so each tick sees the latest value.
  const remaining = useRef(remainingSeconds);
  // Undefined means that no interval is running. `startCountdown` relies on this, so whoever
  // clears the interval must also reset the ref.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const startCountdown = useCallback(() => {
    // A second interval would take two seconds off per second. When one is already running, it
    // simply goes on from the value newly put into `remaining`.
    if (timer.current !== undefined || remaining.current <= 0) return;
    timer.current = setInterval(() => {
      remaining.current -= 1;
      setRemainingSeconds(remaining.current);
      if (remaining.current <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
      }
    }, 1000);
  }, []);

  useEffect(() => {
    startCountdown();
    // Stops the ticks when the page goes away, and resetting the ref lets the effect start a new
    // interval if it is run again.
    return () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [startCountdown]);

  useBlocListener(authBloc, (state: AuthState) => {
    // Verification is tested first, so a state reporting both successes closes the flow and does
    // not restart the countdown.
    if (state.phoneVerifyStatus === Status.success) {
      void CustomDialog.showMessage(appTexts.validation.succeeded, () =>
        PageTool.pop({ status: ValidationResultStatus.success, verifyToken: verifyToken.current }),
      );
    } else if (state.sendVerifyCodeStatus === Status.success) {
      // Stored before the early return below, so a new token is kept even when the reply brings no
      // usable times.
      verifyToken.current = state.verifyToken ?? verifyToken.current;
      const seconds = codeCountdownSeconds(state.verifyCodeAddTime, state.serverTime);
      // Without both times there is nothing to count from; the count stays as it is.
      if (seconds === undefined) return;
      // The ref must be set before `startCountdown`, which reads it to decide whether there is
      // anything to count.
      remaining.current = Math.max(0, seconds);
      setRemainingSeconds(remaining.current);
      startCountdown();
    }
  });

  const submit = useOneSubmitAtATime("phoneVerifyStatus", (send) => {
    const problem = smsCodeProblem(code);
    if (problem) return void CustomDialog.showMessage(problem);
    send({ kind: "PhoneVerify", phone, code, verifyToken: verifyToken.current });
  });
  const resend = useOneSubmitAtATime("sendVerifyCodeStatus", (send) =>
    send({ kind: "SendVerifyCode", phone, verifyToken: verifyToken.current }),
  );

  // While this is true the button gets no handler, which is what keeps a resend from being sent
  // early.
  const counting = remainingSeconds !== 0;
  return (
    <CustomScaffold showAppBar showBackIcon title="phoneValidation">
      <FormScrollView>
        <CustomInput
          value={code}
          onChangeText={setCode}
          hint={Strings.keySmsCode}
          autofill="oneTimeCode"
          keyboard="number"
          enterAction="done"
        />
        <FormActionButton text={Strings.confirmAndSend} onPressed={submit} />
        <SmallText text={Strings.noSmsCode} color={Themes.lightTheme.colors.note} />
        <FormActionButton
          text={counting ? appTexts.validation.resendIn(remainingSeconds) : appTexts.validation.resend}
          backgroundColor={resendGrey}
          onPressed={counting ? undefined : resend}
        />
      </FormScrollView>
    </CustomScaffold>
  );
}
