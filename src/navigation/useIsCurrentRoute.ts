import { useNavigationState, useRoute } from "@react-navigation/native";

/** Whether the page's route is the topmost route; false while a dialog or another page lies above it. */
export function useIsCurrentRoute(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => state.routes[state.routes.length - 1]?.key === key);
}
