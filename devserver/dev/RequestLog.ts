export type RecordedRequest = {
  method: string;
  /** The operation path, without the "/app_api" prefix, e.g. "/member/info". */
  path: string;
  headers: Record<string, string>;
  /**
   * The body with its secrets masked: the decoded value when its JSON text fits in `MAX_BODY_TEXT`
   * characters, otherwise that text cut there and ending in `CUT_MARK`.
   */
  body: unknown;
  /** Taiwan time the request arrived. */
  time: string;
};

const MAX_ENTRIES = 1000;
export const MAX_BODY_TEXT = 2048;
export const CUT_MARK = "…（已截斷）";

type Entry = Omit<RecordedRequest, "body"> & { bodyText: string; cut: boolean };

/**
 * The "/app_api" requests received, oldest first, already masked. Keeps the latest thousand, each body
 * as a short text, so large bodies cannot make it grow without bound. Keeps nothing when off
 * (production mode).
 */
export class RequestLog {
  private entries: Entry[] = [];

  constructor(private readonly enabled: boolean) {}

  add({ body, ...entry }: RecordedRequest): void {
    if (!this.enabled) return;
    const text = JSON.stringify(body) ?? "null";
    const cut = text.length > MAX_BODY_TEXT;
    this.entries.push({ ...entry, bodyText: cut ? text.slice(0, MAX_BODY_TEXT) + CUT_MARK : text, cut });
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  all(): RecordedRequest[] {
    return this.entries.map(({ bodyText, cut, ...entry }) => ({
      ...entry,
      body: cut ? bodyText : JSON.parse(bodyText),
    }));
  }

  clear(): void {
    this.entries = [];
  }
}
