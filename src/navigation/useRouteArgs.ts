import { type RouteProp, useRoute } from "@react-navigation/native";
import type { RootParamList, RouteArguments } from "./RootParamList";
import type { RouteName } from "./Routes";

/**
 * The argument record the page's route was opened with. A route that requires one is never built
 * without it (the error page shows instead), so its record is always there.
 */
export function useRouteArgs<N extends RouteName>(_route: N): RouteArguments<N> {
  return useRoute<RouteProp<RootParamList, N>>().params as RouteArguments<N>;
}
