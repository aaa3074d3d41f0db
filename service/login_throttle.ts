/** When failed log-ins from one address start to be slowed, and how much. */
export interface LoginThrottleRules {
  /** Failures from one address within the window that are answered at once. */
  readonly freeFailures: number;
  /** How long an address's failures count, from its first one. */
  readonly windowSeconds: number;
  /** The wait of the first attempt past the free ones; each further failure doubles it. */
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  /** Addresses remembered at most: a flood of addresses cannot grow the table without bound. */
  readonly maxAddresses: number;
}

export const loginThrottleRules: LoginThrottleRules = {
  freeFailures: 5,
  windowSeconds: 15 * 60,
  firstDelayMs: 250,
  maxDelayMs: 5000,
  maxAddresses: 10_000,
};

/** A log-in attempt under way: it counts as a failure unless its password turns out right. */
export interface LoginAttempt {
  succeeded(): void;
}

interface AddressCount {
  failures: number;
  since: number;
}

const timerWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Slows repeated failed log-ins per client address. An attempt counts as a failure from its start, so
 * a burst sent at once is slowed as a sequence would be; its wait comes before the password is checked,
 * so a right password is not told apart by a quicker answer. Waits are timers: the event loop stays free.
 */
export class LoginThrottle {
  readonly #counts = new Map<string, AddressCount>();

  constructor(
    private readonly rules: LoginThrottleRules,
    private readonly clock: () => number,
    private readonly wait: (ms: number) => Promise<void> = timerWait,
  ) {}

  /** Counts the attempt and waits as long as the address's failures so far ask. */
  async begin(address: string): Promise<LoginAttempt> {
    const count = this.#countOf(address);
    const delay = this.delayAfter(count.failures);
    count.failures += 1;
    if (delay > 0) await this.wait(delay);
    return {
      succeeded: () => {
        // Unless the window has started over meanwhile, in which case the attempt is counted no more.
        if (this.#counts.get(address) === count) count.failures = Math.max(0, count.failures - 1);
      },
    };
  }

  /** The wait of an attempt after this many failures. */
  delayAfter(failures: number): number {
    const past = failures - this.rules.freeFailures;
    if (past < 0) return 0;
    return Math.min(this.rules.firstDelayMs * 2 ** Math.min(past, 30), this.rules.maxDelayMs);
  }

  /** How many addresses are remembered (for tests of the bound). */
  get size(): number {
    return this.#counts.size;
  }

  #countOf(address: string): AddressCount {
    const now = this.clock();
    const known = this.#counts.get(address);
    this.#counts.delete(address);
    // Re-inserted on each attempt, so the map runs from the least recently tried address to the latest.
    const count = known && !this.#stale(known, now) ? known : { failures: 0, since: now };
    // Full: the least recently tried address goes (a stale one is dropped at its next attempt anyway).
    if (this.#counts.size >= this.rules.maxAddresses) this.#counts.delete(this.#counts.keys().next().value!);
    this.#counts.set(address, count);
    return count;
  }

  #stale(count: AddressCount, now: number): boolean {
    return now - count.since >= this.rules.windowSeconds * 1000;
  }
}
