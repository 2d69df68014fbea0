/*
 * Checks how the device build translates between the Firebase library and the app's own message
 * shape. The native libraries are replaced by mocks, so each test registers a listener, takes the
 * callback the library received and calls it with a library message. The module is imported once,
 * so its state carries over from test to test.
 */
import * as messaging from "@react-native-firebase/messaging";
import { pushMessaging } from "./index";
import type { RemoteMessage } from "./types";

jest.mock("@react-native-firebase/app", () => ({ getApp: jest.fn() }));
jest.mock("expo-notifications", () => ({ requestPermissionsAsync: jest.fn() }));
jest.mock("@react-native-firebase/messaging", () => ({
  getMessaging: jest.fn(() => "messaging"),
  getToken: jest.fn(),
  requestPermission: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  setBackgroundMessageHandler: jest.fn(),
  getInitialNotification: jest.fn(),
}));

const library = messaging as jest.Mocked<typeof messaging>;

/**
 * Holds more than the app's shape keeps: `from` and `channelId` are left out of the result, and
 * the nested `extra` object becomes its JSON text.
 */
const libraryMessage: messaging.RemoteMessage = {
  messageId: "0:1",
  from: "sender",
  notification: { title: "團購開跑", body: "今晚八點", android: { smallIcon: "ic_sale", channelId: "x" } },
  data: { menu_id: "3", extra: { nested: true } },
};
const expected: RemoteMessage = {
  messageId: "0:1",
  notification: { title: "團購開跑", body: "今晚八點", android: { smallIcon: "ic_sale" } },
  data: { menu_id: "3", extra: '{"nested":true}' },
};

describe("push messaging on the device", () => {
  it("hands the foreground, opened-app and background entry points our own message", async () => {
    const foreground = jest.fn();
    const opened = jest.fn();
    const background = jest.fn(async () => {});
    const unsubscribe = pushMessaging.onForegroundMessage(foreground);
    pushMessaging.onNotificationOpened(opened);
    pushMessaging.setBackgroundMessageHandler(background);

    // Argument 0 is the messaging instance and argument 1 the wrapped callback, which converts the
    // message before passing it on.
    library.onMessage.mock.calls[0][1](libraryMessage);
    library.onNotificationOpenedApp.mock.calls[0][1](libraryMessage);
    await library.setBackgroundMessageHandler.mock.calls[0][1](libraryMessage);

    expect(foreground).toHaveBeenCalledWith(expected);
    expect(opened).toHaveBeenCalledWith(expected);
    expect(background).toHaveBeenCalledWith(expected);
    // The library's own unsubscribe function is returned as it is, without a wrapper.
    expect(unsubscribe).toBe(library.onMessage.mock.results[0].value);
  });

  it("reads a message without data or notification as empty data and no notification", () => {
    const foreground = jest.fn();
    pushMessaging.onForegroundMessage(foreground);
    // `lastCall` picks the listener registered just above, whatever registrations came before it.
    library.onMessage.mock.lastCall![1]({ messageId: "0:2" });
    expect(foreground).toHaveBeenCalledWith({ messageId: "0:2", notification: undefined, data: {} });
  });

  it("hands out the launching message once", async () => {
    library.getInitialNotification.mockResolvedValue(libraryMessage);
    await expect(pushMessaging.getInitialMessage()).resolves.toEqual(expected);
    // The mock would answer with the message again, so the null comes from the module's own flag,
    // which is set before the library is asked. A further test of the launching message in this
    // file would find the flag already set.
    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();
    expect(library.getInitialNotification).toHaveBeenCalledTimes(1);
  });
});
