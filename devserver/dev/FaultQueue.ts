/** A planned misbehaviour for the next `times` requests to one "/app_api" path. */
export type Fault = {
  path: string;
  times: number;
  status?: number;
  /** Reply body for `status`; null sends no body at all. */
  body?: unknown;
  delayMs?: number;
  notJson?: boolean;
  drop?: boolean;
};

/** Faults wait in the order they were planned; each path takes its own oldest fault first. */
export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  take(path: string): Fault | null {
    const fault = this.faults.find((f) => f.path === path);
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  pending(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}
