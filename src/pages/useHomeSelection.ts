import { useState } from "react";
import { useWatchedValue, watchedValue } from "@/tools/watchedValue";

/** Which item of the menu a home page shows, and whether it still owes the jump for its message. */
export interface HomeSelection {
  /** The selected position in `totalItems` now, also between a selection and its redraw. */
  current(): number;
  select(index: number): void;
  /** True once, for the first caller, when the page was opened for a message. */
  takeJump(): boolean;
}

/**
 * The home page's selection, the same object for the page's whole life, and the selected position as
 * drawn. It starts at the first item; a page opened for a message owes the jump to the item it names.
 */
export function useHomeSelection(openedForMessage: boolean): readonly [number, HomeSelection] {
  const [{ selected, selection }] = useState(() => {
    const selected = watchedValue(0);
    let jumpOwed = openedForMessage;
    const selection: HomeSelection = {
      current: selected.get,
      select: selected.set,
      takeJump() {
        const owed = jumpOwed;
        jumpOwed = false;
        return owed;
      },
    };
    return { selected, selection };
  });
  return [useWatchedValue(selected), selection];
}
