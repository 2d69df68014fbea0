import { main } from "@/main";
import { pushMessaging } from "@/platform/pushMessaging";
import { FirebaseMessageServices } from "@/services/FirebaseMessageServices";

// The messaging library starts this handler in a background context of its own, without the app's
// screens: it must be registered here, before and outside any component.
pushMessaging.setBackgroundMessageHandler(FirebaseMessageServices.backgroundMessage);

main();
