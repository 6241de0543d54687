import { GuessLimit } from './guessLimit';

const MINUTE = 60_000;

function limitOnClock() {
  const clock = { now: Date.UTC(2027, 0, 1) };
  const limit = new GuessLimit({ failuresBeforeLockout: 3, now: () => clock.now });
  const guess = (right: boolean, key = 'login:1') => limit.attempt(key, async () => right);
  return { clock, guess };
}

describe('the guess limit', () => {
  it('never locks for longer than an hour, however many failures follow', async () => {
    const { clock, guess } = limitOnClock();
    for (let n = 0; n < 3; n += 1) await guess(false);
    const waits = [];
    for (let n = 0; n < 10; n += 1) {
      const locked = await guess(true);
      if (locked.kind !== 'locked') throw new Error('expected a lock');
      waits.push(locked.retryAfterSeconds / 60);
      clock.now += locked.retryAfterSeconds * 1000;
      await guess(false);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60, 60, 60]);
  });

  it('forgets the failures after 15 quiet minutes', async () => {
    const { clock, guess } = limitOnClock();
    await guess(false);
    await guess(false);
    clock.now += 15 * MINUTE;
    await guess(false);
    await guess(false);
    expect(await guess(true)).toEqual({ kind: 'right' });
  });

  it('counts each login on its own', async () => {
    const { guess } = limitOnClock();
    for (let n = 0; n < 3; n += 1) await guess(false, 'login:2');
    await guess(false);
    expect((await guess(true, 'login:2')).kind).toBe('locked');
    expect(await guess(true)).toEqual({ kind: 'right' });
  });

  it('frees a guess whose check fails, so that it does not hold the login', async () => {
    const { guess } = limitOnClock();
    const limit = new GuessLimit({ failuresBeforeLockout: 1, now: () => 0 });
    await expect(limit.attempt('login:1', () => Promise.reject(new Error('hash store gone')))).rejects.toThrow('hash store gone');
    expect(await limit.attempt('login:1', async () => true)).toEqual({ kind: 'right' });
    expect(await guess(true)).toEqual({ kind: 'right' });
  });
});
