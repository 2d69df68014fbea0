import { View } from "react-native";

/** The page of a route name outside the table: an empty box that fills the route. */
export function ErrorPage() {
  return <View style={{ flex: 1 }} testID="errorPage" />;
}
