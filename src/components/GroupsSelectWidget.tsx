import { type Ref, useId, useImperativeHandle, useState } from "react";
import { Pressable, type Role, StyleSheet, View } from "react-native";
import type { Group } from "@/api/results/Group";
import { SecondaryText } from "@/components/SecondaryText";
import { PathIcon } from "@/platform/pathIcon";

/** What the registration page reads from the picker when its button is pressed. */
export type GroupsSelectWidgetState = {
  selectedName: string;
  selectedGroup: Group | undefined;
};

type Selection = GroupsSelectWidgetState;

// The list is a list box of options, each saying whether it is the chosen group. React Native's roles lack
// "listbox": react-native-web writes it as given, and the device platforms leave a role they do not know
// unset (the entries still read as chosen or not).
const LISTBOX: string = "listbox";

/** The group picker of the registration page: a drop-down list of the groups' names. */
export function GroupsSelectWidget({
  groups,
  ref,
}: {
  groups: readonly Group[];
  ref?: Ref<GroupsSelectWidgetState>;
}) {
  const [selection, setSelection] = useState<Selection>({ selectedName: "", selectedGroup: undefined });
  const [open, setOpen] = useState(false);
  const listId = useId();

  // Until a name is chosen the first group is the choice. With no groups nothing is chosen, and the
  // registration goes ahead without a group.
  let current = selection;
  const first = groups[0];
  if (current.selectedName === "" && first !== undefined && first.name !== undefined && first.name !== "") {
    current = { selectedName: first.name, selectedGroup: first };
    setSelection(current);
  }

  useImperativeHandle(ref, () => current, [current]);

  const choose = (name: string) => {
    // Names may repeat; the last group with the chosen name wins.
    setSelection({ selectedName: name, selectedGroup: groups.findLast((group) => group.name === name) });
    setOpen(false);
  };

  return (
    <View style={styles.picker}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={current.selectedName}
        // aria props rather than accessibilityState, which react-native-web does not render.
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onPress={() => setOpen(!open)}
        style={styles.box}
      >
        <SecondaryText text={current.selectedName} color="#000000" />
        <PathIcon d="M7 10l5 5 5-5z" size={24} color="#5F5F5F" />
      </Pressable>
      {open && (
        <View role={LISTBOX as Role} nativeID={listId} style={styles.menu}>
          {groups.map((group, index) => {
            const name = group.name ?? "";
            return (
              <Pressable
                // Names may repeat, so the position keeps the rows apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the picker is shown
                key={index}
                role="option"
                accessibilityLabel={name}
                aria-selected={name === current.selectedName}
                onPress={() => choose(name)}
                style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
              >
                <SecondaryText text={name} color="#000000" />
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { alignSelf: "stretch" },
  box: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 44,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: "#D6D6D6",
    backgroundColor: "#F5F5F5",
  },
  menu: {
    marginTop: 4,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: "#D6D6D6",
    backgroundColor: "#FFFFFF",
    overflow: "hidden",
  },
  item: { paddingVertical: 12, paddingHorizontal: 12 },
  itemPressed: { backgroundColor: "#EEEEEE" },
});
