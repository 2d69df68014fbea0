/*
 * Checks a simulator that stands in for push messaging, and a small page that passes app links on.
 * A test opens an event stream for a device token, posts a message to /dev/push and reads what
 * arrives on the stream. The server also records what was sent, and the tests compare that record
 * with the delivery. A stream has to be open before the push, since a message is not held for
 * later listeners. Opened streams are collected in a shared list and closed after each test.
 */
import assert from "node:assert/strict";
import { after, afterEach, before, beforeEach, describe, it } from "node:test";
import { PUSH_MESSAGE_PATH, PUSH_STREAM_PATH } from "../../src/platform/browserSimulator";
import { startTestServer, type TestServer } from "./testServer";

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(() => server.control("POST", "/dev/reset"));

type Stream = { nextMessage(): Promise<Record<string, unknown>>; close(): void };
const open: Stream[] = [];
// Runs after a failed test as well, so no connection stays open. splice(0) empties the list while
// handing out its contents, which keeps the next test from closing the same streams again.
afterEach(() => {
  for (const stream of open.splice(0)) stream.close();
});

/** Opens the push stream of a token as the browser build does, once the backend listens on it. */
async function openStream(token: string, base = server.url): Promise<Stream> {
  // The response has no end of its own while the server runs, so aborting the request is how a
  // stream gets closed.
  const controller = new AbortController();
  const response = await fetch(`${base}${PUSH_STREAM_PATH}?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  assert.equal(response.status, 200);
  assert.match(response.headers.get("content-type") ?? "", /^text\/event-stream/);
  // The decoder works across chunks, so a Chinese character whose bytes arrive in two pieces is
  // still read correctly.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = "";
  // Returns the text up to the next blank line, which ends a block in an event stream. Chunks need
  // not match blocks, so the rest stays in the buffer: "a\n\nb" gives "a" and keeps "b" until more
  // text arrives.
  const nextBlock = async (): Promise<string> => {
    for (;;) {
      const end = buffer.indexOf("\n\n");
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        return block;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error("the stream ended");
      buffer += value;
    }
  };
  // The server's first block confirms that it is listening. Returning before it would let a test
  // push too early and miss the message.
  assert.equal(await nextBlock(), ": listening");
  const stream: Stream = {
    async nextMessage() {
      for (;;) {
        const lines = (await nextBlock()).split("\n");
        // Lines beginning with a colon are comments in an event stream. A block made of nothing
        // else carries no message, so the loop goes on to the next.
        if (lines.every((line) => line.startsWith(":"))) continue;
        // "data: " is six characters long, hence the slice. A message may be spread over several
        // data lines, which are joined by line breaks before parsing.
        const data = lines.filter((line) => line.startsWith("data: ")).map((line) => line.slice(6));
        return JSON.parse(data.join("\n"));
      }
    },
    close: () => controller.abort(),
  };
  open.push(stream);
  return stream;
}

const push = (body: unknown) => server.control("POST", "/dev/push", body) as Promise<{ id: string }>;

/**
 * Adds the device to member 1001, using a fresh sign-in. A second call with another token adds a
 * device and does not replace the first.
 */
async function registerDevice(token: string): Promise<void> {
  const login = await server.signIn();
  await server.api("PUT", "/notice/update_token", { token: login, body: { member_id: "1001", token } });
}

describe("push simulator", () => {
  it("delivers a message for a member to each of the member's devices, its data as texts", async () => {
    await registerDevice("device-a");
    await registerDevice("device-b");
    const [a, b] = [await openStream("device-a"), await openStream("device-b")];
    // No delivery is named, so the message arrives as "foreground". The notification passes
    // through unchanged, while values in data become text: 3 turns into "3", null into "null" and
    // the nested object into its JSON.
    const { id } = await push({
      member_id: "1001",
      notification: { title: "到貨通知", body: "您的商品已到貨", android: { smallIcon: "ic_box" } },
      data: { menu_id: 3, url: "/app/arrivals", flag: true, none: null, nested: { a: 1 } },
    });
    const expected = {
      id,
      notification: { title: "到貨通知", body: "您的商品已到貨", android: { smallIcon: "ic_box" } },
      data: { menu_id: "3", url: "/app/arrivals", flag: "true", none: "null", nested: '{"a":1}' },
      delivery: "foreground",
    };
    assert.deepEqual(await a.nextMessage(), expected);
    assert.deepEqual(await b.nextMessage(), expected);
  });

  it("delivers a message for a token to that token only, and an opened one as opened", async () => {
    const [a, b] = [await openStream("device-a"), await openStream("device-b")];
    await push({ token: "device-a", delivery: "opened" });
    const forB = await push({ token: "device-b", data: { menu_id: "4" } });
    // The message for device-a was sent first, so finding forB at the head of this stream shows
    // that the other one did not come here. Neither token is registered to a member; a push to a
    // token works without that.
    assert.deepEqual(await b.nextMessage(), { id: forB.id, data: { menu_id: "4" }, delivery: "foreground" });
    assert.equal((await a.nextMessage()).delivery, "opened");
  });

  it("records a message nobody listens for, and does not deliver it later", async () => {
    const missed = await push({ token: "device-a", notification: { title: "早到的" } });
    // The id is given as a number and recorded as the text "999". No device belongs to that
    // member, so the record has an empty token list, and the push is still accepted.
    const unknown = await push({ member_id: 999, data: {} });
    const stream = await openStream("device-a");
    const live = await push({ token: "device-a" });
    // The first message on the stream is the later one: what was sent before the stream opened is
    // recorded but not delivered.
    assert.equal((await stream.nextMessage()).id, live.id);

    const sent = await server.control("GET", "/dev/push");
    assert.deepEqual(
      sent.map((m: { id: string; member_id: string | null; tokens: string[] }) => [
        m.id,
        m.member_id,
        m.tokens,
      ]),
      [
        [missed.id, null, ["device-a"]],
        [unknown.id, "999", []],
        [live.id, null, ["device-a"]],
      ],
    );
    assert.deepEqual(sent[0].notification, { title: "早到的" });
    // The record holds null for a notification that was not given, whereas a delivered message
    // leaves the key out.
    assert.equal(sent[1].notification, null);
    assert.match(sent[0].time, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    await server.control("POST", "/dev/reset");
    assert.deepEqual(await server.control("GET", "/dev/push"), []);
  });

  it("gives a sent message by id only to a token it was sent to", async () => {
    await registerDevice("device-a");
    const { id } = await push({ member_id: "1001", data: { url: "/app/news/1" } });
    const read = (query: string, messageId = id) =>
      server.call("GET", `${PUSH_MESSAGE_PATH}/${messageId}${query}`);
    const mine = await read("?token=device-a");
    assert.deepEqual(
      [mine.status, mine.json],
      [200, { id, data: { url: "/app/news/1" }, delivery: "foreground" }],
    );
    // Another device's token, no token at all and an unknown id get the same 404, so the answer
    // does not tell whether the message exists.
    for (const [query, messageId] of [
      ["?token=device-b", id],
      ["", id],
      ["?token=device-a", "nope"],
    ]) {
      assert.equal((await read(query, messageId)).status, 404, `${messageId}${query}`);
    }
  });

  it("warns, and sends all the same, when a foreground notification has no android part", async () => {
    const noBanner = /without "android" draws no banner while the app is in the foreground/;
    // A warning depends on three things: a notification is present, it has no android part, and
    // the delivery is in the foreground. An empty android object is enough to avoid it, and so is
    // delivery "opened".
    const cases: [string, Record<string, unknown>, RegExp | null][] = [
      ["title and body only", { notification: { title: "到貨", body: "已到貨" } }, noBanner],
      ["an empty notification", { notification: {} }, noBanner],
      ["an android part", { notification: { title: "到貨", android: {} } }, null],
      ["an android part with its icon", { notification: { android: { smallIcon: "ic_box" } } }, null],
      ["data only", { data: { url: "/app/news/1" } }, null],
      ["opened by a tap", { notification: { title: "到貨" }, delivery: "opened" }, null],
    ];
    for (const [name, body, warning] of cases) {
      const reply = (await push({ token: "device-a", ...body })) as { id: string; warnings: string[] };
      assert.equal(typeof reply.id, "string", name);
      if (warning === null) assert.deepEqual(reply.warnings, [], name);
      else {
        assert.equal(reply.warnings.length, 1, name);
        assert.match(reply.warnings[0], warning, name);
      }
    }
    assert.equal((await server.control("GET", "/dev/push")).length, cases.length, "every message recorded");
  });

  it("refuses a malformed message and sends nothing", async () => {
    // The rows cover a missing or doubled target, an empty token, a fractional member id, values
    // of the wrong kind and unknown keys. An unknown key is refused instead of ignored, so a
    // misspelt field does not go unnoticed.
    for (const body of [
      {},
      { member_id: "1001", token: "device-a" },
      { token: "" },
      { member_id: 1.5 },
      { token: "t", delivery: "background" },
      { token: "t", data: ["menu_id"] },
      { token: "t", notification: { title: 1 } },
      { token: "t", notification: { title: "t", subtitle: "s" } },
      { token: "t", notification: { android: { smallIcon: 2 } } },
      { token: "t", priority: "high" },
    ]) {
      const reply = await server.call("POST", "/dev/push", { body });
      assert.equal(reply.status, 400, JSON.stringify(body));
    }
    assert.deepEqual(await server.control("GET", "/dev/push"), []);
  });

  it("needs a token to listen", async () => {
    assert.equal((await server.call("GET", PUSH_STREAM_PATH)).status, 400);
  });

  it("ends open streams when the server closes", async () => {
    // A server of its own, because closing the shared one would break the tests that follow.
    const other = await startTestServer();
    const stream = await openStream("device-a", other.url);
    await other.close();
    // The closing may reach the reader as a normal end, which nextBlock turns into an error, or as
    // a broken connection. Either one counts.
    await assert.rejects(stream.nextMessage(), /the stream ended|terminated|aborted/);
  });
});

describe("app-link page", () => {
  it("sends the link once on the app-link channel, shows it escaped and offers to send it again", async () => {
    // The quote and the closing script tag would break out of an attribute or a script if they
    // were written into the page as they are.
    const link = 'http://127.0.0.1/l/AbC123?x="</script><b>';
    const page = await server.call("GET", `/dev/pages/app-link?to=${encodeURIComponent(link)}`);
    assert.equal(page.status, 200);
    assert.ok(page.text.includes('new BroadcastChannel("member-app-links")'));
    assert.ok(page.text.includes('http://127.0.0.1/l/AbC123?x=\\"\\u003c/script>\\u003cb>'));
    assert.ok(page.text.includes("http://127.0.0.1/l/AbC123?x=&quot;&lt;/script&gt;&lt;b&gt;"));
    assert.ok(!page.text.includes("</script><b>"));
    // match gives null when it finds nothing, hence the empty list. The check of the resend
    // button's label after the loop makes sure that there is one.
    for (const button of page.text.match(/<button[^>]*>/g) ?? []) assert.match(button, /aria-label="[^"]+"/);
    assert.match(page.text, /aria-label="再次傳送"/);
  });

  it("asks for a link when given none, and refuses one too long", async () => {
    const empty = await server.call("GET", "/dev/pages/app-link");
    assert.equal(empty.status, 200);
    assert.ok(!empty.text.includes("BroadcastChannel"));
    assert.match(empty.text, /<input name="to"/);
    assert.equal((await server.call("GET", `/dev/pages/app-link?to=${"x".repeat(3000)}`)).status, 400);
  });
});
