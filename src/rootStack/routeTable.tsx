import type { ComponentType } from "react";
import { CustomScaffold } from "@/components/CustomScaffold";
import type { RouteArguments } from "@/navigation/RootParamList";
import { type RouteName, Routes } from "@/navigation/Routes";
import { CodeLoginPage } from "@/pages/CodeLoginPage";
import { ForgetPasswordPage } from "@/pages/ForgetPasswordPage";
import { LoginPage } from "@/pages/LoginPage";
import { PhoneLoginPage } from "@/pages/PhoneLoginPage";
import { PhoneRegisterPage } from "@/pages/PhoneRegisterPage";
import { ResetPasswordPage } from "@/pages/ResetPasswordPage";
import { SplashPage } from "@/pages/SplashPage";
import { ValidationPage } from "@/pages/ValidationPage";
import { Themes } from "@/values/Themes";
import { fetchedPage } from "./fetchedPage";

export interface RouteEntry<N extends RouteName> {
  readonly page: ComponentType;
  /** The page cannot be built without its argument record; kept in step with `RootParamList`. */
  readonly requiresArgs: undefined extends RouteArguments<N> ? false : true;
}

// The member half (home and web view screens, with the web view and the other device services only they
// use) is its own code, so the sign-in half's first screen ships without it. It is fetched ahead of need
// once the first screen is up (see `prefetchMemberHalf`), or else when a member first reaches it.
// Before their code is there, the member pages are their first look: home its top bar (the menu's title is
// not known yet), a web view page the brand colour behind the status bar.
const homePage = fetchedPage(
  async () => (await import("@/pages/HomePage")).HomePage,
  <CustomScaffold showAppBar title="" />,
);
const webViewPage = fetchedPage(
  async () => (await import("@/pages/WebViewPage")).WebViewPage,
  <CustomScaffold
    showAppBar={false}
    safeAreaBottom={false}
    backgroundColor={Themes.lightTheme.colors.primary}
  />,
);

// Named components of their own: the navigator warns, on every render, of a screen component whose name
// does not start with a capital, as a plain function's would not.
function HomeRoutePage() {
  return homePage.element();
}

function WebViewRoutePage() {
  return webViewPage.element();
}

/**
 * Fetches the member half in the background, so a sign-in goes straight on to the home page instead of
 * waiting for its code. A failed fetch is left for the page itself to try again when it is shown.
 */
export function prefetchMemberHalf(): void {
  homePage.prefetch();
  webViewPage.prefetch();
}

/** Every route name of the app with its page. Any other name shows the error page. */
export const routeTable: { readonly [N in RouteName]: RouteEntry<N> } = {
  [Routes.splash]: { page: SplashPage, requiresArgs: false },
  [Routes.loginPage]: { page: LoginPage, requiresArgs: false },
  [Routes.homePage]: { page: HomeRoutePage, requiresArgs: false },
  [Routes.phoneLoginPage]: { page: PhoneLoginPage, requiresArgs: false },
  [Routes.phoneRegisterPage]: { page: PhoneRegisterPage, requiresArgs: false },
  [Routes.forgetPasswordPage]: { page: ForgetPasswordPage, requiresArgs: false },
  [Routes.codeLoginPage]: { page: CodeLoginPage, requiresArgs: false },
  [Routes.resetPasswordPage]: { page: ResetPasswordPage, requiresArgs: true },
  [Routes.validationPage]: { page: ValidationPage, requiresArgs: true },
  [Routes.webView]: { page: WebViewRoutePage, requiresArgs: true },
};
