import { TextDecoder, TextEncoder } from "node:util";

/**
 * What jsdom lacks for the browser implementations' tests. Expo's URL polyfill, which jest-expo puts in place
 * of jsdom's URL, needs the text codecs; EventSource and BroadcastChannel get in-memory stand-ins.
 */
export function installBrowserStandIns() {
  Object.assign(globalThis, {
    TextEncoder,
    TextDecoder,
    EventSource: StandInEventSource,
    BroadcastChannel: StandInBroadcastChannel,
  });
  StandInEventSource.opened = [];
  StandInBroadcastChannel.opened = [];
}

export class StandInEventSource {
  static opened: StandInEventSource[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {
    StandInEventSource.opened.push(this);
  }

  close() {
    this.closed = true;
  }

  /** The server sends one "message" event; objects go as their JSON text. */
  send(data: unknown) {
    const text = typeof data === "string" ? data : JSON.stringify(data);
    this.onmessage?.(new MessageEvent("message", { data: text }));
  }
}

export class StandInBroadcastChannel {
  static opened: StandInBroadcastChannel[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  closed = false;

  constructor(readonly name: string) {
    StandInBroadcastChannel.opened.push(this);
  }

  close() {
    this.closed = true;
  }

  /** Another window of the same origin posts on this channel's name. */
  static post(name: string, data: unknown) {
    for (const channel of StandInBroadcastChannel.opened) {
      if (channel.name === name && !channel.closed)
        channel.onmessage?.(new MessageEvent("message", { data }));
    }
  }
}
