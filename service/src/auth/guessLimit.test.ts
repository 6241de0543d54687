/*
 * Drives GuessLimit with a hand-moved clock and checks that resolve at once to a chosen answer, so
 * waits of seconds up to a day are tested without real time passing. The helper returns the clock
 * and a guess function bound to one limiter, whose count carries over from guess to guess within a
 * test. Time stands still unless a test moves it.
 */
import { GuessLimit } from './guessLimit';

const SECOND = 1000;
const DAY = 24 * 60 * 60 * SECOND;

function limitOnClock(failuresBeforeLockout = 100) {
  const clock = { now: Date.UTC(2027, 0, 1) };
  const limit = new GuessLimit({ failuresBeforeDelay: 3, failuresBeforeLockout, now: () => clock.now });
  const guess = (right: boolean, key = 'login:1|outsiders') => limit.attempt(key, async () => right);
  return { clock, guess };
}

describe('the guess limit', () => {
  it('makes each wrong password past the free ones wait twice as long, at most 15 minutes, and says so truthfully', async () => {
    const { clock, guess } = limitOnClock();
    for (let n = 0; n < 2; n += 1) expect(await guess(false)).toEqual({ kind: 'wrong' });
    const waits = [];
    for (let n = 0; n < 14; n += 1) {
      expect(await guess(false)).toEqual({ kind: 'wrong' });
      // The right password is the probe: while held it is not checked, so it cannot clear the
      // count that the next round doubles from.
      const held = await guess(true);
      if (held.kind !== 'locked') throw new Error('expected a wait');
      waits.push(held.retryAfterSeconds);
      // One second short of it, still held; at it, checked again.
      clock.now += (held.retryAfterSeconds - 1) * SECOND;
      expect((await guess(true)).kind).toBe('locked');
      clock.now += SECOND;
    }
    // The third failure waits 1 s and the twelfth 512 s; the next would be 1024 s, so the 900 s
    // cap applies.
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900, 900, 900]);
    expect(await guess(true)).toEqual({ kind: 'right' });
  });

  it('stops checking for a day after the hard limit of wrong passwords in a row', async () => {
    const { clock, guess } = limitOnClock(10);
    for (let n = 0; n < 10; n += 1) {
      expect(await guess(false)).toEqual({ kind: 'wrong' });
      // Fifteen minutes outlasts any delay, so each guess is checked; it also leaves the last
      // failure 15 minutes old below.
      clock.now += 15 * 60 * SECOND;
    }
    expect(await guess(true)).toEqual({ kind: 'locked', retryAfterSeconds: DAY / SECOND - 15 * 60 });
    clock.now += DAY - 15 * 60 * SECOND;
    expect(await guess(true)).toEqual({ kind: 'right' });
  });

  it('forgets the failures after a day without one', async () => {
    const { clock, guess } = limitOnClock();
    await guess(false);
    await guess(false);
    clock.now += DAY;
    // Had the first two still counted, this third failure would start a wait and the right
    // password would be locked out.
    await guess(false);
    await guess(false);
    expect(await guess(true)).toEqual({ kind: 'right' });
  });

  it('counts each key on its own', async () => {
    const { guess } = limitOnClock();
    for (let n = 0; n < 3; n += 1) await guess(false, 'login:1|outsiders');
    expect((await guess(true, 'login:1|outsiders')).kind).toBe('locked');
    expect(await guess(true, 'login:1|address:10.0.0.1')).toEqual({ kind: 'right' });
    expect(await guess(true, 'login:2|outsiders')).toEqual({ kind: 'right' });
  });

  it('frees a guess whose check fails, so that it does not hold the login', async () => {
    const limit = new GuessLimit({ failuresBeforeDelay: 1, failuresBeforeLockout: 100, now: () => 0 });
    await expect(limit.attempt('login:1', () => Promise.reject(new Error('hash store gone')))).rejects.toThrow('hash store gone');
    // With a delay from the first failure, one guess left in flight would be enough to lock this
    // one.
    expect(await limit.attempt('login:1', async () => true)).toEqual({ kind: 'right' });
  });
});
