/*
 * Runs the list logo and current logo fetches with the debug limit on and checks what reaches the
 * store: empty text in the table, and no change to the current logo.
 */
import { settle, startTestApp, testConfig } from '../../testing/fakeServer';
import { demoRoute, SCHOOL_ID } from '../../testing/demoRoute';
import * as SchoolThunks from '../school/schoolThunks';
import * as AccountThunks from '../../signin/account/accountThunks';
import { fetchListLogos } from '../../signin/accountSelect/schoolLogoTable';
import { inSession, forSchool } from '../../testing/scopes';

// With the debug limit on, no logo text passes through the store.
describe('the debug limit on large dispatches', () => {
  const config = testConfig({ debug: { enabled: true, limitLargeDispatches: true } });

  it('puts the empty text into a logo table entry', async () => {
    const app = startTestApp(demoRoute(), config);
    await settle();
    app.signIn();
    const account = await app.store.dispatch(AccountThunks.getAccountData(inSession()));
    expect(account.ok).toBe(true);
    await app.store.dispatch(fetchListLogos(app.store.getState().account.memberships ?? []));
    expect(app.store.getState().data.schoolListLogoTable).toMatchObject({ [SCHOOL_ID]: '' });
    // The logo was really asked for, so the empty text above comes from a fetch that ran. The
    // match above allows entries for other schools.
    expect(app.requests.some((request) => request.path.endsWith('/GetSchoolLogoBase64'))).toBe(true);
  });

  it('leaves the current logo as it was', async () => {
    const { store } = startTestApp(demoRoute(), config);
    await settle();
    await store.dispatch(SchoolThunks.schoolInfoFetchData(forSchool(SCHOOL_ID), forSchool(SCHOOL_ID)));
    await settle();
    // The logo fetch must be over, or the null below could just mean that its answer had not
    // arrived yet.
    expect(store.getState().school.logoIsFetching).toBe(false);
    expect(store.getState().data.schoolLogoBase64).toBeNull();
  });
});
