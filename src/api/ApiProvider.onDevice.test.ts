/*
 * Runs the backend client over the XMLHttpRequest transport with scripted requests in place of a
 * network. The cases check how often it sends, how long it waits, and what reaches the caller and
 * the debug log. A case typically scripts how a sent request is met, starts a call through a
 * tracker that records its outcome, then moves fake time on and counts the requests made. Fake
 * timers and the scripted requests are installed before each case builds its client.
 */
import { connectivity } from "@/platform/connectivity/fake";
import { debugLog } from "@/platform/debugLog/fake";
import { ScriptedXhr } from "@/platform/testing/ScriptedXhr";
// The device's own transport, not the Node stand-in that Jest maps `@/platform/httpTransport` to.
import { httpTransport } from "../platform/httpTransport";
import { ApiProvider } from "./ApiProvider";
import { ConnectError } from "./ConnectError";

// The backend client as the app runs it (its own waits and timeouts), over the XMLHttpRequest-based
// transport, on fake time.

const UNEXPECTED = "發生不可預期錯誤，請稍後再試";
const ORIGIN = "https://backend.test";
const URL = `${ORIGIN}/app_api/member/info`;

let api: ApiProvider;

beforeEach(() => {
  jest.useFakeTimers();
  ScriptedXhr.install();
  api = new ApiProvider({ origin: ORIGIN, transport: httpTransport });
});

afterEach(() => jest.useRealTimers());

interface Outcome {
  settled?: "resolved" | "rejected";
  value?: unknown;
}

function track(call: Promise<unknown>): Outcome {
  // Stays empty while the call is pending, so a case can check that nothing has settled yet.
  // Handling both endings here also keeps an expected rejection from being reported as unhandled
  // while time moves on.
  const outcome: Outcome = {};
  call.then(
    (value) => Object.assign(outcome, { settled: "resolved", value }),
    (value: unknown) => Object.assign(outcome, { settled: "rejected", value }),
  );
  return outcome;
}

/** Lets `ms` of fake time pass, and the promises it sets off settle. */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

const retryLines = () => debugLog.lines.filter((line) => line.startsWith("retry "));

describe("retries", () => {
  it.each([408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599])(
    "sends a %i reply's request four times, 500 ms apart, then gives the general failure",
    async (status) => {
      ScriptedXhr.onSend = (xhr) => xhr.answer(status, "{}");
      const outcome = track(api.request("/member/info"));

      await pass(0);
      // The attempts go out at 0, 500, 1000 and 1500 ms: in each round 499 ms bring no new request
      // and the next millisecond does.
      for (const attempts of [1, 2, 3]) {
        expect(ScriptedXhr.made).toHaveLength(attempts);
        await pass(499);
        expect(ScriptedXhr.made).toHaveLength(attempts);
        await pass(1);
      }
      expect(ScriptedXhr.made).toHaveLength(4);
      // Long enough for a fifth attempt to show itself, if there were one.
      await pass(10_000);

      expect(ScriptedXhr.made).toHaveLength(4);
      expect(outcome.value).toEqual(new ConnectError(UNEXPECTED, undefined, "badResponse"));
      expect(retryLines()).toEqual([
        `retry 1/3 in 500 ms: ${URL} badResponse ${status}`,
        `retry 2/3 in 500 ms: ${URL} badResponse ${status}`,
        `retry 3/3 in 500 ms: ${URL} badResponse ${status}`,
      ]);
      expect(debugLog.lines.slice(-3)).toEqual([
        "===HttpError===",
        `errorMessage: ${UNEXPECTED}, errorCode: null, type: badResponse, error: Request failed with status code ${status}`,
        "===HttpError===",
      ]);
    },
  );

  // Being a 5xx is not enough for a retry: 501, 505, 526 and 530 are sent once, although their
  // neighbours 500, 504 and 525 are retried.
  it.each([400, 401, 403, 404, 409, 418, 422, 501, 505, 526, 530])(
    "sends a %i reply's request once",
    async (status) => {
      ScriptedXhr.onSend = (xhr) => xhr.answer(status, "{}");
      const outcome = track(api.request("/member/info"));

      await pass(10_000);

      expect(ScriptedXhr.made).toHaveLength(1);
      expect(outcome.value).toBeInstanceOf(ConnectError);
      expect(retryLines()).toEqual([]);
    },
  );

  // Each row gives the way a request is met, the number of requests expected and the kind of the
  // final error. Status 0 goes through all four attempts; the unreadable 200 and the abort end the
  // call at the first.
  it.each([
    [
      "retries a failed reply whose status the platform does not know",
      (xhr: ScriptedXhr) => xhr.answer(0, ""),
      4,
      "badResponse",
    ],
    [
      "does not retry a 2xx reply that is not JSON",
      (xhr: ScriptedXhr) => xhr.answer(200, "<html>maintenance</html>"),
      1,
      "malformedReply",
    ],
    ["does not retry a cancelled attempt", (xhr: ScriptedXhr) => xhr.abort(), 1, "cancel"],
  ] as const)("%s", async (_case, meets, attempts, kind) => {
    ScriptedXhr.onSend = meets;
    const outcome = track(api.request("/member/info"));

    await pass(10_000);

    expect(ScriptedXhr.made).toHaveLength(attempts);
    expect(outcome.value).toEqual(new ConnectError(UNEXPECTED, undefined, kind));
  });

  it("returns the reply of a retry that succeeds", async () => {
    // The request being answered is already in `made`, so a length of 1 means the first attempt:
    // it gets the 502, and the retry gets the 200.
    ScriptedXhr.onSend = (xhr) =>
      ScriptedXhr.made.length === 1 ? xhr.answer(502, "{}") : xhr.answer(200, '{"res":"ok"}');
    const outcome = track(api.request("/member/info"));

    await pass(500);

    expect(ScriptedXhr.made).toHaveLength(2);
    expect(outcome).toEqual({ settled: "resolved", value: { res: "ok" } });
  });
});

