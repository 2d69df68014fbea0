import { act } from "@testing-library/react-native";

/**
 * Lets `ms` of fake time pass, with everything it sets off: timers, transitions, the promises and effects
 * they start. Only under Jest's fake timers, so no test waits in real time.
 */
export async function passTime(ms = 1000): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
