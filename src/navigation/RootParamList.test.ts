import { useNavigation } from "@react-navigation/native";
import { Routes } from "./Routes";

// Checked by the compiler alone: the library's own navigation takes the app's routes and their arguments.
it("types the library's navigation by the app's routes", () => {
  const calls = () => {
    const navigation = useNavigation();
    navigation.navigate(Routes.webView, { url: "https://example.com/" });
    navigation.navigate(Routes.loginPage);
    // @ts-expect-error a route that needs its arguments
    navigation.navigate(Routes.validationPage);
    // @ts-expect-error a name outside the table
    navigation.navigate("/HomePage");
  };
  expect(calls).toBeInstanceOf(Function);
});
