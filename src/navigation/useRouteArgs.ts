import { useRoute } from "@react-navigation/native";
import type { RouteParams } from "./RouteParams";

/** The argument record the page's route was opened with, if any. */
export function useRouteArgs<T extends object>(): T | undefined {
  return (useRoute().params as RouteParams | undefined)?.args as T | undefined;
}
