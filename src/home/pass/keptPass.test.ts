import * as StorageService from '../../core/storage/StorageService';
import * as AccountThunks from '../../signin/account/accountThunks';
import { setSelectedMemberData } from '../../signin/selection/postLoginThunks';
import { errorHandler } from '../../server/errorHandler';
import { demoRoute, LOGO_BASE64, MEMBER_ID, OTHER_MEMBER_ID, OTHER_SCHOOL_ID, SCHOOL_ID } from '../../testing/demoRoute';
import { deferred, settle, startTestApp, type FakeReply, type TestApp } from '../../testing/fakeServer';
import { signInMember } from '../../testing/screenTesting';
import { memberInfoFetchData } from '../member/memberThunks';
import { readKeptPass } from './keptPass';
import { forMember } from '../../testing/scopes';

const LOGO_URI = `data:image/png;base64,${LOGO_BASE64}`;
const KEPT = { memberName: 'Ann Lee', passText: String(MEMBER_ID), schoolName: 'Iron Lotus', updatedAt: 1798800000000 };
const KEPT_LOGO = { passText: KEPT.passText, updatedAt: KEPT.updatedAt, uri: LOGO_URI };

const kept = (app: TestApp) => [app.stored.get('keptPass'), app.stored.get('keptPassLogo')];
const keptPassWrites = (app: TestApp) => app.storageWrites.filter(([key]) => key === 'keptPass').map(([, value]) => value);

afterEach(() => jest.restoreAllMocks());

describe('the pass kept on the phone', () => {
  it('holds the name, number, school and logo once a member is chosen, and nothing of the account', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(KEPT.updatedAt);
    const app = startTestApp(demoRoute());
    await signInMember(app);
    expect(kept(app)).toEqual([KEPT, KEPT_LOGO]);
    expect(JSON.stringify(kept(app))).not.toMatch(/auth-1|refresh-1|ann@velmora/);
    await expect(readKeptPass()).resolves.toEqual({ ...KEPT, logoUri: LOGO_URI });
  });

  it('is brought up to date by each later load of the member record', async () => {
    const app = startTestApp(demoRoute());
    await signInMember(app);
    jest.spyOn(Date, 'now').mockReturnValue(KEPT.updatedAt + 60000);
    await app.store.dispatch(memberInfoFetchData(forMember(SCHOOL_ID, MEMBER_ID)));
    expect(kept(app)).toEqual([
      { ...KEPT, updatedAt: KEPT.updatedAt + 60000 },
      { ...KEPT_LOGO, updatedAt: KEPT.updatedAt + 60000 },
    ]);
  });

  it.each<[string, (app: TestApp) => unknown]>([
    ['the member signs out', (app) => app.store.dispatch(AccountThunks.accountLogout())],
    ['the session is refused', (app) => app.store.dispatch(errorHandler({ err: { noAuth: true, response: { status: 401 } }, showAlert: true }))],
  ])('is erased when %s', async (_case, end) => {
    const app = startTestApp(demoRoute());
    await signInMember(app);
    end(app);
    await settle();
    expect(kept(app)).toEqual([null, null]);
  });

  it('is erased when another member is chosen, and holds the new one once it has loaded', async () => {
    const member = deferred<FakeReply>();
    const app = startTestApp(demoRoute());
    await signInMember(app);
    app.setRoute(demoRoute((endpoint, request) => (endpoint === 'Contacts/v1/GetContactInfo' && request.path.includes(`/${OTHER_MEMBER_ID}/`) ? member.promise : undefined)));
    const switched = app.store.dispatch(setSelectedMemberData(OTHER_SCHOOL_ID, OTHER_MEMBER_ID));
    await settle();
    // The new school is in by now, the earlier member's record still in the store.
    expect(app.store.getState().school.name).toBe('Tiger Crane');
    expect(kept(app)).toEqual([null, null]);
    member.resolve({ status: 200, body: { id: OTHER_MEMBER_ID, firstName: 'Ann', lastName: 'Lee' } });
    await switched;
    await settle();
    expect(kept(app)[0]).toMatchObject({ passText: String(OTHER_MEMBER_ID), schoolName: 'Tiger Crane' });
    // Never the earlier member under the new school's name.
    expect(keptPassWrites(app)).not.toContainEqual(expect.objectContaining({ passText: String(MEMBER_ID), schoolName: 'Tiger Crane' }));
  });

  it('stays when the same membership is chosen again and its loads get no answer', async () => {
    const app = startTestApp(demoRoute());
    await signInMember(app);
    app.setRoute(() => ({ noAnswer: true }));
    await app.store.dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID));
    await settle();
    expect(kept(app)[0]).toMatchObject({ passText: String(MEMBER_ID) });
  });

  it('never holds up the sign-in when storage refuses to keep it', async () => {
    const app = startTestApp(demoRoute());
    StorageService.setStorageSetter(async (key) => {
      if (key.startsWith('keptPass')) throw new Error('QuotaExceededError');
    });
    await signInMember(app);
    expect(app.store.getState().member.data?.id).toBe(MEMBER_ID);
    expect(app.store.getState().app.httpErr.showAlert).toBe(false);
  });
});

