import { request as httpRequest } from "node:http";
import { controlApi } from "../../e2e/support/controlApi";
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

/** A fresh development backend on a free port with an in-memory database, and small HTTP helpers. */
export async function startTestServer(options: DevServerOptions = {}) {
  const server = await startDevServer({ db: ":memory:", ...options });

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
    const response = await fetch(server.url + path, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json, text, headers: response.headers };
  }

  /** A request with a Host header of the test's choosing, which fetch would not send. */
  function callWithHost(
    method: string,
    path: string,
    host: string,
  ): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(server.url + path, { method, headers: { host } }, (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          text += chunk;
        });
        response.on("end", () => resolve({ status: response.statusCode ?? 0, text }));
      });
      request.on("error", reject);
      request.end();
    });
  }

  const api = (method: string, path: string, options?: CallOptions) =>
    call(method, `/app_api${path}`, options);

  return {
    url: server.url,
    close: server.close,
    call,
    callWithHost,
    api,
    /** The control API; fails the test when it refuses. */
    control: controlApi(server.url),
    /** Signs in with phone and password and gives the login token. */
    async signIn(cellphone = "0912345678", password = "demo1234"): Promise<string> {
      const reply = await api("POST", "/member/cellphone_login", { body: { cellphone, password } });
      if (reply.json?.res !== "ok") throw new Error(`sign-in failed: ${reply.text}`);
      return reply.json.token;
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
