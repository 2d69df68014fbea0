import { request as httpRequest } from "node:http";
import { type BackendOptions, openBackend } from "../openBackend";
import { type DevServerOptions, startDevServer } from "../server";

// biome-ignore lint/suspicious/noExplicitAny: tests read replies member by member and compare them with assert.
type Json = any;

export type Reply = { status: number; json: Json; text: string; headers: Headers };

type CallOptions = {
  body?: unknown;
  token?: string;
  /** Sent as multipart/form-data instead of JSON. */
  form?: Record<string, string>;
  /** Sent as is, with this content type. */
  raw?: { text: string; type: string };
  headers?: Record<string, string>;
};

/** Small HTTP helpers around one way of sending a request to the backend at `url`. */
function testClient(url: string, send: (request: Request) => Promise<Response>) {
  async function call(method: string, path: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { version: "1.0.0", ...options.headers };
    let body: BodyInit | undefined;
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.form) {
      const form = new FormData();
      for (const [name, value] of Object.entries(options.form)) form.append(name, value);
      body = form as unknown as BodyInit;
    } else if (options.raw) {
      headers["content-type"] = options.raw.type;
      body = options.raw.text;
    } else if (options.body !== undefined) {
      headers["content-type"] = "application/json";
      body = JSON.stringify(options.body);
    }
    // Absolute addresses the backend answered with are asked for as they are.
    const response = await send(new Request(new URL(path, url), { method, headers, body }));
    // Read before the body: a reply answered in process (the lightweight Response of @hono/node-server)
    // keeps the headers set after it was made, as a socket sends them, only until its body is read.
    const replyHeaders = response.headers;
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json, text, headers: replyHeaders };
  }

  const api = (method: string, path: string, options?: CallOptions) =>
    call(method, `/app_api${path}`, options);

  return {
    url,
    call,
    api,
    /** The control API: the decoded reply; fails the test when it refuses. */
    async control(method: string, path: string, body?: unknown): Promise<Json> {
      const reply = await call(method, path, body === undefined ? {} : { body });
      if (reply.status >= 400) throw new Error(`${method} ${path}: ${reply.status} ${reply.text}`);
      return reply.text ? reply.json : undefined;
    },
    /** Signs in with phone and password and gives the login token. */
    async signIn(cellphone = "0912345678", password = "demo1234"): Promise<string> {
      const reply = await api("POST", "/member/cellphone_login", { body: { cellphone, password } });
      if (reply.json?.res !== "ok") throw new Error(`sign-in failed: ${reply.text}`);
      return reply.json.token;
    },
  };
}

/**
 * A fresh development backend with an in-memory database, answering in process through `app.request`,
 * as a client addressing "localhost" would be answered.
 */
export async function startTestApp(options: BackendOptions = {}) {
  const backend = await openBackend({ db: ":memory:", ...options });
  const client = testClient("http://localhost", (request) => {
    // Every HTTP/1.1 client names the host; the control API answers only loopback names.
    if (!request.headers.has("host")) request.headers.set("host", "localhost");
    return Promise.resolve(backend.app.request(request));
  });
  return { ...client, close: async () => backend.close() };
}

/**
 * The same on a free port, for what only a socket shows: Host headers of the test's choosing, streams,
 * bodies sent in chunks, dropped connections.
 */
export async function startTestServer(options: DevServerOptions = {}) {
  const server = await startDevServer({ db: ":memory:", ...options });

  /** A request with a Host header of the test's choosing, which fetch would not send. */
  function callWithHost(
    method: string,
    path: string,
    host: string,
  ): Promise<{ status: number; text: string; headers: Headers }> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(server.url + path, { method, headers: { host } }, (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          text += chunk;
        });
        const headers = new Headers();
        for (const [name, value] of Object.entries(response.headers)) headers.set(name, String(value));
        response.on("end", () => resolve({ status: response.statusCode ?? 0, text, headers }));
      });
      request.on("error", reject);
      request.end();
    });
  }

  return { ...testClient(server.url, (request) => fetch(request)), close: server.close, callWithHost };
}

export type TestApp = Awaited<ReturnType<typeof startTestApp>>;
export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
