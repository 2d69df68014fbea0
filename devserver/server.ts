import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { type BackendOptions, openBackend } from "./openBackend";

export type DevServerOptions = BackendOptions & {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
};

export type DevServer = { url: string; close(): Promise<void> };

/** Starts a development backend and resolves once it listens. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? "127.0.0.1";
  const backend = await openBackend(options);
  const server = serve({ fetch: backend.app.fetch, port: options.port ?? 0, hostname: host });
  await new Promise<void>((resolve, reject) => {
    server.once("listening", resolve);
    server.once("error", reject);
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;

  let closed: Promise<void> | undefined;
  return {
    url,
    close() {
      closed ??= new Promise<void>((resolve) => {
        backend.stop();
        server.close(() => {
          backend.close();
          resolve();
        });
        // Keep-alive connections would hold close() open until they time out.
        if ("closeAllConnections" in server) server.closeAllConnections();
      });
      return closed;
    },
  };
}
