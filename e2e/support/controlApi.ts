// biome-ignore lint/suspicious/noExplicitAny: callers read control replies member by member.
export type ControlReply = any;

export type ControlCall = (method: string, path: string, body?: unknown) => Promise<ControlReply>;

/**
 * The development backend's control API ("/dev/..."), for the backend's own tests and the browser
 * journeys alike: a call resolves with the decoded reply, and fails when the backend refuses it.
 */
export function controlApi(origin: string): ControlCall {
  return async (method, path, body) => {
    const reply = await fetch(`${origin}${path}`, {
      method,
      headers: body === undefined ? undefined : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${text}`);
    return text ? JSON.parse(text) : undefined;
  };
}
