import type { ComponentType } from "react";
import { type RouteName, Routes } from "@/models/Routes";
import { CodeLoginPage } from "@/pages/CodeLoginPage";
import { ForgetPasswordPage } from "@/pages/ForgetPasswordPage";
import { HomePage } from "@/pages/HomePage";
import { LoginPage } from "@/pages/LoginPage";
import { PhoneLoginPage } from "@/pages/PhoneLoginPage";
import { PhoneRegisterPage } from "@/pages/PhoneRegisterPage";
import { ResetPasswordPage } from "@/pages/ResetPasswordPage";
import { SplashPage } from "@/pages/SplashPage";
import { ValidationPage } from "@/pages/ValidationPage";
import { WebViewPage } from "@/pages/WebViewPage";

export interface RouteEntry {
  readonly page: ComponentType;
  /** The page cannot be built without its argument record. */
  readonly requiresArgs: boolean;
}

/** Every route name of the app with its page. Any other name shows the error page. */
export const routes: Record<RouteName, RouteEntry> = {
  [Routes.splash]: { page: SplashPage, requiresArgs: false },
  [Routes.loginPage]: { page: LoginPage, requiresArgs: false },
  [Routes.homePage]: { page: HomePage, requiresArgs: false },
  [Routes.phoneLoginPage]: { page: PhoneLoginPage, requiresArgs: false },
  [Routes.phoneRegisterPage]: { page: PhoneRegisterPage, requiresArgs: false },
  [Routes.forgetPasswordPage]: { page: ForgetPasswordPage, requiresArgs: false },
  [Routes.codeLoginPage]: { page: CodeLoginPage, requiresArgs: false },
  [Routes.resetPasswordPage]: { page: ResetPasswordPage, requiresArgs: true },
  [Routes.validationPage]: { page: ValidationPage, requiresArgs: true },
  [Routes.webView]: { page: WebViewPage, requiresArgs: true },
};
