/*
 * Tests how code pieces are fetched, retried, kept and reported as failed, using a fake fetch, a
 * fake clock and a real store. Before each test the modules are loaded afresh and a subscriber
 * starts to collect the alerts that the store shows. The tests then call load, prefetch and
 * loaded, and compare the number of fetches and alerts.
 */
import type { RootState } from '../store/store';

/**
 * This is a type and is erased when compiled, so it does not load the loader outside the isolated
 * registry below.
 */
type LazyPieceModule = typeof import('./lazyPiece');

// Each test gets its own loader module, so that an outage told in one test is not remembered in the next.
let lazyPiece: LazyPieceModule['lazyPiece'];
let alerts: () => RootState['app']['httpErr'][];

beforeEach(() => {
  jest.useFakeTimers();
  // The three modules are required in one callback so that they share one registry. A store set on
  // a StateService from another registry would be unknown to the modules loaded here.
  jest.isolateModules(() => {
    const { createAppStore } = jest.requireActual<typeof import('../../app/store')>('../../app/store');
    const { setStore } = jest.requireActual<typeof import('../store/StateService')>('../store/StateService');
    const store = createAppStore();
    setStore(store);
    const shown: RootState['app']['httpErr'][] = [];
    store.subscribe(() => {
      const { httpErr } = store.getState().app;
      // The subscriber runs after every dispatch, so an alert object that was already noted is not
      // counted again.
      if (httpErr.showAlert && shown.at(-1) !== httpErr) shown.push(httpErr);
    });
    alerts = () => shown;
    ({ lazyPiece } = jest.requireActual<LazyPieceModule>('./lazyPiece'));
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A function, so that the rejection is made when the fetch is called and not earlier, where
 * nothing would handle it.
 */
const refused = () => Promise.reject(new Error('Loading module failed'));

// A fetch that gives each outcome in turn, and counts how often it was asked.
function fetchGiving(...outcomes: ('refused' | 'arrives')[]) {
  // Once the outcomes are used up, shift gives undefined and the piece arrives.
  const fetchPiece = jest.fn(() => (outcomes.shift() === 'refused' ? refused() : Promise.resolve('the piece')));
  return fetchPiece;
}

async function settled<T>(promise: Promise<T>): Promise<{ value?: T; failed: boolean }> {
  // Both handlers are attached before the clock moves, so a rejection on the way is already
  // handled.
  const outcome = promise.then(
    (value) => ({ value, failed: false }),
    () => ({ failed: true }),
  );
  // The second try has to fall within this second: the clock does not move on by itself, and a
  // later one would leave the outcome pending.
  await jest.advanceTimersByTimeAsync(1000);
  return outcome;
}

describe('the loader of the pieces fetched after start', () => {
  it('fetches a piece once, keeps it, and hands it out at once afterwards', async () => {
    const fetchPiece = fetchGiving('arrives');
    const piece = lazyPiece(fetchPiece);
    expect(piece.loaded()).toBeUndefined();
    // The second load starts while the first is still under way, and both have to share one fetch.
    const [first, second] = await Promise.all([piece.load(), piece.load()]);
    expect([first, second, piece.loaded()]).toEqual(['the piece', 'the piece', 'the piece']);
    await piece.load();
    expect(fetchPiece).toHaveBeenCalledTimes(1);
  });

  // The last 'arrives' in the second row would succeed if it were asked for; two calls in both
  // rows show that there is no third try.
  it.each<[string, ('refused' | 'arrives')[], { value?: string; failed: boolean }, number]>([
    ['a fetch refused once is tried again and nobody is told', ['refused', 'arrives'], { value: 'the piece', failed: false }, 0],
    ['a fetch refused twice fails and the member is told', ['refused', 'refused', 'arrives'], { failed: true }, 1],
  ])('%s', async (_case, outcomes, expected, alertCount) => {
    const fetchPiece = fetchGiving(...outcomes);
    expect(await settled(lazyPiece(fetchPiece).load())).toEqual(expected);
    expect(fetchPiece).toHaveBeenCalledTimes(2);
    expect(alerts()).toHaveLength(alertCount);
  });

  it('tells "Cannot Connect" once however many pieces fail, and again in a later outage', async () => {
    const pieces = [lazyPiece(refused), lazyPiece(refused)];
    await settled(Promise.all(pieces.map((piece) => piece.load())));
    await settled(pieces[0].load());
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]).toMatchObject({ showAlert: true, useDefaultMessage: true });

    // Another piece arriving ends the outage for the whole module, so the next failure is told
    // again.
    await lazyPiece(fetchGiving('arrives')).load();
    await settled(pieces[1].load());
    expect(alerts()).toHaveLength(2);
  });

  it('fetches anew on the next call after a failure', async () => {
    const fetchPiece = fetchGiving('refused', 'refused', 'arrives');
    const piece = lazyPiece(fetchPiece);
    await settled(piece.load());
    expect(await settled(piece.load())).toEqual({ value: 'the piece', failed: false });
    // Two calls belong to the failed load and its retry, the third to the new load.
    expect(fetchPiece).toHaveBeenCalledTimes(3);
  });

  it('tells nobody when a piece fetched ahead of need fails, and fetches it when it is needed', async () => {
    // The prefetch uses up both refusals, its own retry included, and leaves the arrival for load.
    const fetchPiece = fetchGiving('refused', 'refused', 'arrives');
    const piece = lazyPiece(fetchPiece);
    piece.prefetch();
    await jest.advanceTimersByTimeAsync(1000);
    expect(alerts()).toEqual([]);
    expect(piece.loaded()).toBeUndefined();
    expect(await settled(piece.load())).toEqual({ value: 'the piece', failed: false });
  });

  it('keeps a piece fetched ahead of need for the screen that needs it', async () => {
    const fetchPiece = fetchGiving('arrives');
    const piece = lazyPiece(fetchPiece);
    piece.prefetch();
    // Moving the clock by 0 lets waiting promise callbacks run, which is enough for a fetch that
    // succeeds at once.
    await jest.advanceTimersByTimeAsync(0);
    expect(piece.loaded()).toBe('the piece');
    await piece.load();
    expect(fetchPiece).toHaveBeenCalledTimes(1);
  });
});
