/**
 * The server's notion of "now". Development tests move it forward (POST /dev/clock) to reach code
 * expiry and resend windows without waiting for real minutes.
 */
export class Clock {
  private offsetMs = 0;

  constructor(private readonly source: () => number = Date.now) {}

  now(): number {
    return this.source() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
