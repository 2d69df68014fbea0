import { act } from "@testing-library/react-native";

/**
 * Lets pending promises, effects and synchronous navigation settle without letting any time pass; works
 * with real and fake timers alike.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}
