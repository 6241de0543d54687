import { currentSession } from '../core/scope/scope';
import * as StorageService from '../core/storage/StorageService';
import { api } from './ApiConstants';
import { callServer, scopedRequest } from './httpHandler';
import { deferred, ok, settle, startTestApp, status, type FakeReply, type FakeRequest, type TestApp } from '../testing/fakeServer';

// The browser build's tabs renew in turns across the tabs, each turn handing on its tab's pair. The
// turns stand in here for the browser's: whoever asks waits until the turns before have ended, and
// is handed what the last of them handed on; "another tab" takes turns in the same line.
type HandedOn = { value: unknown } | null;
let mockLine: Promise<HandedOn> = Promise.resolve(null);
jest.mock('../platform/instanceLock', () => ({
  inTurnAcrossInstances: (_name: string, turn: (handedOn: HandedOn) => Promise<{ result: unknown; handOn: unknown }>) => {
    const taken = mockLine.then(turn);
    mockLine = taken.then(
      ({ handOn }) => ({ value: handOn }),
      () => null,
    );
    return taken.then(({ result }) => result);
  },
}));

// Another tab's turn: `taken` once it is its turn, with what it was handed; it ends handing on what
// `handsOn` is given.
function anotherTabsTurn() {
  const taken = deferred<HandedOn>();
  const ended = deferred<HandedOn>();
  mockLine = mockLine.then((handedOn) => {
    taken.resolve(handedOn);
    return ended.promise;
  });
  return { taken: taken.promise, handsOn: (pair: unknown) => ended.resolve({ value: pair }) };
}

const ANOTHER_TABS_PAIR = { authToken: 'auth-2', refreshToken: 'refresh-2' };
const isRefresh = (request: FakeRequest) => request.path === '/api/v1/RefreshToken';
const refreshes = (app: TestApp) => app.requests.filter(isRefresh);
const get = (endpoint: string) => scopedRequest(currentSession().within({ schoolId: null, memberId: null }), { for: 'none', api, method: 'GET', endpoint });

// Calls with the access token of a pair are answered; every other token is refused.
const answeringPair =
  (authToken: string, renewal: () => FakeReply | Promise<FakeReply>) =>
  (request: FakeRequest): FakeReply | Promise<FakeReply> => {
    if (isRefresh(request)) return renewal();
    return request.authorization === `bearer ${authToken}` ? ok({ for: request.path }) : status(401);
  };

beforeEach(() => {
  mockLine = Promise.resolve(null);
});

describe('tabs whose tokens expired together', () => {
  it('wait for the tab renewing, then take up the pair it stored: one renewal serves every call of both', async () => {
    const app = startTestApp(answeringPair('auth-2', () => status(401, { message: 'refresh token used again' })));
    app.signIn('auth-1', 'refresh-1');
    app.shareStorageWithAnotherTab();
    const renewing = anotherTabsTurn();
    await renewing.taken;

    const calls = [callServer(get('v1/a')), callServer(get('v1/b'))];
    await settle();
    expect(refreshes(app)).toEqual([]);
    // The other tab renewed and hands its pair on; its storage write has not reached this tab yet.
    renewing.handsOn(ANOTHER_TABS_PAIR);

    expect(await Promise.all(calls)).toEqual([
      { ok: true, value: { for: '/api/v1/a' } },
      { ok: true, value: { for: '/api/v1/b' } },
    ]);
    expect(refreshes(app)).toEqual([]);
    expect(app.store.getState().auth).toMatchObject(ANOTHER_TABS_PAIR);
    expect(app.storageWrites).toEqual([]);
  });

  it('hand on the renewed pair once it is stored, so that the tab next in line takes it up', async () => {
    const app = startTestApp(answeringPair('auth-3', () => ok({ access_token: 'auth-3', refresh_token: 'refresh-3' })));
    app.signIn('auth-1', 'refresh-1');
    app.shareStorageWithAnotherTab();
    // Storage that takes its time, as a phone's secure store or a busy browser does.
    StorageService.setStorageSetter(async (key, value) => {
      await settle(5);
      app.stored.set(key, value);
    });

    const call = callServer(get('v1/a'));
    await settle();
    const next = anotherTabsTurn();

    expect(await next.taken).toEqual({ value: { authToken: 'auth-3', refreshToken: 'refresh-3' } });
    expect([app.stored.get('authToken'), app.stored.get('refreshToken')]).toEqual(['auth-3', 'refresh-3']);
    next.handsOn(null);
    await expect(call).resolves.toEqual({ ok: true, value: { for: '/api/v1/a' } });
    expect(refreshes(app).map((request) => request.body)).toEqual([{ refreshToken: 'refresh-1' }]);
  });

  it('renew with their own token when the tab before hands on the same pair (its renewal got no answer)', async () => {
    const app = startTestApp(answeringPair('auth-3', () => ok({ access_token: 'auth-3', refresh_token: 'refresh-3' })));
    app.signIn('auth-1', 'refresh-1');
    app.shareStorageWithAnotherTab().stores({ authToken: 'auth-1', refreshToken: 'refresh-1' });
    const renewing = anotherTabsTurn();
    await renewing.taken;

    const call = callServer(get('v1/a'));
    await settle();
    renewing.handsOn({ authToken: 'auth-1', refreshToken: 'refresh-1' });

    await expect(call).resolves.toEqual({ ok: true, value: { for: '/api/v1/a' } });
    expect(refreshes(app)).toHaveLength(1);
    expect(app.store.getState().auth).toMatchObject({ authToken: 'auth-3', refreshToken: 'refresh-3' });
  });
});
