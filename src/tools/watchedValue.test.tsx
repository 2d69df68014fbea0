/*
 * Exercises the watched value first as a plain store with a mock listener, then under React, where
 * a parent passes the store to a child that reads it. Both components log their renders in one
 * shared array, which shows who was redrawn and in what order.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { useWatchedValue, type WatchedValue, watchedValue } from "./watchedValue";

const drawn: string[] = [];

function Reader({ of }: { of: WatchedValue<string> }) {
  const text = useWatchedValue(of);
  drawn.push(`reader ${text}`);
  return <Text>{text}</Text>;
}

function Owner({ value }: { value: WatchedValue<string> }) {
  drawn.push("owner");
  return <Reader of={value} />;
}

describe("watchedValue", () => {
  it("tells its listeners of a change, not of the same value again, and none after they leave", () => {
    const value = watchedValue(false);
    const listener = jest.fn();
    const leave = value.subscribe(listener);
    value.set(true);
    value.set(true);
    expect(value.get()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    leave();
    value.set(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("redraws the readers and not the component that owns the value", () => {
    const value = watchedValue("before");
    // The log is module-wide, so it is emptied before the render.
    drawn.length = 0;
    render(<Owner value={value} />);
    act(() => value.set("after"));
    expect(screen.getByText("after")).toBeTruthy();
    // A single "owner" entry shows that `set` reached the subscribed Reader without rendering its
    // parent.
    expect(drawn).toEqual(["owner", "reader before", "reader after"]);
  });
});
