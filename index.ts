import { main } from "@/main";
import { pushMessaging } from "@/platform/pushMessaging";

// The messaging library starts this handler in a background context of its own, without the app's
// screens: it must be registered here, before and outside any component. Its code is fetched as a message
// first comes (in the browser build a chunk of its own, not the first screen's).
pushMessaging.setBackgroundMessageHandler(async (message) => {
  const { FirebaseMessageServices } = await import("@/services/FirebaseMessageServices");
  await FirebaseMessageServices.backgroundMessage(message);
});

main();
