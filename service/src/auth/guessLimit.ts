// Password guesses, counted per login and kind of client (see KnownClients), from any address
// and through any endpoint that checks a password. Throttling, not lockout: after
// `failuresBeforeDelay` wrong passwords in a row each further one makes the next check wait,
// twice as long each time (1 s, 2 s, 4 s ... at most 15 minutes); after `failuresBeforeLockout`
// in a row (at least 100; reaching it takes a day of guessing) no password is checked for a day.
// While a client waits, nothing is checked, the right password included, and Retry-After says
// when a check happens again. A right password clears the count; so does a day without a wrong one.

// Sign-in and account changes count against entries of the same login.
export const loginGuessKey = (loginId: number): string => `login:${loginId}`;

export type GuessLimitSettings = { failuresBeforeDelay: number; failuresBeforeLockout: number; now: () => number };

export type GuessOutcome = { kind: 'right' } | { kind: 'wrong' } | { kind: 'locked'; retryAfterSeconds: number };

type Entry = { failures: number; inFlight: number; nextCheckAt: number; lastFailureAt: number };

const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 15 * 60_000;
const FORGET_AFTER_MS = 24 * 60 * 60_000;
// Guesses at made-up names add entries too: past this many, the oldest are forgotten.
const MAX_ENTRIES = 100_000;

const locked = (waitMs: number): GuessOutcome => ({ kind: 'locked', retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) });

export class GuessLimit {
  // In order of last use, so the ones to forget come first.
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly settings: GuessLimitSettings) {}

  // Runs `check` (the password comparison) unless the entry must wait. Guesses still being
  // checked count too, so a burst sent at once gets no more tries than one sent in turn.
  async attempt(key: string, check: () => Promise<boolean>): Promise<GuessOutcome> {
    const now = this.settings.now();
    this.sweep(now);
    const entry = this.entries.get(key) ?? { failures: 0, inFlight: 0, nextCheckAt: 0, lastFailureAt: 0 };
    if (entry.failures >= this.settings.failuresBeforeLockout) return locked(entry.lastFailureAt + FORGET_AFTER_MS - now);
    if (entry.nextCheckAt > now) return locked(entry.nextCheckAt - now);
    if (entry.inFlight > 0 && entry.failures + entry.inFlight >= this.settings.failuresBeforeDelay) return locked(FIRST_DELAY_MS);
    entry.inFlight += 1;
    this.touch(key, entry);
    let right = false;
    try {
      right = await check();
    } finally {
      entry.inFlight -= 1;
    }
    const settled = this.settings.now();
    if (right) {
      entry.failures = 0;
      entry.nextCheckAt = 0;
      if (entry.inFlight === 0) this.entries.delete(key);
      return { kind: 'right' };
    }
    entry.failures += 1;
    entry.lastFailureAt = settled;
    const beyond = entry.failures - this.settings.failuresBeforeDelay;
    if (beyond >= 0) entry.nextCheckAt = settled + Math.min(FIRST_DELAY_MS * 2 ** Math.min(beyond, 20), LONGEST_DELAY_MS);
    this.touch(key, entry);
    return { kind: 'wrong' };
  }

  clear(): void {
    this.entries.clear();
  }

  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= MAX_ENTRIES) break;
      this.entries.delete(oldest);
    }
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.inFlight > 0 || entry.lastFailureAt + FORGET_AFTER_MS > now) break;
      this.entries.delete(key);
    }
  }
}