describe("a failed connection", () => {
  it("is retried, and the platform's own text goes to the debug log, never to the member", async () => {
    const platformText = "The Internet connection appears to be offline.";
    ScriptedXhr.onSend = (xhr) => xhr.fail(platformText);
    const outcome = track(api.request("/member/info"));

    // Three waits of 500 ms, which is just enough for the fourth and last attempt to fail.
    await pass(1_500);

    expect(ScriptedXhr.made).toHaveLength(4);
    expect(outcome.value).toEqual(new ConnectError(UNEXPECTED, undefined, "connectionError"));
    expect(String(outcome.value)).not.toContain(platformText);
    expect(debugLog.lines.slice(-3)).toEqual([
      "===HttpError===",
      `errorMessage: ${UNEXPECTED}, errorCode: null, type: connectionError, error: ${platformText}`,
      "===HttpError===",
    ]);
  });

  it("that the platform says was reset by the peer (operating system error 54) gives the network trouble text", async () => {
    const platformText = 'Error Domain=NSPOSIXErrorDomain Code=54 "Connection reset by peer"';
    ScriptedXhr.onSend = (xhr) => xhr.fail(platformText);
    const outcome = track(api.request("/member/info"));

    await pass(1_500);

    expect(ScriptedXhr.made).toHaveLength(4);
    // The code comes from the platform's text (`Code=54`). The member gets the network trouble
    // text, while the log keeps the platform's wording.
    expect(outcome.value).toEqual(new ConnectError("網路異常，請確認網路狀況再重新嘗試", "54"));
    expect(debugLog.lines.slice(-3)).toEqual([
      "===HttpError===",
      `errorMessage: ${platformText}, errorCode: 54`,
      "===HttpError===",
    ]);
  });

  it("without a text from the platform is logged as the transport's own", async () => {
    ScriptedXhr.onSend = (xhr) => xhr.fail();
    track(api.request("/member/info"));

    await pass(1_500);

    // The second line from the end is the message itself, between the two marker lines.
    expect(debugLog.lines.at(-2)).toBe(
      `errorMessage: ${UNEXPECTED}, errorCode: null, type: connectionError, error: Network Error`,
    );
  });
});

