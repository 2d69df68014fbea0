import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** One request the backend received; `path` is the part after "/app_api". */
export interface ReceivedRequest {
  method: string;
  path: string;
  body: unknown;
}

interface Reply {
  status: number;
  body: unknown;
}

/**
 * A real HTTP backend on 127.0.0.1 for the state machines' tests, answering each "/app_api" path as the
 * test scripted it ({"res": "ok"} when not scripted) and recording what it received. Test support only.
 */
export class ScriptedBackend {
  readonly requests: ReceivedRequest[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly holds = new Map<string, Promise<void>>();
  private readonly arrivals: { path: string; arrived: () => void }[] = [];

  private constructor(private readonly server: Server) {}

  /**
   * The backend of one test file: it listens from before the first test, is emptied before each test (ahead
   * of the file's own set-up) and closes after the last.
   */
  static forTests(): ScriptedBackend {
    const server = createServer();
    const backend = new ScriptedBackend(server);
    server.on("request", (request, response) => {
      let text = "";
      request.setEncoding("utf8");
      request.on("data", (chunk: string) => {
        text += chunk;
      });
      request.on("end", async () => {
        const path = (request.url ?? "").replace(/^\/app_api/, "");
        backend.requests.push({
          method: request.method ?? "",
          path,
          body: text ? JSON.parse(text) : undefined,
        });
        for (const waiter of backend.arrivals.filter((entry) => entry.path === path)) waiter.arrived();
        await backend.holds.get(path);
        const reply = backend.replies.get(path) ?? { status: 200, body: { res: "ok" } };
        response.writeHead(reply.status, { "Content-Type": "application/json" });
        response.end(reply.body === undefined ? "" : JSON.stringify(reply.body));
      });
    });
    beforeAll(() => new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve)));
    beforeEach(() => backend.reset());
    afterAll(() => backend.close());
    return backend;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Every later request to `path` gets this reply. */
  on(path: string, body: unknown, status = 200): void {
    this.replies.set(path, { status, body });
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

  /** The bodies received on `path`, oldest first. */
  bodies(path: string): unknown[] {
    return this.requests.filter((request) => request.path === path).map((request) => request.body);
  }

  reset(): void {
    this.requests.length = 0;
    this.replies.clear();
    this.holds.clear();
    this.arrivals.length = 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
