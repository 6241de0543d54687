// Password guesses per login, from any address and through any endpoint that checks a password.
// After `failuresBeforeLockout` wrong passwords the login is locked for a minute, and each
// further wrong one (possible only once a lock has run out) doubles the lock, up to an hour.
// While locked, no password is checked at all, the right one included, so a lock cannot be
// ended by guessing. A right password outside a lock clears the count; so do 15 quiet minutes.

// Sign-in and account changes count against the same entry of a login.
export const loginGuessKey = (loginId: number): string => `login:${loginId}`;

export type GuessLimitSettings = { failuresBeforeLockout: number; now: () => number };

export type GuessOutcome = { kind: 'right' } | { kind: 'wrong' } | { kind: 'locked'; retryAfterSeconds: number };

type Entry = { failures: number; inFlight: number; lockedUntil: number; lastFailureAt: number };

const FIRST_LOCK_MS = 60_000;
const LONGEST_LOCK_MS = 60 * 60_000;
const FORGET_AFTER_MS = 15 * 60_000;
// Guesses at made-up names add entries too: past this many, the oldest are forgotten.
const MAX_ENTRIES = 100_000;

const locked = (waitMs: number): GuessOutcome => ({ kind: 'locked', retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) });

export class GuessLimit {
  // In order of last use, so the ones to forget come first.
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly settings: GuessLimitSettings) {}

  // Runs `check` (the password comparison) unless the login is locked. Guesses still being
  // checked count against the limit too, so a burst sent at once gets no more tries.
  async attempt(key: string, check: () => Promise<boolean>): Promise<GuessOutcome> {
    const now = this.settings.now();
    this.sweep(now);
    const entry = this.entries.get(key) ?? { failures: 0, inFlight: 0, lockedUntil: 0, lastFailureAt: 0 };
    if (entry.lockedUntil > now) return locked(entry.lockedUntil - now);
    if (entry.inFlight > 0 && entry.failures + entry.inFlight >= this.settings.failuresBeforeLockout) return locked(1000);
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
      // A lock another guess set meanwhile holds for the right password too.
      if (entry.lockedUntil > settled) return locked(entry.lockedUntil - settled);
      entry.failures = 0;
      if (entry.inFlight === 0) this.entries.delete(key);
      return { kind: 'right' };
    }
    entry.failures += 1;
    entry.lastFailureAt = settled;
    const beyond = entry.failures - this.settings.failuresBeforeLockout;
    if (beyond >= 0) entry.lockedUntil = settled + Math.min(FIRST_LOCK_MS * 2 ** Math.min(beyond, 16), LONGEST_LOCK_MS);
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
      if (entry.inFlight > 0 || Math.max(entry.lockedUntil, entry.lastFailureAt) + FORGET_AFTER_MS > now) break;
      this.entries.delete(key);
    }
  }
}
