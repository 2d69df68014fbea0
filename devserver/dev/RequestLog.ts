export type RecordedRequest = {
  method: string;
  /** The operation path, without the "/app_api" prefix, e.g. "/member/info". */
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** Taiwan time the request arrived. */
  time: string;
};

const MAX_ENTRIES = 1000;

/** The "/app_api" requests received, oldest first, already masked. Keeps the latest thousand. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  all(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
