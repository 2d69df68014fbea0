/*
 * Feeds hand-made NetInfo states to the device connectivity through a mocked addEventListener,
 * then checks which kinds reach the listener and that unsubscribing calls the stop function
 * NetInfo returned.
 */
import NetInfo, { type NetInfoState, NetInfoStateType } from "@react-native-community/netinfo";
import { connectivity } from "./index";

jest.mock("@react-native-community/netinfo", () => ({
  ...jest.requireActual("@react-native-community/netinfo/jest/netinfo-mock.js"),
  addEventListener: jest.fn(() => () => {}),
}));

const report = (type: NetInfoStateType, isConnected = type !== NetInfoStateType.none) =>
  ({ type, isConnected }) as NetInfoState;

describe("device connectivity", () => {
  it("tells only changes: not the connection NetInfo reports as the listener joins, nor a repeat", () => {
    const kinds: string[] = [];
    const stop = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stop);
    const unsubscribe = connectivity.subscribe((kind) => kinds.push(kind));
    const netInfo = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    // The first wifi only sets the baseline and the second repeats it. Wifi with isConnected false
    // reads as "none", repeating the state before it, so two of the five get through.
    for (const state of [
      report(NetInfoStateType.wifi),
      report(NetInfoStateType.wifi),
      report(NetInfoStateType.none),
      report(NetInfoStateType.wifi, false),
      report(NetInfoStateType.cellular),
    ]) {
      netInfo(state);
    }
    expect(kinds).toEqual(["none", "cellular"]);
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
