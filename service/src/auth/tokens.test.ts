import { TokenStore } from './tokens';

const MINUTE = 60_000;
const ALEX = 5001;

function storeOnClock() {
  const clock = { now: Date.UTC(2027, 0, 1) };
  const store = new TokenStore({ accessTokenTtlMs: 15 * MINUTE, refreshTokenTtlMs: 60 * MINUTE, now: () => clock.now });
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
    clock.now += 16 * MINUTE;
    store.issue(ALEX);
    expect(store.heldTokens()).toEqual({ access: 1, refresh: 51 });
    clock.now += 45 * MINUTE;
    store.issue(ALEX);
    expect(store.heldTokens()).toEqual({ access: 1, refresh: 2 });
  });

  it('refuse an expired refresh token and let it go', () => {
    const { store, clock } = storeOnClock();
    const pair = store.issue(ALEX);
    clock.now += 61 * MINUTE;
    expect(store.refresh(pair.refresh_token)).toEqual({ kind: 'refused' });
    expect(store.heldTokens()).toEqual({ access: 0, refresh: 0 });
  });

  it('of other sessions end when a session ends the others; other logins keep theirs', () => {
    const { store } = storeOnClock();
    const kept = store.issue(ALEX);
    const others = [store.issue(ALEX), store.issue(ALEX)];
    const family = store.issue(5002);
    store.endOtherSessions(ALEX, kept.access_token);
    expect(others.map((pair) => store.loginOfAccessToken(pair.access_token))).toEqual([null, null]);
    expect(others.map((pair) => store.refresh(pair.refresh_token).kind)).toEqual(['refused', 'refused']);
    expect(store.loginOfAccessToken(kept.access_token)).toBe(ALEX);
    expect(store.loginOfAccessToken(family.access_token)).toBe(5002);
    expect(store.heldTokens()).toEqual({ access: 2, refresh: 2 });
  });
});
