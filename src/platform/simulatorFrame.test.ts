/*
 * Checks the browser sign-ins, the push token and the reading of token claims, with the test
 * itself playing the simulator's part. For a sign-in, a fake page records the frames appended to
 * it and the message listeners added to its window; the test starts the sign-in, takes the state
 * from the frame's address and posts an answer carrying it. The frame tests pass the fake page in
 * as the host, while the LINE and Facebook tests install its parts as globals. A sign-in must be
 * started before anything is posted, because posting looks up the newest frame.
 */
import { facebookLogin } from "./facebookLogin/index.web";
import { jwtClaims } from "./jwtClaims";
import { lineLogin } from "./lineLogin/index.web";
import { LineLoginError } from "./lineLogin/types";
import { pushMessaging } from "./pushMessaging/index.web";
import { type FrameHost, openSimulatorFrame } from "./simulatorFrame";

const PAGE_ORIGIN = "http://127.0.0.1:8080";

/**
 * The contentWindow is a bare object because only its identity matters, as the source of a posted
 * message. The removed flag records that remove() was called.
 */
interface FakeFrame {
  src: string;
  title: string;
  style: Record<string, string>;
  contentWindow: object;
  removed: boolean;
  remove(): void;
}

/** Just enough of a browser page: a body that frames are appended to and the window's message listeners. */
function fakeBrowser() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const frames: FakeFrame[] = [];
  const host = {
    window: {
      location: { origin: PAGE_ORIGIN },
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
        listeners.delete(listener),
    },
    document: {
      createElement: (): FakeFrame => ({
        src: "",
        title: "",
        style: {},
        contentWindow: {},
        removed: false,
        // A method rather than an arrow function, so that "this" is the frame being removed.
        remove() {
          this.removed = true;
        },
      }),
      body: { appendChild: (frame: FakeFrame) => frames.push(frame) },
    },
  };
  // The newest frame, looked up anew at each call; it is undefined until a sign-in has appended
  // one. Tests with several frames index into frames instead.
  const frame = () => frames[frames.length - 1];
  const stateOf = (f = frame()) => new URL(f.src).searchParams.get("state");
  // By default the event looks genuine: it has the page's own origin and comes from the newest
  // frame's window. A test overrides a single option to spoil just that part.
  const post = (data: unknown, options: { origin?: string; source?: object } = {}) => {
    const event = {
      origin: options.origin ?? PAGE_ORIGIN,
      source: options.source ?? frame().contentWindow,
      data,
    };
    // Looping over a copy fixes the audience at the moment of posting, whatever the listeners add
    // or remove while they handle the event.
    for (const listener of [...listeners]) listener(event as MessageEvent);
  };
  return { host: host as unknown as FrameHost, frames, listeners, frame, stateOf, post };
}

// Lets every pending promise and I/O callback run before the test looks.
const afterPendingCallbacks = () => new Promise((resolve) => setImmediate(resolve));

describe("openSimulatorFrame", () => {
  const request = { source: "line-sim", title: "LINE", path: (state: string) => `/sim/line?state=${state}` };

  it("covers the page with the simulator and resolves with its answer, then removes the frame", async () => {
    const browser = fakeBrowser();
    const answer = openSimulatorFrame(request, browser.host);
    // Read without awaiting anything, so openSimulatorFrame must append its frame before it
    // returns its promise.
    const frame = browser.frame();
    // The 32 hex digits of the state amount to 16 bytes.
    expect(frame.src).toMatch(/^http:\/\/127\.0\.0\.1:8080\/sim\/line\?state=[0-9a-f]{32}$/);
    expect(frame.style).toMatchObject({ position: "fixed", width: "100%", height: "100%" });
    expect(Number(frame.style.zIndex)).toBeGreaterThan(1000);

    browser.post({ source: "line-sim", state: browser.stateOf(), result: { accessToken: "t" } });
    await expect(answer).resolves.toMatchObject({ result: { accessToken: "t" } });
    expect(frame.removed).toBe(true);
    // Both the frame and the listener must go; a listener left behind would go on receiving
    // messages after its sign-in has ended.
    expect(browser.listeners.size).toBe(0);
  });

  // Each row spoils one property of an otherwise acceptable answer, through either the event
  // options or the data overrides, so every check is exercised alone.
  it.each([
    ["another origin", { origin: "http://evil.example" }, {}],
    ["another window", { source: {} }, {}],
    ["another simulator", {}, { source: "facebook-sim" }],
    ["another sign-in's state", {}, { state: "0123" }],
  ])("ignores a message from %s", async (_case, eventOptions, dataOverrides) => {
    const browser = fakeBrowser();
    // A promise that should stay pending cannot be awaited, so a flag records whether it ever
    // resolved.
    let settled = false;
    openSimulatorFrame(request, browser.host).then(() => {
      settled = true;
    });
    // The overrides are spread last so that they replace the valid source or state.
    browser.post(
      { source: "line-sim", state: browser.stateOf(), result: {}, ...dataOverrides },
      eventOptions,
    );
    // This one has the right origin and window, so it reaches the inspection of the data, which
    // must cope with a plain string.
    browser.post("not an object");
    await afterPendingCallbacks();
    expect(settled).toBe(false);
    expect(browser.frame().removed).toBe(false);
  });

  it("uses the given origin without a trailing slash, and a fresh state for every sign-in", () => {
    const browser = fakeBrowser();
    openSimulatorFrame({ ...request, origin: "http://10.0.2.2:9000/" }, browser.host);
    openSimulatorFrame({ ...request, origin: "http://10.0.2.2:9000/" }, browser.host);
    expect(browser.frames[0].src.startsWith("http://10.0.2.2:9000/sim/line?state=")).toBe(true);
    expect(browser.stateOf(browser.frames[0])).not.toBe(browser.stateOf(browser.frames[1]));
  });
});

