import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the backend received it. */
export interface ReceivedRequest {
  method: string;
  /** The whole request target, "/app_api" included. */
  url: string;
  /** The part of the path after "/app_api". */
  path: string;
  headers: IncomingHttpHeaders;
  /** The body as sent, "" when there was none. */
  body: string;
}

/** How the backend answers one request. */
export type ScriptedReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | { drop: true };

const OK: ScriptedReply = { json: { res: "ok" } };

/**
 * A real HTTP backend on 127.0.0.1 for the transport's and the state machines' tests. It records every
 * request and answers a path scripted with `on` as scripted, any other with the replies of `replyWith`,
 * one per request, the last one repeating ({"res": "ok"} unless told otherwise).
 */
export class ScriptedBackend {
  readonly requests: ReceivedRequest[] = [];
  private byPath = new Map<string, ScriptedReply>();
  private sequence: ScriptedReply[] = [OK];
  private unscripted = 0;
  private readonly holds = new Map<string, Promise<void>>();
  private readonly arrivals: { path: string; arrived: () => void }[] = [];
  private readonly server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", async () => {
      const url = request.url ?? "";
      const path = url.replace(/^\/app_api/, "");
      this.requests.push({
        method: request.method ?? "",
        url,
        path,
        headers: request.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      });
      for (const waiter of this.arrivals.filter((entry) => entry.path === path)) waiter.arrived();
      await this.holds.get(path);
      const reply =
        this.byPath.get(path) ?? this.sequence[Math.min(this.unscripted++, this.sequence.length - 1)];
      if ("drop" in reply) {
        request.socket.destroy();
      } else if ("json" in reply) {
        response.writeHead(reply.status ?? 200, { "Content-Type": "application/json" });
        response.end(JSON.stringify(reply.json));
      } else {
        response.writeHead(reply.status ?? 200, { "Content-Type": reply.contentType ?? "text/plain" });
        response.end(reply.text);
      }
    });
  });

  private constructor() {}

  /** A backend that listens from now until `close`. */
  static async start(): Promise<ScriptedBackend> {
    const backend = new ScriptedBackend();
    await backend.listen();
    return backend;
  }

  /**
   * The backend of one test file: it listens from before the first test, is emptied before each test (ahead
   * of the file's own set-up) and closes after the last.
   */
  static forTests(): ScriptedBackend {
    const backend = new ScriptedBackend();
    beforeAll(() => backend.listen());
    beforeEach(() => backend.reset());
    afterAll(() => backend.close());
    return backend;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Every later request to `path` gets this JSON reply. */
  on(path: string, body: unknown, status = 200): void {
    this.byPath.set(path, { status, json: body });
  }

  /** The replies to the next requests of paths not scripted with `on`, in order; the last one repeats. */
  replyWith(...replies: ScriptedReply[]): void {
    this.sequence = replies;
    this.unscripted = 0;
    this.requests.length = 0;
  }

  /** Requests to `path` get no reply until the returned function is called. */
  hold(path: string): () => void {
    let release = () => {};
    this.holds.set(
      path,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this.holds.delete(path);
      release();
    };
  }

  /** Resolves once a request to `path` has arrived (at once when one already has). */
  arrival(path: string): Promise<void> {
    if (this.requests.some((request) => request.path === path)) return Promise.resolve();
    return new Promise((arrived) => this.arrivals.push({ path, arrived }));
  }

  /** The JSON bodies received on `path`, oldest first; undefined for a request without a body. */
  bodies(path: string): unknown[] {
    return this.requests
      .filter((request) => request.path === path)
      .map((request) => (request.body ? JSON.parse(request.body) : undefined));
  }

  reset(): void {
    this.requests.length = 0;
    this.byPath.clear();
    this.sequence = [OK];
    this.unscripted = 0;
    this.holds.clear();
    this.arrivals.length = 0;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private listen(): Promise<void> {
    return new Promise((resolve) => this.server.listen(0, "127.0.0.1", resolve));
  }
}
