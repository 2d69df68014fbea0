/*
 * Checks both halves of the touch handling on the outermost view: claiming the touch, then hiding
 * the keyboard on release.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Keyboard, View } from "react-native";
import { KeyboardDismissArea } from "./KeyboardDismissArea";

describe("KeyboardDismissArea", () => {
  it("takes a tap no inner view took and hides the keyboard with it", () => {
    const dismiss = jest.spyOn(Keyboard, "dismiss");
    render(
      <KeyboardDismissArea>
        <View />
      </KeyboardDismissArea>,
    );
    // The claim is queried directly, because only a view that answers true here goes on to receive
    // the release.
    expect(screen.root.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(screen.root, "responderRelease");
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
