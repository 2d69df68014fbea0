import type { Page } from "playwright-core";
import { PUSH_STREAM_PATH, type SimulatedPushMessage } from "../../src/platform/browserSimulator";
import type { Backend } from "./startApp";

/** A `POST /dev/push` body. */
export interface PushRequest {
  member_id?: number;
  token?: string;
  notification?: SimulatedPushMessage["notification"];
  data?: Record<string, unknown>;
  delivery?: SimulatedPushMessage["delivery"];
}

/** Sends one push message through the backend's simulator; resolves with its id. */
export async function sendPush(backend: Backend, message: PushRequest): Promise<string> {
  const { id } = await backend.control("POST", "/dev/push", message);
  return id;
}

/**
 * Opens the app at the address and waits until its push stream is answered. The simulator delivers a
 * message only to streams listening when it is sent, and the backend starts listening before it answers.
 */
export async function openListening(page: Page, address: string): Promise<void> {
  const listening = page.waitForResponse(
    (response) => new URL(response.url()).pathname === PUSH_STREAM_PATH && response.ok(),
  );
  await page.goto(address);
  await listening;
}
