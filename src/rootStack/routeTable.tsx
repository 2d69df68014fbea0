import type { ComponentType } from "react";
import { CustomScaffold } from "@/components/CustomScaffold";
import type { RouteArguments } from "@/navigation/RootParamList";
import { type RouteName, Routes } from "@/navigation/Routes";
import { LoginPage } from "@/pages/LoginPage";
import { SplashPage } from "@/pages/SplashPage";
import type * as SignInPages from "@/pages/signInPages";
import { Themes } from "@/values/Themes";
import { fetchedPage } from "./fetchedPage";

export interface RouteEntry<N extends RouteName> {
  readonly page: ComponentType;
  /** The page cannot be built without its argument record; kept in step with `RootParamList`. */
  readonly requiresArgs: undefined extends RouteArguments<N> ? false : true;
}

// The first screen's code holds the splash and the login page alone. The other sign-in pages are one chunk
// (with the form widgets only they use), and the member half (home and web view screens, with the web view
// and the other device services only they use) two more. All are fetched ahead of need once the first
// screen is up (see `prefetchSignInPages` and `prefetchMemberHalf`), or else when a page is first opened.
// Before its code is there, a page is its first look: a sign-in page its top bar with its title, home its
// top bar (the menu's title is not known yet), a web view page the brand colour behind the status bar.
const signInPage = (pick: (pages: typeof SignInPages) => ComponentType, title: string) =>
  fetchedPage(
    async () => pick(await import("@/pages/signInPages")),
    <CustomScaffold showAppBar showBackIcon title={title} />,
  );

const phoneLoginPage = signInPage((pages) => pages.PhoneLoginPage, "phoneLoginTitle");
const codeLoginPage = signInPage((pages) => pages.CodeLoginPage, "codeLoginTitle");
const phoneRegisterPage = signInPage((pages) => pages.PhoneRegisterPage, "phoneRegister");
const resetPasswordPage = signInPage((pages) => pages.ResetPasswordPage, "resetPassword");
const validationPage = signInPage((pages) => pages.ValidationPage, "phoneValidation");
// Its top bar closes it with a cross of its own rather than the back icon, drawn with the page.
const forgetPasswordPage = fetchedPage(
  async () => (await import("@/pages/signInPages")).ForgetPasswordPage,
  <CustomScaffold showAppBar title="forgetPassword" />,
);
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

/**
 * Fetches the sign-in pages after the login page in the background, so each is drawn at once when opened.
 * Done once every fetch has ended; a failed fetch is left for the page itself to try again when shown.
 */
export async function prefetchSignInPages(): Promise<void> {
  const pages = [
    phoneLoginPage,
    codeLoginPage,
    phoneRegisterPage,
    forgetPasswordPage,
    resetPasswordPage,
    validationPage,
  ];
  await Promise.all(pages.map((page) => page.prefetch()));
}

/**
 * Fetches the member half in the background, so a sign-in goes straight on to the home page instead of
 * waiting for its code. A failed fetch is left for the page itself to try again when it is shown.
 */
export async function prefetchMemberHalf(): Promise<void> {
  await Promise.all([homePage, webViewPage].map((page) => page.prefetch()));
}

/** Every route name of the app with its page. Any other name shows the error page. */
export const routeTable: { readonly [N in RouteName]: RouteEntry<N> } = {
  [Routes.splash]: { page: SplashPage, requiresArgs: false },
  [Routes.loginPage]: { page: LoginPage, requiresArgs: false },
  [Routes.homePage]: { page: homePage.Page, requiresArgs: false },
  [Routes.phoneLoginPage]: { page: phoneLoginPage.Page, requiresArgs: false },
  [Routes.phoneRegisterPage]: { page: phoneRegisterPage.Page, requiresArgs: false },
  [Routes.forgetPasswordPage]: { page: forgetPasswordPage.Page, requiresArgs: false },
  [Routes.codeLoginPage]: { page: codeLoginPage.Page, requiresArgs: false },
  [Routes.resetPasswordPage]: { page: resetPasswordPage.Page, requiresArgs: true },
  [Routes.validationPage]: { page: validationPage.Page, requiresArgs: true },
  [Routes.webView]: { page: webViewPage.Page, requiresArgs: true },
};
