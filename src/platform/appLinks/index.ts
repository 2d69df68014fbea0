import * as Linking from "expo-linking";
import type { AppLinks } from "./types";

let initialLinkTaken = false;

export const appLinks: AppLinks = {
  async getInitialLink() {
    // The platform answers with the launching link for as long as the process lives.
    if (initialLinkTaken) return null;
    initialLinkTaken = true;
    return (await Linking.getInitialURL()) || null;
  },

  subscribe(listener) {
    const subscription = Linking.addEventListener("url", ({ url }) => {
      if (url) listener(url);
    });
    return () => subscription.remove();
  },
};
