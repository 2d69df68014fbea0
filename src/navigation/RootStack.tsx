import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from "@react-navigation/stack";
import { DialogRoute } from "./DialogRoute";
import { InternalRoutes } from "./InternalRoutes";
import type { RootParamList } from "./RootParamList";
import { RoutePage } from "./RoutePage";
import { type RouteName, Routes } from "./Routes";
import { routeTable } from "./routeTable";

const Stack = createStackNavigator<RootParamList>();

// Every page, on every platform, enters with the iOS horizontal slide and closes with the edge swipe.
const pageOptions: StackNavigationOptions = {
  headerShown: false,
  // Pages fill the screen and scroll within themselves; in a browser the document never grows past the
  // window (the stack otherwise lets a page scroll the whole document).
  headerMode: "float",
  animation: "slide_from_right",
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureEnabled: true,
  gestureDirection: "horizontal",
};

const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: "transparentModal",
  animation: "fade",
  cardStyle: { backgroundColor: "transparent" },
  cardOverlayEnabled: false,
  gestureEnabled: false,
};

const pageNames = Object.keys(routeTable) as RouteName[];

/** The one root navigator: every route of the table, the error route and the dialog route. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={Routes.splash} screenOptions={pageOptions}>
      {pageNames.map((name) => (
        <Stack.Screen key={name} name={name} component={RoutePage} />
      ))}
      <Stack.Screen name={InternalRoutes.unknown} component={RoutePage} />
      <Stack.Screen name={InternalRoutes.dialog} component={DialogRoute} options={dialogOptions} />
    </Stack.Navigator>
  );
}
