/** Route names of the one navigator. Names are compared exactly, letter case included. */
export const Routes = {
  splash: "/",
  loginPage: "/loginPage",
  homePage: "/homePage",
  phoneLoginPage: "/phoneLoginPage",
  phoneRegisterPage: "/phoneRegisterPage",
  forgetPasswordPage: "/forgetPasswordPage",
  codeLoginPage: "/codeLoginPage",
  resetPasswordPage: "/resetPasswordPage",
  validationPage: "/validationPage",
  webView: "/webView",
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

const routeNames: ReadonlySet<string> = new Set(Object.values(Routes));

/** Whether a name read at run time (an address fragment) is one of the table's route names. */
export function isRouteName(name: string): name is RouteName {
  return routeNames.has(name);
}
