/**
 * An XMLHttpRequest whose progress the test drives, as React Native's would report it: the reply's headers,
 * its body, the upload's progress, and on a failure the platform's own error text in `responseText`.
 */
export class ScriptedXhr {
  static HEADERS_RECEIVED = 2;
  /** Every request opened since `install`, oldest first. */
  static readonly made: ScriptedXhr[] = [];
  /** Runs as each request is sent; by default the request waits for the test. */
  static onSend: (xhr: ScriptedXhr) => void = () => {};

  /** Makes this the global XMLHttpRequest, with no requests made and none answered by itself. */
  static install(): void {
    ScriptedXhr.made.length = 0;
    ScriptedXhr.onSend = () => {};
    Object.assign(globalThis, { XMLHttpRequest: ScriptedXhr });
  }

  static get last(): ScriptedXhr {
    const last = ScriptedXhr.made.at(-1);
    if (!last) throw new Error("no request was made");
    return last;
  }

  readyState = 0;
  status = 0;
  responseText = "";
  responseType = "";
  opened?: [string, string];
  headers: Record<string, string> = {};
  /** The body as sent; undefined until `send`. */
  sent?: unknown;
  aborted = false;
  upload: { onprogress?: () => void } = {};
  onreadystatechange?: () => void;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  private replyHeaders = "";

  constructor() {
    ScriptedXhr.made.push(this);
  }

  open(method: string, url: string) {
    this.opened = [method, url];
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  send(body: unknown) {
    this.sent = body;
    ScriptedXhr.onSend(this);
  }

  abort() {
    this.aborted = true;
    this.onabort?.();
  }

  getAllResponseHeaders() {
    return this.replyHeaders;
  }

  /** The reply's status line and headers arrive, the body not yet. */
  headersArrive(status: number, headers: Record<string, string> = {}) {
    this.status = status;
    this.replyHeaders = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join("");
    this.readyState = 2;
    this.onreadystatechange?.();
  }

  finish(text: string) {
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }

  /** The whole reply at once. */
  answer(status: number, text: string, headers?: Record<string, string>) {
    this.headersArrive(status, headers);
    this.finish(text);
  }

  /** The connection fails; React Native gives its own error text as the response text. */
  fail(platformText = "") {
    this.responseText = platformText;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}
