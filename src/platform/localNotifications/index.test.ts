/*
 * Checks the device's local notifications against a mocked expo-notifications, as Android and as
 * iOS. The code reads Platform.OS on each call, so replacing that property is enough to switch
 * platforms without importing it again. The tests either look at what reached the library's
 * functions, or take the handler or tap listener that the code registered and call it as the
 * library would.
 */
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";
import { localNotifications } from "./index";
import type { NotificationChannelSettings } from "./types";

// The code builds its importance table from AndroidImportance while it loads, so the mock must
// hold these values from the start; "max" becomes 7 here.
jest.mock("expo-notifications", () => ({
  AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  DEFAULT_ACTION_IDENTIFIER: "expo.modules.notifications.actions.DEFAULT",
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const library = Notifications as jest.Mocked<typeof Notifications>;

const channel: NotificationChannelSettings = {
  id: "quenlo.vimo",
  name: "Quenlomart",
  showBadge: true,
  importance: "max",
  sound: true,
  vibration: true,
  lights: false,
};

let platform: jest.ReplaceProperty<string> | undefined;
/**
 * The replacement is kept so that afterEach can restore the real value; the tap tests do not
 * switch the platform.
 */
const onPlatform = (os: "android" | "ios") => {
  platform = jest.replaceProperty(Platform, "OS", os);
};

// Forgets recorded calls but keeps the mocks' implementations, so the first call or result read
// below belongs to the current test, and adding a listener still returns a subscription.
beforeEach(() => jest.clearAllMocks());
afterEach(() => platform?.restore());

describe("local notifications on Android", () => {
  beforeEach(() => onPlatform("android"));

  it("creates the channel with its settings when it is absent", async () => {
    library.getNotificationChannelAsync.mockResolvedValue(null);
    await localNotifications.ensureChannel(channel);
    // No sound or vibration pattern given: the channel takes the system's default ones.
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith("quenlo.vimo", {
      name: "Quenlomart",
      importance: 7,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });
  });

  it("leaves an existing channel as it is", async () => {
    // Finding a channel is enough to stop; its settings are not compared, so the id alone will do.
    library.getNotificationChannelAsync.mockResolvedValue({
      id: "quenlo.vimo",
    } as Notifications.NotificationChannel);
    await localNotifications.ensureChannel(channel);
    expect(library.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it("shows the notification at once on its channel, under its id, with the payload", async () => {
    await localNotifications.show({
      id: "42",
      title: "團購開跑",
      body: "今晚八點",
      channelId: "quenlo.vimo",
      smallIcon: "@drawable/ic_notification",
      color: "#E61D34",
      payload: '{"menu_id":"3"}',
    });
    // The small icon is given above but has no place in this call; passing it on would fail the
    // comparison.
    expect(library.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: "42",
      content: {
        title: "團購開跑",
        body: "今晚八點",
        color: "#E61D34",
        sound: "default",
        data: { payload: '{"menu_id":"3"}' },
      },
      trigger: { channelId: "quenlo.vimo" },
    });
  });
});

describe("local notifications on Apple platforms", () => {
  beforeEach(() => onPlatform("ios"));

  it("creates no channel", async () => {
    await localNotifications.ensureChannel(channel);
    expect(library.getNotificationChannelAsync).not.toHaveBeenCalled();
    expect(library.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it("presents everything in the foreground and asks for alert, sound and badge", async () => {
    await localNotifications.initialize();
    // Takes the handler from the recorded call. An empty notification will do, as the answer does
    // not depend on it.
    const handler = library.setNotificationHandler.mock.calls[0][0]!;
    await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  });
});

describe("taps on local notifications", () => {
  // Plays the library's part: calls the listener registered last with a response that holds only
  // the fields the code reads.
  const tap = (actionIdentifier: string, data: Record<string, unknown>) =>
    library.addNotificationResponseReceivedListener.mock.lastCall![0]({
      actionIdentifier,
      notification: { request: { content: { data } } },
    } as unknown as Notifications.NotificationResponse);

  // The last column lists what the listener hears: a missing payload arrives as null, while an
  // action other than the default one makes no call, so the list stays empty.
  it.each([
    ["a tap on one with a payload", Notifications.DEFAULT_ACTION_IDENTIFIER, { payload: "{}" }, ["{}"]],
    ["a tap on one without a payload", Notifications.DEFAULT_ACTION_IDENTIFIER, {}, [null]],
    ["another action", "com.apple.UNNotificationDismissActionIdentifier", { payload: "{}" }, []],
  ])("hand the listener %s", (_case, action, data, expected) => {
    const heard: (string | null)[] = [];
    localNotifications.onTap((payload) => heard.push(payload));
    tap(action, data);
    expect(heard).toEqual(expected);
  });

  it("end with the subscription", () => {
    const stop = localNotifications.onTap(() => {});
    stop();
    // Each registration returns a new subscription object, so this must be the one that onTap
    // received, not a fresh one from another call.
    const subscription = library.addNotificationResponseReceivedListener.mock.results[0].value;
    expect(subscription.remove).toHaveBeenCalled();
  });
});
