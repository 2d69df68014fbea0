/*
 * Exercises the transport on a scripted request under fake timers: a test calls `send`, takes the
 * request from `ScriptedXhr.last`, plays the network's part and awaits what the promise settled
 * with. The cases cover the reply's path, the points where the connect timeout stops, cancelling
 * through a signal, and the platform's error kept as a failure's `cause`. `send` starts its
 * request synchronously, so a test needs no await before driving it.
 */
import { ScriptedXhr } from "../testing/ScriptedXhr";
import { httpTransport } from "./index";
import { type HttpAttempt, HttpFailure } from "./types";

const TIMEOUT_MS = 1_000;
const post: HttpAttempt = {
  url: "https://backend.test/app_api/member/info",
  method: "POST",
  headers: { Authorization: "Bearer t", "Content-Type": "application/json" },
  body: '{"a":1}',
  connectTimeoutMs: TIMEOUT_MS,
};
const get: HttpAttempt = { ...post, method: "GET", body: undefined };

/**
 * Makes a rejection an ordinary value. The handler is in place before the test fires any event, so
 * a failure it provokes is not reported as unhandled.
 */
const outcome = (sending: Promise<unknown>) =>
  sending.then(
    (answer) => answer,
    (error: unknown) => error,
  );

beforeEach(() => {
  jest.useFakeTimers();
  ScriptedXhr.install();
});

afterEach(() => jest.useRealTimers());

describe("the device's HTTP transport", () => {
  it("sends the method, address, headers and body, and answers with any status, the headers and the text", async () => {
    const sending = outcome(httpTransport.send(post));
    const xhr = ScriptedXhr.last;
    xhr.headersArrive(503, { "Content-Type": "text/plain", "Retry-After": "2" });
    xhr.finish("busy");

    expect(await sending).toEqual({
      status: 503,
      headers: { "content-type": "text/plain", "retry-after": "2" },
      text: "busy",
    });
    expect(xhr.opened).toEqual(["POST", post.url]);
    expect(xhr.headers).toEqual(post.headers);
    expect(xhr.sent).toBe(post.body);
    expect(xhr.responseType).toBe("text");
  });

  it("sends a GET without a body", async () => {
    void httpTransport.send(get);
    expect(ScriptedXhr.last.sent).toBeNull();
  });

  it("abandons an attempt whose reply has not started and whose body has not gone out in time", async () => {
    const sending = outcome(httpTransport.send(post));
    // At 999 ms the attempt must still be alive; the one further millisecond reaches 1,000 and
    // fires the timer.
    jest.advanceTimersByTime(TIMEOUT_MS - 1);
    expect(ScriptedXhr.last.aborted).toBe(false);
    jest.advanceTimersByTime(1);

    const error = await sending;
    expect(ScriptedXhr.last.aborted).toBe(true);
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error).toMatchObject({ kind: "connectionTimeout" });
  });

  it.each([
    ["the reply's headers arrived", (xhr: ScriptedXhr) => xhr.headersArrive(200)],
    ["the body started to go out", (xhr: ScriptedXhr) => xhr.upload.onprogress?.()],
  ])("never cuts an attempt once %s, however long the rest takes", async (_case, progress) => {
    const sending = outcome(httpTransport.send(post));
    const xhr = ScriptedXhr.last;
    progress(xhr);
    // Ten seconds pass against a limit of one, so a timer still armed would abort the request
    // here.
    jest.advanceTimersByTime(10 * TIMEOUT_MS);
    xhr.status = 200;
    xhr.finish("{}");

    expect(await sending).toEqual({ status: 200, headers: {}, text: "{}" });
    expect(xhr.aborted).toBe(false);
  });

  it.each([
    ["a connection that fails", (xhr: ScriptedXhr) => xhr.fail(), "connectionError"],
    ["an abort that is not the timeout's", (xhr: ScriptedXhr) => xhr.abort(), "cancel"],
  ])("reports %s", async (_case, fail, kind) => {
    const sending = outcome(httpTransport.send(get));
    fail(ScriptedXhr.last);

    // Neither case supplies a platform text, so the failure must come without a `cause`.
    expect(await sending).toMatchObject({ kind, cause: undefined });
    expect(jest.getTimerCount()).toBe(0);
  });

  it("carries the platform's own error text under a failed connection", async () => {
    const sending = outcome(httpTransport.send(get));
    ScriptedXhr.last.fail("The Internet connection appears to be offline.");

    const error = await sending;
    expect(error).toMatchObject({ message: "Network Error", kind: "connectionError" });
    expect((error as HttpFailure).cause).toEqual(new Error("The Internet connection appears to be offline."));
    // `toEqual` does not compare an error's extra properties, so the absence of `errno` needs its
    // own check.
    expect((error as HttpFailure).cause).not.toHaveProperty("errno");
  });

  // The transport's pattern accepts both spellings, `Code=54` and `error 61`, and converts the
  // digits, so `errno` is the number 54 and not the string.
  it.each([
    ['Error Domain=NSPOSIXErrorDomain Code=54 "Connection reset by peer"', 54],
    ["The operation couldn’t be completed. (NSPOSIXErrorDomain error 61.)", 61],
  ])("reads the operating system's error number from %p", async (text, errno) => {
    const sending = outcome(httpTransport.send(get));
    ScriptedXhr.last.fail(text);

    expect(((await sending) as HttpFailure).cause).toMatchObject({ message: text, errno });
  });

  it("cancels the attempt when its signal aborts, and leaves no timer or listener behind", async () => {
    const controller = new AbortController();
    const remove = jest.spyOn(controller.signal, "removeEventListener");
    const sending = outcome(httpTransport.send({ ...post, signal: controller.signal }));
    // The signal's listener calls `xhr.abort()`, and the request's abort handler then settles the
    // attempt. The timeout flag is still false at that point, so the kind is `cancel`.
    controller.abort();

    expect(await sending).toMatchObject({ kind: "cancel" });
    expect(ScriptedXhr.last.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    expect(remove).toHaveBeenCalledWith("abort", expect.any(Function));
  });

  // A signal that has already aborted fires no further event, so a listener alone would miss it.
  // `send` checks the flag first and rejects before it constructs a request.
  it("sends nothing when its signal has already aborted", async () => {
    const controller = new AbortController();
    controller.abort();

    expect(await outcome(httpTransport.send({ ...post, signal: controller.signal }))).toMatchObject({
      kind: "cancel",
    });
    expect(ScriptedXhr.made).toHaveLength(0);
  });
});
