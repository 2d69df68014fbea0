import type {
  HomePageArguments,
  ResetPasswordPageArguments,
  ValidationPageArguments,
  WebViewPageArguments,
} from "@/models/pageArguments";
import type { InternalRoutes } from "./InternalRoutes";
import type { RouteName, Routes } from "./Routes";

/**
 * What travels with every route of the root navigator: for a route of the table, its argument record
 * (`undefined` where it takes none); for the navigator's own routes, their data.
 */
export type RootParamList = {
  [Routes.splash]: undefined;
  [Routes.loginPage]: undefined;
  [Routes.homePage]: HomePageArguments | undefined;
  [Routes.phoneLoginPage]: undefined;
  [Routes.phoneRegisterPage]: undefined;
  [Routes.forgetPasswordPage]: undefined;
  [Routes.codeLoginPage]: undefined;
  [Routes.resetPasswordPage]: ResetPasswordPageArguments;
  [Routes.validationPage]: ValidationPageArguments;
  [Routes.webView]: WebViewPageArguments;
  /** The error route: the name that was asked for and is not in the table. */
  [InternalRoutes.unknown]: { readonly requestedName: string };
  /** The dialog route: which registered dialog it shows. */
  [InternalRoutes.dialog]: { readonly dialogId: number };
};

/** The argument record of a route of the table; a route name without an entry above fails here. */
export type RouteArguments<N extends RouteName> = RootParamList[N];

/** The arguments a caller passes when opening the route: none, optional or required, as the route takes. */
export type RouteArgumentsTuple<N extends RouteName> = N extends RouteName
  ? undefined extends RouteArguments<N>
    ? [args?: RouteArguments<N>]
    : [args: RouteArguments<N>]
  : never;

// The library's own hooks (`useNavigation`, `useRoute`, `Link`) take their route names and arguments from
// this one list.
declare global {
  namespace ReactNavigation {
    interface RootParamList extends AppRootParamList {}
  }
}

type AppRootParamList = RootParamList;
