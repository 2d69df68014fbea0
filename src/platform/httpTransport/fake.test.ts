/** @jest-environment node */
import { ScriptedBackend } from "@/api/testing/ScriptedBackend";
import { httpTransport } from "./fake";
import type { HttpAttempt } from "./types";

// The Node stand-in answers as the device's transport does: the reply's headers, and a cancel on abort.

const backend = ScriptedBackend.forTests();
/**
 * A function, so that the backend's origin is read when a test runs and not while the file loads.
 */
const attempt = (): HttpAttempt => ({
  url: `${backend.origin}/app_api/member/info`,
  method: "GET",
  headers: {},
  connectTimeoutMs: 30_000,
});

it("keeps the reply's headers, names in lower case", async () => {
  backend.replyWith({ status: 503, text: "busy", contentType: "text/plain" });

  const answer = await httpTransport.send(attempt());

  expect(answer).toMatchObject({ status: 503, text: "busy" });
  // Node's client gives header names in lower case, so the lookup uses that form.
  expect(answer.headers["content-type"]).toBe("text/plain");
});

it("cancels an attempt whose signal has aborted", async () => {
  const controller = new AbortController();
  // Aborted before the send: Node then reports an error named `AbortError`, which the transport
  // maps to `cancel` instead of `connectionError`.
  controller.abort();

  await expect(httpTransport.send({ ...attempt(), signal: controller.signal })).rejects.toMatchObject({
    kind: "cancel",
  });
});
