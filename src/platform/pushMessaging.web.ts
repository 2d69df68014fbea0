import type { PushMessaging } from "./pushMessaging.types";
import { randomHex } from "./randomHex";

/** Browsers get no messaging token; a random id kept for this install stands in for it. */
const INSTALL_ID_KEY = "pushInstallId";

export const pushMessaging: PushMessaging = {
  async initialize() {},

  async requestPermission() {},

  async getToken() {
    const stored = localStorage.getItem(INSTALL_ID_KEY);
    if (stored) return stored;
    const id = randomHex(16);
    localStorage.setItem(INSTALL_ID_KEY, id);
    return id;
  },
};
