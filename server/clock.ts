// Time as the server sees it. Tests and the sandbox move it; the rest of the
// server only ever asks `now()`, in milliseconds since the epoch.

export interface Clock {
  now(): number;
}

/** Real time plus an offset that tests can set or advance; time keeps flowing. */
export class MovableClock implements Clock {
  private offset = 0;

  now(): number {
    return Date.now() + this.offset;
  }

  /** Jump to a moment (milliseconds since the epoch). */
  set(at: number): void {
    this.offset = at - Date.now();
  }

  advance(ms: number): void {
    this.offset += ms;
  }

  /** Back to real time. */
  reset(): void {
    this.offset = 0;
  }
}

export const systemClock: Clock = { now: () => Date.now() };

/** China's time is eight hours ahead of UTC all year: dates, order numbers and day ends are counted in it. */
export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;
