/*
 * Runs the transport against a scripted XMLHttpRequest under fake timers, so each test decides
 * when headers, upload progress, errors and aborts happen. A test calls `send`, picks up the
 * request through `ScriptedXhr.last`, fires its events and awaits the outcome. `send` creates the
 * request and sets its handlers synchronously, which is why the request can be driven straight
 * after the call.
 */
import { httpTransport } from "./httpTransport";
import { type HttpAttempt, HttpTransportError } from "./httpTransport.types";

/** An XMLHttpRequest whose progress the test drives, as the platform's would report it. */
class ScriptedXhr {
  /**
   * The transport reads this constant from the global class that this one replaces. Without it
   * `readyState >= undefined` would be false, and arriving headers would not stop the connect
   * timer.
   */
  static HEADERS_RECEIVED = 2;
  static last: ScriptedXhr;
  readyState = 0;
  status = 0;
  responseText = "";
  responseType = "";
  opened?: [string, string];
  headers: Record<string, string> = {};
  sent?: unknown;
  aborted = false;
  upload: { onprogress?: () => void } = {};
  onreadystatechange?: () => void;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;

  constructor() {
    ScriptedXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Calls `onabort` synchronously, so a timeout rejects the attempt while the test is still
   * advancing the timers.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  headersArrive(status: number) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /**
   * Leaves `status` alone: a test sets it beforehand, through `headersArrive` or by hand.
   */
  finish(text: string) {
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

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
 * Turns a rejection into a value to inspect. Attached as soon as `send` returns, it also keeps a
 * rejection during a timer advance from counting as unhandled.
 */
const outcome = (sending: Promise<unknown>) =>
  sending.then(
    (answer) => answer,
    (error: unknown) => error,
  );

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(globalThis, { XMLHttpRequest: ScriptedXhr });
});

afterEach(() => jest.useRealTimers());

describe("the device's HTTP transport", () => {
  it("sends the method, address, headers and body, and answers with any status and the text", async () => {
    const sending = outcome(httpTransport.send(post));
    const xhr = ScriptedXhr.last;
    xhr.headersArrive(503);
    xhr.finish("busy");

    expect(await sending).toEqual({ status: 503, text: "busy" });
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
    jest.advanceTimersByTime(TIMEOUT_MS);

    const error = await sending;
    expect(ScriptedXhr.last.aborted).toBe(true);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect(error).toMatchObject({ kind: "connectionTimeout" });
  });

  it.each([
    ["the reply's headers arrived", (xhr: ScriptedXhr) => xhr.headersArrive(200)],
    ["the body started to go out", (xhr: ScriptedXhr) => xhr.upload.onprogress?.()],
  ])("never cuts an attempt once %s, however long the rest takes", async (_case, progress) => {
    const sending = outcome(httpTransport.send(post));
    const xhr = ScriptedXhr.last;
    progress(xhr);
    jest.advanceTimersByTime(10 * TIMEOUT_MS);
    // Set by hand because the upload case never calls `headersArrive`, which would leave the
    // status at 0.
    xhr.status = 200;
    xhr.finish("{}");

    expect(await sending).toEqual({ status: 200, text: "{}" });
    expect(xhr.aborted).toBe(false);
  });

  it.each([
    ["a connection that fails", (xhr: ScriptedXhr) => xhr.onerror?.(), "connectionError"],
    ["an abort that is not the timeout's", (xhr: ScriptedXhr) => xhr.abort(), "cancel"],
  ])("reports %s", async (_case, fail, kind) => {
    const sending = outcome(httpTransport.send(get));
    fail(ScriptedXhr.last);

    expect(await sending).toMatchObject({ kind });
    // A timer left running would later call `abort` on a request that has already ended.
    expect(jest.getTimerCount()).toBe(0);
  });
});
