/*
 * Drives TokenStore on a clock moved by hand, so expiry, the grace window and the sign-in lifetime
 * are tested to the millisecond without waiting. The tests judge the store from outside: by which
 * tokens it still accepts, and by heldTokens, which shows whether dead entries were really
 * dropped.
 */
import { TokenStore, type TokenPair } from './tokens';

const MINUTE = 60_000;
const ALEX = 5001;

function storeOnClock() {
  const clock = { now: Date.UTC(2027, 0, 1) };
  const store = new TokenStore({
    accessTokenTtlMs: 15 * MINUTE,
    refreshTokenTtlMs: 60 * MINUTE,
    signInLifetimeMs: 180 * MINUTE,
    refreshGraceMs: 5_000,
    // Read afresh on every call, so moving clock.now ages the tokens already issued.
    now: () => clock.now,
  });
  return { store, clock };
}

describe('the tokens held', () => {
  it('stay at one pair however often a session is renewed', () => {
    const { store } = storeOnClock();
    let pair = store.issue(ALEX);
    for (let n = 0; n < 1000; n += 1) {
      const renewal = store.refresh(pair.refresh_token);
      if (renewal.kind !== 'renewed') throw new Error('a renewal failed');
      pair = renewal.pair;
    }
    expect(store.heldTokens()).toEqual({ access: 1, refresh: 1 });
    expect(store.loginOfAccessToken(pair.access_token)).toBe(ALEX);
  });

  it('are swept once expired, without being presented again', () => {
    const { store, clock } = storeOnClock();
    for (let n = 0; n < 50; n += 1) store.issue(ALEX);
    // Past the 15 minutes of an access token but within the 60 of a refresh token. The next issue
    // sweeps before it adds its own pair, leaving 1 access token and 50 + 1 refresh tokens.
    clock.now += 16 * MINUTE;
    store.issue(ALEX);
    expect(store.heldTokens()).toEqual({ access: 1, refresh: 51 });
    // Minute 61: the first 50 refresh tokens ended at minute 60, while the one from minute 16
    // lasts until 76 and stays beside the new one.
    clock.now += 45 * MINUTE;
    store.issue(ALEX);
    expect(store.heldTokens()).toEqual({ access: 1, refresh: 2 });
  });

  it('refuse an expired refresh token and let it go', () => {
    const { store, clock } = storeOnClock();
    const pair = store.issue(ALEX);
    clock.now += 61 * MINUTE;
    expect(store.refresh(pair.refresh_token)).toEqual({ kind: 'refused' });
    // No issue has run a sweep here; refresh itself ends the session before it looks at the
    // expiry.
    expect(store.heldTokens()).toEqual({ access: 0, refresh: 0 });
  });

  it('of other sessions end when a session ends the others; other logins keep theirs', () => {
    const { store } = storeOnClock();
    const kept = store.issue(ALEX);
    const others = [store.issue(ALEX), store.issue(ALEX)];
    const family = store.issue(5002);
    store.endOtherSessions(ALEX, kept.access_token);
    expect(others.map((pair) => store.loginOfAccessToken(pair.access_token))).toEqual([null, null]);
    // Refused rather than reused, because each sign-in is a family of its own and these families
    // have no live pair left.
    expect(others.map((pair) => store.refresh(pair.refresh_token).kind)).toEqual(['refused', 'refused']);
    expect(store.loginOfAccessToken(kept.access_token)).toBe(ALEX);
    expect(store.loginOfAccessToken(family.access_token)).toBe(5002);
    expect(store.heldTokens()).toEqual({ access: 2, refresh: 2 });
  });
});

function renewed(store: TokenStore, refreshToken: string) {
  const renewal = store.refresh(refreshToken);
  if (renewal.kind !== 'renewed') throw new Error(`expected a renewal, got ${renewal.kind}`);
  return renewal.pair;
}

describe('a sign-in', () => {
  it('ends at its lifetime however often it is renewed, and its last pair expires with it', () => {
    const { store, clock } = storeOnClock();
    let pair = store.issue(ALEX);
    for (let n = 0; n < 3; n += 1) {
      clock.now += 50 * MINUTE;
      pair = renewed(store, pair.refresh_token);
    }
    // 150 minutes in: the access token lives its 15 minutes, the refresh token only 30 more.
    expect(pair.expires_in).toBe(900);
    // Minute 179, one before the refresh token's end at 180. The new access token is cut to the
    // remaining minute, hence 60 seconds.
    clock.now += 29 * MINUTE;
    pair = renewed(store, pair.refresh_token);
    expect(pair.expires_in).toBe(60);
    // Exactly minute 180: a token whose expiry equals the current time already counts as expired.
    clock.now += MINUTE;
    expect(store.loginOfAccessToken(pair.access_token)).toBeNull();
    expect(store.refresh(pair.refresh_token)).toEqual({ kind: 'refused' });
    expect(store.loginOfAccessToken(store.issue(ALEX).access_token)).toBe(ALEX);
  });
});

describe('a refresh token just used', () => {
  it('gets the same new pair again within the grace window', () => {
    const { store, clock } = storeOnClock();
    const first = store.issue(ALEX);
    const pair = renewed(store, first.refresh_token);
    clock.now += 4_999;
    // Equal in expires_in too: the store repeats the value saved with the pair instead of counting
    // down.
    expect(renewed(store, first.refresh_token)).toEqual(pair);
    expect(store.loginOfAccessToken(pair.access_token)).toBe(ALEX);
    expect(store.loginOfAccessToken(first.access_token)).toBeNull();
    expect(store.heldTokens()).toEqual({ access: 1, refresh: 1 });
  });

  it.each([
    [
      'after the grace window',
      (_store: TokenStore, clock: { now: number }, pair: TokenPair) => {
        // The window is open only while its end lies after now, so 4,999 ms is inside and 5,000 ms
        // is outside.
        clock.now += 5_000;
        return pair;
      },
    ],
    ['once the new pair was renewed in its turn', (store: TokenStore, _clock: { now: number }, pair: TokenPair) => renewed(store, pair.refresh_token)],
  ])('ends the sign-in %s', (_case, meanwhile) => {
    const { store, clock } = storeOnClock();
    const first = store.issue(ALEX);
    const other = store.issue(ALEX);
    const pair = meanwhile(store, clock, renewed(store, first.refresh_token));
    // In the second case the grace window is still open, but the pair that replaced the first
    // token is gone, so the lookup falls through to the family and ends its live pair.
    expect(store.refresh(first.refresh_token)).toEqual({ kind: 'reused', loginId: ALEX });
    expect(store.loginOfAccessToken(pair.access_token)).toBeNull();
    expect(store.refresh(pair.refresh_token)).toEqual({ kind: 'refused' });
    // The same login's other sign-in is a separate family and survives.
    expect(store.loginOfAccessToken(other.access_token)).toBe(ALEX);
  });
});