describe("browser sign-in services", () => {
  let browser: ReturnType<typeof fakeBrowser>;
  const globals = globalThis as unknown as Record<string, unknown>;

  beforeEach(() => {
    browser = fakeBrowser();
    const { window: page, document } = browser.host as unknown as { window: Record<string, unknown> } & {
      document: unknown;
    };
    // The services were imported before these globals existed, so they have to look them up when a
    // sign-in starts, not while loading.
    globals.document = document;
    globals.location = page.location;
    globals.addEventListener = page.addEventListener;
    globals.removeEventListener = page.removeEventListener;
  });

  afterEach(() => {
    // The list must match what beforeEach installs, or a fake page would leak into later tests.
    for (const key of ["document", "location", "addEventListener", "removeEventListener"])
      delete globals[key];
  });

  describe("LINE", () => {
    // Has to come before the tests that call setup: lineLogin is one shared object and nothing
    // here resets it between tests.
    it("refuses to sign in before it is set up", async () => {
      await expect(lineLogin.login(["profile"])).rejects.toMatchObject({ code: "NOT_SETUP" });
    });

    it("opens the consent page for the channel and scopes", async () => {
      await lineLogin.setup("1234567890", "http://127.0.0.1:8080");
      const signIn = lineLogin.login(["profile", "openid", "email"]);
      const url = new URL(browser.frame().src);
      expect(`${url.origin}${url.pathname}`).toBe("http://127.0.0.1:8080/sim/line/authorize");
      // The exact text matters: scopes keep their order and are joined by an encoded space, "%20",
      // where URLSearchParams would have written "+".
      expect(url.search).toContain("client_id=1234567890&scope=profile%20openid%20email&state=");
      browser.post({
        source: "line-sim",
        state: browser.stateOf(),
        error: { code: "CANCEL", message: "取消" },
      });
      await expect(signIn).rejects.toEqual(new LineLoginError("CANCEL", "取消"));
    });

    // Since toEqual treats an undefined property like an absent one, the undefined e-mail only
    // documents the shape. The null profile is a real check, because null and undefined differ.
    it.each([
      [
        "a full profile",
        {
          accessToken: "at",
          email: "a@example.com",
          userProfile: { userId: "U1", displayName: "小明", pictureUrl: "https://p" },
        },
        {
          accessToken: "at",
          email: "a@example.com",
          userProfile: { userId: "U1", displayName: "小明", pictureUrl: "https://p" },
        },
      ],
      [
        "no e-mail and no picture",
        { accessToken: "at", userProfile: { userId: "U2", displayName: "阿華" } },
        { accessToken: "at", email: undefined, userProfile: { userId: "U2", displayName: "阿華" } },
      ],
      ["no profile", { accessToken: "at" }, { accessToken: "at", email: undefined, userProfile: null }],
    ])("reads %s", async (_case, result, expected) => {
      // No origin is given here, and an answer from the page's own origin must still be accepted.
      await lineLogin.setup("1234567890");
      const signIn = lineLogin.login(["profile", "openid", "email"]);
      browser.post({ source: "line-sim", state: browser.stateOf(), result });
      await expect(signIn).resolves.toEqual(expected);
    });

    it("turns a simulated failure into a LineLoginError with its code", async () => {
      await lineLogin.setup("1234567890");
      const signIn = lineLogin.login(["profile"]);
      browser.post({
        source: "line-sim",
        state: browser.stateOf(),
        error: { code: "INTERNAL_ERROR", message: "模擬錯誤" },
      });
      await expect(signIn).rejects.toMatchObject({ code: "INTERNAL_ERROR", message: "模擬錯誤" });
    });
  });

  describe("Facebook", () => {
    it("opens the dialog for the app id and permissions", async () => {
      await facebookLogin.setup("fb-app", "http://127.0.0.1:8080");
      const signIn = facebookLogin.logIn(["email"]);
      const url = new URL(browser.frame().src);
      expect(url.pathname).toBe("/sim/facebook/dialog");
      // The pattern is anchored at both ends, so an additional query parameter would fail the
      // test.
      expect(url.search).toMatch(/^\?app_id=fb-app&scope=email&state=[0-9a-f]{32}$/);
      browser.post({ source: "facebook-sim", state: browser.stateOf(), result: { status: "cancelled" } });
      // Cancelling resolves with a status here, whereas a cancelled LINE sign-in rejects with an
      // error.
      await expect(signIn).resolves.toEqual({ status: "cancelled", message: undefined });
    });

    // The simulator's "kind" must not survive into the result: toEqual would fail on that extra
    // defined property. A success without a token is passed on as it is, leaving the caller to
    // handle the missing token.
    it.each([
      [
        "a classic token, which has no name",
        { status: "success", token: { kind: "classic", userId: "10", tokenString: "c" } },
        {
          status: "success",
          message: undefined,
          token: { userId: "10", userName: undefined, tokenString: "c" },
        },
      ],
      [
        "a limited token with the name",
        { status: "success", token: { kind: "limited", userId: "11", userName: "王小美", tokenString: "l" } },
        {
          status: "success",
          message: undefined,
          token: { userId: "11", userName: "王小美", tokenString: "l" },
        },
      ],
      [
        "success without a token",
        { status: "success" },
        { status: "success", message: undefined, token: undefined },
      ],
      ["a failure", { status: "failed", message: "模擬錯誤" }, { status: "failed", message: "模擬錯誤" }],
    ])("reads %s", async (_case, result, expected) => {
      const signIn = facebookLogin.logIn(["email"]);
      browser.post({ source: "facebook-sim", state: browser.stateOf(), result });
      await expect(signIn).resolves.toEqual(expected);
    });

    it("reports a second dialog while one is open as an operation in progress", async () => {
      const first = facebookLogin.logIn(["email"]);
      // The second call resolves at once instead of waiting or rejecting, and the frame count
      // below shows that it opened no dialog.
      await expect(facebookLogin.logIn(["email"])).resolves.toEqual({ status: "operationInProgress" });
      expect(browser.frames).toHaveLength(1);
      // Answering the first dialog ends it, so the operation in progress does not outlast this
      // test.
      browser.post({ source: "facebook-sim", state: browser.stateOf(), result: { status: "cancelled" } });
      await first;
    });
  });
});