describe("the connect timeout", () => {
  it("gives each of the four attempts 30 s to start, 500 ms apart, then says the connection timed out", async () => {
    const outcome = track(api.request("/member/info"));

    await pass(0);
    for (const attempts of [1, 2, 3]) {
      // Each round is 30 s of waiting for a start plus the 500 ms pause, so the attempts begin at
      // 0, 30.5, 61 and 91.5 s.
      await pass(30_000 + 499);
      expect(ScriptedXhr.made).toHaveLength(attempts);
      await pass(1);
    }
    expect(ScriptedXhr.made).toHaveLength(4);
    // The last attempt gets its full 30 s too, so the call is still pending one millisecond before
    // 121.5 s.
    await pass(29_999);
    expect(outcome.settled).toBeUndefined();
    await pass(1);

    // A timed-out attempt is aborted, not left open beside the next one.
    expect(ScriptedXhr.made.every((xhr) => xhr.aborted)).toBe(true);
    expect(String(outcome.value)).toBe(
      'Instance of ConnectError, {"message": 連線逾時, "code": null, "type": null}',
    );
    expect(debugLog.lines.slice(-3)).toEqual([
      "===HttpError===",
      "errorMessage: 連線逾時, errorCode: null, type: connectionTimeout",
      "===HttpError===",
    ]);
  });

  it("never replays a request whose body went out, however long the reply takes to start", async () => {
    // Upload progress tells the client that the body is on its way, and the connect timeout no
    // longer applies. Sending again could carry out the registration twice.
    ScriptedXhr.onSend = (xhr) => xhr.upload.onprogress?.();
    const outcome = track(api.request("/member/cellphone_reg", { cellphone: "0912345678" }));

    // Four times the connect timeout, with the one request still open and waiting for its answer.
    await pass(120_000);
    ScriptedXhr.last.answer(200, '{"res":"ok"}');
    await pass(0);

    expect(ScriptedXhr.made).toHaveLength(1);
    expect(outcome).toEqual({ settled: "resolved", value: { res: "ok" } });
  });

  it("lets a reply that started in time finish after the timeout", async () => {
    // The headers alone count as a started reply; the body follows at 120 s, well past the 30 s
    // limit, and is still accepted.
    ScriptedXhr.onSend = (xhr) => xhr.headersArrive(200);
    const outcome = track(api.request("/member/info"));

    await pass(120_000);
    ScriptedXhr.last.finish('{"res":"ok"}');
    await pass(0);

    expect(ScriptedXhr.made).toHaveLength(1);
    expect(outcome).toEqual({ settled: "resolved", value: { res: "ok" } });
  });
});

describe("without a network", () => {
  beforeEach(() => connectivity.set("none"));

  it("looks again every 500 ms, 20 times, sends nothing and then says there is no connection", async () => {
    const outcome = track(api.request("/member/info"));

    // Twenty looks 500 ms apart make 10,000 ms, so one millisecond earlier the call must still be
    // pending.
    await pass(9_999);
    expect(outcome.settled).toBeUndefined();
    await pass(1);

    expect(outcome.value).toEqual(new ConnectError("沒有網路連線，請檢查網路狀態"));
    expect(ScriptedXhr.made).toHaveLength(0);
    // A call that has given up leaves no connectivity listener behind.
    expect(connectivity.listenerCount).toBe(0);
  });

  it("sends at the first look after the connection returns", async () => {
    ScriptedXhr.onSend = (xhr) => xhr.answer(200, '{"res":"ok"}');
    const outcome = track(api.request("/member/info"));

    // The looks fall on multiples of 500 ms. The connection returns at 1,200 ms, but nothing is
    // sent at 1,499 ms; the look at 1,500 ms sends the request.
    await pass(1_200);
    connectivity.set("cellular");
    await pass(299);
    expect(ScriptedXhr.made).toHaveLength(0);
    await pass(1);

    expect(ScriptedXhr.made).toHaveLength(1);
    expect(outcome).toEqual({ settled: "resolved", value: { res: "ok" } });
  });
});
