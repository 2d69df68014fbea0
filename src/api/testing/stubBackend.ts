import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

/** A request as the backend received it. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** When it arrived, in ms since the epoch. */
  at: number;
}

/** How the stub answers one attempt. */
export type StubReply =
  /** `afterMs`: start the reply that much later; `restAfterMs`: send the first bytes, the rest later. */
  | { status?: number; json: unknown; afterMs?: number; restAfterMs?: number }
  | { status?: number; text: string; contentType?: string }
  | { drop: true }
  | { hang: true };

/**
 * A backend on 127.0.0.1 for transport tests: it records every request and answers with the replies
 * given, one per attempt, the last one repeating.
 */
export async function startStubBackend() {
  const received: ReceivedRequest[] = [];
  let replies: StubReply[] = [{ json: { res: "ok" } }];

  const server = createServer((request, response) => {
    const answerJson = (reply: { status?: number; json: unknown; restAfterMs?: number }) => {
      const body = JSON.stringify(reply.json);
      response.writeHead(reply.status ?? 200, { "Content-Type": "application/json" });
      if (reply.restAfterMs === undefined) {
        response.end(body);
      } else {
        response.write(body.slice(0, 1));
        setTimeout(() => response.end(body.slice(1)), reply.restAfterMs);
      }
    };
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      received.push({
        method: request.method ?? "",
        url: request.url ?? "",
        headers: request.headers,
        body: Buffer.concat(chunks).toString("utf8"),
        at: Date.now(),
      });
      const reply = replies[Math.min(received.length, replies.length) - 1];
      if ("drop" in reply) {
        request.socket.destroy();
      } else if ("json" in reply) {
        setTimeout(() => answerJson(reply), reply.afterMs ?? 0);
      } else if ("text" in reply) {
        response.writeHead(reply.status ?? 200, { "Content-Type": reply.contentType ?? "text/plain" });
        response.end(reply.text);
      }
      // "hang": never answer; close() ends the connection.
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    /** The replies to the next attempts, in order; the last one answers every later attempt. */
    replyWith(...next: StubReply[]) {
      replies = next;
      received.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type StubBackend = Awaited<ReturnType<typeof startStubBackend>>;
