import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from "@react-navigation/stack";
import { type ReactElement, useRef, useSyncExternalStore } from "react";
import { InternalRoutes } from "@/navigation/InternalRoutes";
import type { RootParamList } from "@/navigation/RootParamList";
import { type RouteName, Routes } from "@/navigation/Routes";
import { ErrorPage } from "@/pages/ErrorPage";
import { reducedMotion } from "@/platform/reducedMotion";
import { DIALOG_ENTRANCE_MS, DialogRoute } from "./DialogRoute";
import { RoutePage } from "./RoutePage";
import { prefetchMemberHalf, prefetchSignInPages, routeTable } from "./routeTable";

const Stack = createStackNavigator<RootParamList>();

// No route shows the navigator's header, yet the stack keeps an empty layer of the header's height above
// the top of the screen. Touches pass through it, but it lies over the page's top bar for whatever looks at
// what is drawn where (an accessibility checker measuring the title's contrast): it is given no height.
const noHeader = { height: 0 };

// Every page, on every platform, enters with the iOS horizontal slide; on the device it closes with the edge
// swipe too (the browser build recognises no gestures: its back button and history swipe are the back key).
const pageOptions: StackNavigationOptions = {
  headerShown: false,
  // Pages fill the screen and scroll within themselves; in a browser the document never grows past the
  // window (the stack otherwise lets a page scroll the whole document).
  headerMode: "float",
  animation: "slide_from_right",
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureEnabled: true,
  gestureDirection: "horizontal",
  headerStyle: noHeader,
};

// A page that is in place at once, without the slide. The page that takes the splash's place (login, or
// home) enters so: it is the launch screen giving way, not a page opened over another. So does every page
// for a member who asked the device for less motion; a dialog still fades in, as a fade is not the motion
// that setting is about.
const stillPageOptions: StackNavigationOptions = { ...pageOptions, animation: "none" };

// A dialog appears where it stands, as an alert does: it and its barrier fade in, the dialog growing a
// little, and leave the same way. Sliding in like a page would drag the page's content across its text.
const forAlert: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: {
    opacity: current.progress,
    transform: [{ scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [1.05, 1] }) }],
  },
});

const ALERT_TIMING = { animation: "timing", config: { duration: DIALOG_ENTRANCE_MS } } as const;

const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: "transparentModal",
  cardStyleInterpolator: forAlert,
  transitionSpec: { open: ALERT_TIMING, close: ALERT_TIMING },
  cardStyle: { backgroundColor: "transparent" },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  headerStyle: noHeader,
};

// The splash is on screen from the start and only ever gives way, so it has no slide to draw. Its card's
// style then depends on no animated value: the slide's, set from the screen's size as the card mounts,
// would have the browser build draw the whole first screen a second time before its first frame.
const splashOptions: StackNavigationOptions = {
  ...stillPageOptions,
  cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
};

const pageNames = Object.keys(routeTable) as RouteName[];

// Each screen's page in the frame every page has; one whose arguments are missing shows the error page.
const pageLayout = ({ children }: { children: ReactElement }) => (
  <RoutePage requiresArgs={false}>{children}</RoutePage>
);
const pageWithArgsLayout = ({ children }: { children: ReactElement }) => (
  <RoutePage requiresArgs>{children}</RoutePage>
);

/** Long enough after the first screen that its own start-up work (the version check) is done first. */
const PREFETCH_AFTER_MS = 1_000;

/** Runs `work` when the app is idle, some time after now; where idle callbacks are missing, after the wait. */
function whenIdleAfter(ms: number, work: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(work);
    else work();
  }, ms);
}

/**
 * The one root navigator: every route of the table, the error route and the dialog route. It starts at the
 * splash, or at the login page when the sign-in machine has already decided that nobody is signed in.
 */
export function RootStack({
  firstRoute = Routes.splash,
}: {
  firstRoute?: typeof Routes.splash | typeof Routes.loginPage;
}) {
  // The first route other than the splash that stands alone on the stack: it has just replaced the splash.
  const launchPage = useRef<string | undefined>(undefined);
  const prefetched = useRef(false);
  const reduced = useSyncExternalStore(reducedMotion.subscribe, reducedMotion.current);
  return (
    <Stack.Navigator
      initialRouteName={firstRoute}
      screenListeners={({ route }) => ({
        // The first screen after the splash is up: the pages it leads to are fetched.
        focus: () => {
          if (prefetched.current || route.name === Routes.splash) return;
          prefetched.current = true;
          // From the login page a member goes on to the sign-in pages, from home to the web view.
          whenIdleAfter(PREFETCH_AFTER_MS, () => {
            void prefetchSignInPages();
            void prefetchMemberHalf();
          });
        },
      })}
      screenOptions={({ route, navigation }) => {
        const alone = navigation.getState().routes.length === 1;
        if (launchPage.current === undefined && route.name !== Routes.splash && alone) {
          launchPage.current = route.key;
        }
        if (route.name === Routes.splash) return splashOptions;
        // The dialog's own options go over these, its fade included whatever the motion setting.
        if (route.name === InternalRoutes.dialog) return pageOptions;
        return route.key === launchPage.current || reduced ? stillPageOptions : pageOptions;
      }}
    >
      {pageNames.map((name) => {
        const { page, requiresArgs } = routeTable[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={page}
            layout={requiresArgs ? pageWithArgsLayout : pageLayout}
          />
        );
      })}
      <Stack.Screen name={InternalRoutes.unknown} component={ErrorPage} layout={pageLayout} />
      <Stack.Screen name={InternalRoutes.dialog} component={DialogRoute} options={dialogOptions} />
    </Stack.Navigator>
  );
}
