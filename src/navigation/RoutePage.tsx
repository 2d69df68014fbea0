import { type RouteProp, useIsFocused, useRoute } from "@react-navigation/native";
import { StyleSheet, View } from "react-native";
import { TextScaleContext } from "@/components/TextScaleContext";
import { ErrorPage } from "@/pages/ErrorPage";
import type { RootParamList } from "./RootParamList";
import { isRouteName } from "./Routes";
import { routeTable } from "./routeTable";

/** Page content is laid out at this text scale, whatever the system font size. */
const PAGE_TEXT_SCALE = 1;

/**
 * A route's page at the page text scale. A route that needs its argument record and was opened
 * without one cannot be built, and shows the error page instead.
 */
export function RoutePage() {
  const { name, params } = useRoute<RouteProp<RootParamList>>();
  // Absent for the error route, whose name is not in the table.
  const entry = isRouteName(name) ? routeTable[name] : undefined;
  const Page = entry && !(entry.requiresArgs && params == null) ? entry.page : ErrorPage;
  // A page beneath the current one (under a dialog, or while pages slide) is hidden from screen readers
  // by the stack but stays visible, so in the browser the keyboard could still reach its controls.
  // `inert` is not in React Native's view props: react-native-web renders it, the device ignores it.
  const covered = { inert: !useIsFocused() };
  return (
    <TextScaleContext.Provider value={PAGE_TEXT_SCALE}>
      {/* The route name marks the page for tests and accessibility tools. */}
      <View style={styles.page} testID={`route:${name}`} {...covered}>
        <Page />
      </View>
    </TextScaleContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