describe('reading the kept pass', () => {
  it.each<[string, unknown, unknown]>([
    ['a text', 'Ann Lee 345', KEPT_LOGO],
    ['a number without digits only', { ...KEPT, passText: '34x5' }, KEPT_LOGO],
    ['a number with a leading zero', { ...KEPT, passText: '0345' }, KEPT_LOGO],
    ['a number kept as a number', { ...KEPT, passText: 345 }, KEPT_LOGO],
    ['no time of update', { ...KEPT, updatedAt: undefined }, KEPT_LOGO],
    ['a school name that is no text', { ...KEPT, schoolName: 12 }, KEPT_LOGO],
    ['no name', { ...KEPT, memberName: null }, KEPT_LOGO],
    ['only a logo (the pass was never written)', null, KEPT_LOGO],
  ])('takes %s for nothing kept, and erases it', async (_case, record, logo) => {
    const app = startTestApp(demoRoute());
    app.stored.set('keptPass', record);
    app.stored.set('keptPassLogo', logo);
    await expect(readKeptPass()).resolves.toBeNull();
    await settle();
    expect(kept(app)).toEqual([null, null]);
  });

  it.each<[string, unknown]>([
    ['another pass\'s', { ...KEPT_LOGO, updatedAt: KEPT.updatedAt - 1 }],
    ['another number\'s', { ...KEPT_LOGO, passText: '346' }],
    ['not an image', { ...KEPT_LOGO, uri: 'javascript:alert(1)' }],
    ['a bare text', LOGO_URI],
  ])('shows the pass without a logo that is %s, and erases the logo', async (_case, logo) => {
    const app = startTestApp(demoRoute());
    app.stored.set('keptPass', KEPT);
    app.stored.set('keptPassLogo', logo);
    await expect(readKeptPass()).resolves.toEqual({ ...KEPT, logoUri: null });
    await settle();
    expect(kept(app)).toEqual([KEPT, null]);
  });

  it('reads nothing kept as null and writes nothing', async () => {
    const app = startTestApp(demoRoute());
    await expect(readKeptPass()).resolves.toBeNull();
    expect(app.storageWrites).toEqual([]);
  });

  it('takes a store that refuses the read for nothing kept, and erases what it can', async () => {
    const app = startTestApp(demoRoute());
    app.stored.set('keptPass', KEPT);
    StorageService.setStorageGetter(async () => {
      throw new SyntaxError('Unexpected token');
    });
    await expect(readKeptPass()).resolves.toBeNull();
    await settle();
    expect(kept(app)).toEqual([null, null]);
  });
});
