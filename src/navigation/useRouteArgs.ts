import { type RouteProp, useRoute } from "@react-navigation/native";
import type { RootParamList, RouteArguments } from "./RootParamList";
import type { RouteName } from "./Routes";

/**
 * The argument record the page's route was opened with; `route` is the page's own route name, which
 * gives the record its type. A route that requires a record is never built without it (the error page
 * shows instead), so the record is always there.
 */
export function useRouteArgs<N extends RouteName>(_route: N): RouteArguments<N> {
  return useRoute<RouteProp<RootParamList, N>>().params as RouteArguments<N>;
}
