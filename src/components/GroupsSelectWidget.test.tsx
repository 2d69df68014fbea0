/*
 * Drives the group picker through its accessibility roles, pressing the box and then a row, and
 * reads the result through the ref as a parent component would. `renderPicker` supplies that ref,
 * and `choose` bundles the two presses for cases that don't look at the open list.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import type { Group } from "@/api/results/Group";
import { GroupsSelectWidget, type GroupsSelectWidgetState } from "@/components/GroupsSelectWidget";

const group = (id: string, name: string) => ({ id, name });

/**
 * Returns the ref rather than its value: each new selection replaces `current`, so read it after
 * the last press.
 */
function renderPicker(groups: Group[]) {
  const picker = createRef<GroupsSelectWidgetState>();
  render(<GroupsSelectWidget ref={picker} groups={groups} />);
  return picker;
}

/**
 * Expects a closed list, since pressing the box toggles it. `index` picks among rows that share a
 * name.
 */
function choose(name: string, index = 0) {
  fireEvent.press(screen.getByRole("combobox"));
  fireEvent.press(screen.getAllByRole("option", { name })[index]);
}

describe("GroupsSelectWidget", () => {
  it("selects the only group at once and shows its name", () => {
    const only = group("g1", "北區團");
    const picker = renderPicker([only]);
    expect(screen.getByRole("combobox", { name: "北區團" })).toBeTruthy();
    // Nothing was pressed: the picker takes the first named group while rendering.
    expect(picker.current).toEqual({ selectedName: "北區團", selectedGroup: only });
  });

  it("lists every group and selects the chosen one", () => {
    const south = group("g2", "南區團");
    const picker = renderPicker([group("g1", "北區團"), south]);
    fireEvent.press(screen.getByRole("combobox", { expanded: false }));
    // The open box names the list it controls, as a combobox must.
    const box = screen.getByRole("combobox", { expanded: true });
    const list = screen.UNSAFE_getByProps({ nativeID: box.props["aria-controls"] });
    expect(list.props.role).toBe("listbox");
    // Each entry is an option that says whether it is the chosen group.
    expect(screen.getAllByRole("option").map((item) => item.props.accessibilityLabel)).toEqual([
      "北區團",
      "南區團",
    ]);
    // `getByRole` accepts exactly one match, so of the two rows one is selected and one is not.
    expect(screen.getByRole("option", { selected: false })).toHaveAccessibleName("南區團");
    expect(screen.getByRole("option", { selected: true })).toHaveAccessibleName("北區團");
    fireEvent.press(screen.getByRole("option", { name: "南區團" }));
    expect(screen.queryByRole("option")).toBeNull();
    fireEvent.press(screen.getByRole("combobox"));
    expect(screen.getByRole("option", { selected: true })).toHaveAccessibleName("南區團");
    // Pressing the row that is already selected keeps the choice and still closes the list.
    fireEvent.press(screen.getByRole("option", { name: "南區團" }));
    expect(
      screen.getByRole("combobox", { name: "南區團", expanded: false }).props["aria-controls"],
    ).toBeUndefined();
    expect(picker.current).toEqual({ selectedName: "南區團", selectedGroup: south });
  });

  it("a name that two groups share selects the later of the two, whichever row is tapped", () => {
    const later = group("g3", "同名團");
    const picker = renderPicker([group("g1", "北區團"), group("g2", "同名團"), later]);
    choose("同名團", 0);
    // Row 0 belongs to g2, but the choice is resolved by name from the end of the list, giving g3.
    // `toBe` asks for that same object.
    expect(picker.current?.selectedGroup).toBe(later);
  });

  it("with no groups selects nothing", () => {
    const picker = renderPicker([]);
    // There is no first group to fall back on, so the initial empty selection stays.
    expect(picker.current).toEqual({ selectedName: "", selectedGroup: undefined });
  });
});
