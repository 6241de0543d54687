import { settle, startTestApp, testConfig } from '../../testing/fakeServer';
import { demoRoute, SCHOOL_ID } from '../../testing/demoRoute';
import * as SchoolActions from '../school/schoolActions';
import * as DataActions from './dataActions';

// With the debug limit on, no logo text passes through the store.
describe('the debug limit on large dispatches', () => {
  const config = testConfig({ debug: { enabled: true, limitLargeDispatches: true } });

  it('puts the empty text into a logo table entry', async () => {
    const { store } = startTestApp(demoRoute(), config);
    await settle();
    store.dispatch(DataActions.updateSchoolListLogoTable(SCHOOL_ID, 'data:image/png;base64,AAAA'));
    expect(store.getState().data.schoolListLogoTable).toEqual({ [SCHOOL_ID]: '' });
  });

  it('leaves the current logo as it was', async () => {
    const { store } = startTestApp(demoRoute(), config);
    await settle();
    await store.dispatch(SchoolActions.schoolInfoFetchData(SCHOOL_ID));
    await settle();
    expect(store.getState().school.logoIsFetching).toBe(false);
    expect(store.getState().data.schoolLogoBase64).toBeNull();
  });
});
