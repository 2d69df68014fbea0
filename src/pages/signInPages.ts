// The sign-in pages after the login page, one chunk of their own in the browser build (with the form widgets
// only they use), so the first screen's code holds the splash and the login page alone. See `routeTable`.
export { CodeLoginPage } from "./CodeLoginPage";
export { ForgetPasswordPage } from "./ForgetPasswordPage";
export { PhoneLoginPage } from "./PhoneLoginPage";
export { PhoneRegisterPage } from "./PhoneRegisterPage";
export { ResetPasswordPage } from "./ResetPasswordPage";
export { ValidationPage } from "./ValidationPage";
