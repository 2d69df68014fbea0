import { type ComponentType, lazy } from "react";
import { CodeLoginPage } from "@/pages/CodeLoginPage";
import { ForgetPasswordPage } from "@/pages/ForgetPasswordPage";
import { LoginPage } from "@/pages/LoginPage";
import { PhoneLoginPage } from "@/pages/PhoneLoginPage";
import { PhoneRegisterPage } from "@/pages/PhoneRegisterPage";
import { ResetPasswordPage } from "@/pages/ResetPasswordPage";
import { SplashPage } from "@/pages/SplashPage";
import { ValidationPage } from "@/pages/ValidationPage";
import { fetchedOnce } from "@/tools/fetchedOnce";
import type { RouteArguments } from "./RootParamList";
import { type RouteName, Routes } from "./Routes";
import { SuspendedPage } from "./SuspendedPage";

export interface RouteEntry<N extends RouteName> {
  readonly page: ComponentType;
  /** The page cannot be built without its argument record; kept in step with `RootParamList`. */
  readonly requiresArgs: undefined extends RouteArguments<N> ? false : true;
}

// The member half (home and web view screens, with the web view and the other device services only they
// use) is its own code, so the sign-in half's first screen ships without it. It is fetched ahead of need
// once the first screen is up (see `prefetchMemberHalf`), or else when a member first reaches it.
const homePageModule = fetchedOnce(() => import("@/pages/HomePage"));
const webViewPageModule = fetchedOnce(() => import("@/pages/WebViewPage"));
const LazyHomePage = lazy(async () => ({ default: (await homePageModule()).HomePage }));
const LazyWebViewPage = lazy(async () => ({ default: (await webViewPageModule()).WebViewPage }));

/**
 * Fetches the member half in the background, so a sign-in goes straight on to the home page instead of
 * waiting for its code. A failed fetch is left for the page itself to try again when it is shown.
 */
export function prefetchMemberHalf(): void {
  homePageModule().catch(() => undefined);
  webViewPageModule().catch(() => undefined);
}
const HomePage = () => <SuspendedPage page={LazyHomePage} />;
const WebViewPage = () => <SuspendedPage page={LazyWebViewPage} />;

/** Every route name of the app with its page. Any other name shows the error page. */
export const routeTable: { readonly [N in RouteName]: RouteEntry<N> } = {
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
