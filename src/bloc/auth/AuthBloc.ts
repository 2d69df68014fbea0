/*
 * Wires the sign-in state machine together and routes its events. An event reaches `handle`, which
 * calls one method of one flow; the flow talks to the services and reports through `emitWith`,
 * which merges the changes into the current state and emits the result. The four flows share one
 * set of services and one `AuthMachine`, so what one flow stores in the state, such as a
 * `verifyToken`, is still there when another flow emits.
 */
import { ApiProvider } from "@/api/ApiProvider";
import { PreferenceStore } from "@/api/PreferenceStore";
import { facebookLogin } from "@/platform/facebookLogin";
import type { FacebookLogin } from "@/platform/facebookLogin/types";
import { launcherBadge } from "@/platform/launcherBadge";
import type { LauncherBadgeService } from "@/platform/launcherBadge/types";
import { lineLogin } from "@/platform/lineLogin";
import type { LineLogin } from "@/platform/lineLogin/types";
import { pushMessaging } from "@/platform/pushMessaging";
import type { PushMessaging } from "@/platform/pushMessaging/types";
import { Bloc } from "../Bloc";
import { unhandledEvent } from "../unhandledEvent";
import type { AuthEvent } from "./AuthEvent";
import type { AuthMachine } from "./AuthFlow";
import { type AuthState, copyWith, initialAuthState } from "./AuthState";
import { RecoveryFlow } from "./RecoveryFlow";
import { RegistrationFlow } from "./RegistrationFlow";
import { SessionFlow } from "./SessionFlow";
import { SignInFlow } from "./SignInFlow";

/**
 * Each service can be replaced on its own; one left out, or given as undefined, falls back to the
 * app-wide default in the constructor.
 */
export interface AuthBlocDependencies {
  api?: ApiProvider;
  preferences?: PreferenceStore;
  push?: PushMessaging;
  line?: LineLogin;
  facebook?: FacebookLogin;
  badge?: LauncherBadgeService;
}

/**
 * The state machine behind every screen before the home screen: the start-up decision, the four sign-ins,
 * registration with SMS verification, password recovery, the group list, and sign-out. It owns the state
 * and hands each event to the flow it belongs to.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly session: SessionFlow;
  private readonly signIn: SignInFlow;
  private readonly registration: RegistrationFlow;
  private readonly recovery: RecoveryFlow;

  /**
   * The trailing `= {}` lets `new AuthBloc()` run without an argument.
   */
  constructor({
    api = ApiProvider.instance,
    preferences = PreferenceStore,
    push = pushMessaging,
    line = lineLogin,
    facebook = facebookLogin,
    badge = launcherBadge,
  }: AuthBlocDependencies = {}) {
    super(initialAuthState);
    const services = { api, preferences, push, line, facebook, badge };
    const machine: AuthMachine = {
      // `this.state` is read at each call, not captured once. A flow that emits after an await
      // therefore builds on the newest state and does not bring back older data.
      emitWith: (changes) => this.emit(copyWith(this.state, changes)),
      add: (event) => this.add(event),
    };
    this.session = new SessionFlow(services, machine);
    this.signIn = new SignInFlow(services, machine);
    this.registration = new RegistrationFlow(services, machine);
    this.recovery = new RecoveryFlow(services, machine);
  }

  /**
   * Each case returns the flow's promise, so `handle` settles only when the operation has ended,
   * and a rejection the flow does not catch passes to the caller of `handle`.
   */
  protected async handle(event: AuthEvent): Promise<void> {
    switch (event.kind) {
      case "AppStart":
        return this.session.appStart();
      case "GetPhoneRegisterActivated":
        return this.session.getPhoneRegisterActivated();
      case "Logout":
        return this.session.logout();
      case "PhoneLogin":
        return this.signIn.phoneLogin(event);
      case "CodeLogin":
        return this.signIn.codeLogin(event);
      case "LineLogin":
        return this.signIn.lineLogin();
      case "FacebookLogin":
        return this.signIn.facebookLogin();
      case "GetGroupSelectList":
        return this.registration.getGroupSelectList();
      case "PhoneRegister":
        return this.registration.phoneRegister(event);
      case "SendVerifyCode":
        return this.registration.sendVerifyCode(event);
      case "PhoneVerify":
        return this.registration.phoneVerify(event);
      case "ForgetPassword":
        return this.recovery.forgetPassword(event);
      case "ResetPassword":
        return this.recovery.resetPassword(event);
      default:
        return unhandledEvent(event);
    }
  }
}
