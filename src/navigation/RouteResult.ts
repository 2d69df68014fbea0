import type { ResetPasswordResult } from "@/api/results/ResetPasswordResult";
import type { ValidationResult } from "@/api/results/ValidationResult";
import type { RouteName, Routes } from "./Routes";

/** The routes that close with a result, and its record; the others close with none. */
interface RouteResults {
  [Routes.validationPage]: ValidationResult;
  [Routes.resetPasswordPage]: ResetPasswordResult;
}

/** What the route hands back when it is closed with a result; `never` for a route that has none. */
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : never;
