/*
 * Renders the scaffold with a long title and reads the props and style that reach the text, not a
 * measured layout.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { CustomScaffold } from "./CustomScaffold";

describe("CustomScaffold", () => {
  it("keeps a long title inside the 56 px bar: two lines of 24 px at most, the last ending in an ellipsis", () => {
    const title = "本週團購熱銷商品與會員限定優惠活動一覽表";
    render(
      <SafeAreaProvider>
        <CustomScaffold showAppBar title={title} />
      </SafeAreaProvider>,
    );
    // The whole title matches, because the cut to two lines happens only when the platform draws
    // the text.
    const shown = screen.getByText(title);
    expect(shown.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: "tail" });
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ fontSize: 20, lineHeight: 24 });
  });
});
