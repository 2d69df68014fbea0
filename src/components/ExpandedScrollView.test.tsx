/*
 * Renders the view around one text and checks the props that reach the native ScrollView, because
 * the test renderer does no layout or scrolling in which their effect could be measured.
 */
import { render, screen } from "@testing-library/react-native";
import { ScrollView, StyleSheet, Text } from "react-native";
import { ExpandedScrollView } from "@/components/ExpandedScrollView";

describe("ExpandedScrollView", () => {
  it("scrolls without any overscroll glow or bounce, its column at least as tall as the screen", () => {
    render(
      <ExpandedScrollView>
        <Text>內容</Text>
      </ExpandedScrollView>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props).toMatchObject({
      overScrollMode: "never",
      bounces: false,
      alwaysBounceVertical: false,
    });
    // Flattening resolves arrays and nested styles, so the check does not depend on how the style
    // is passed.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    expect(screen.getByText("內容")).toBeTruthy();
  });
});
