export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock that follows its base until a fixed time is set; tests move time through it. */
export class AdjustableClock implements Clock {
  private fixed: Date | null = null;

  constructor(private readonly base: Clock = systemClock) {}

  now(): Date {
    return this.fixed ? new Date(this.fixed) : this.base.now();
  }

  /** Fixes the time, or with null follows the base clock again. */
  set(time: Date | null): void {
    this.fixed = time ? new Date(time) : null;
  }
}