describe("browser push token", () => {
  it("is one random id per install, kept across calls", async () => {
    const store = new Map<string, string>();
    const globals = globalThis as unknown as Record<string, unknown>;
    // Installed only now, which works because the install id is read from localStorage at each
    // call and not on import.
    globals.localStorage = {
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => store.set(key, value),
    };
    try {
      const first = await pushMessaging.getToken();
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      await expect(pushMessaging.getToken()).resolves.toBe(first);
      // Exactly one stored value, equal to the token, shows that the second call reused the id
      // instead of writing another.
      expect([...store.values()]).toEqual([first]);
    } finally {
      delete globals.localStorage;
    }
  });
});

describe("jwtClaims", () => {
  // JWT parts use the URL-safe base64 alphabet without padding, which "base64url" produces.
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

  it("reads the payload of a token, UTF-8 names included", () => {
    // The Chinese name catches decoding byte by byte: each of its characters takes three bytes in
    // UTF-8 and would come out as three wrong ones.
    const token = `${encode({ alg: "none" })}.${encode({ sub: "42", name: "陳大文", email: "d@example.com" })}.sig`;
    expect(jwtClaims(token)).toEqual({ sub: "42", name: "陳大文", email: "d@example.com" });
  });

  // The rows fail at different stages: no payload part, a payload that is not base64, and two that
  // are valid JSON but hold an array and a string, not an object of claims.
  it.each([["not-a-token"], ["a.!!!.c"], [`x.${encode([1, 2])}.y`], [`x.${encode("text")}.y`]])(
    "gives null for %s",
    (token) => {
      expect(jwtClaims(token)).toBeNull();
    },
  );
});
