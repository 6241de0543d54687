/*
 * Checks the logo table through a real store and the lookup as a plain function: overwriting,
 * missing logos and the reset.
 */
import { startTestApp } from '../../testing/fakeServer';
import * as DataActions from './dataSlice';

describe('the school logo table', () => {
  it('keeps one entry per school, the later logo winning', () => {
    const { store } = startTestApp(() => ({ status: 200 }));
    store.dispatch(DataActions.updateSchoolListLogoTable(12, 'data:image/png;base64,AAAA'));
    store.dispatch(DataActions.updateSchoolListLogoTable(13, null));
    store.dispatch(DataActions.updateSchoolListLogoTable(12, 'data:image/png;base64,BBBB'));
    // The numeric keys match the stored text keys, because JavaScript turns object keys into
    // strings. School 13 keeps its entry although its logo is null.
    expect(store.getState().data.schoolListLogoTable).toEqual({ 12: 'data:image/png;base64,BBBB', 13: null });
  });

  it.each([
    [{ 12: 'data:image/png;base64,AAAA' }, 12, 'data:image/png;base64,AAAA'],
    [{ 12: '' }, 12, null],
    [{ 12: null }, 12, null],
    [{}, 12, null],
  ])('finds the logo of a membership\'s school in %o', (table, schoolId, logo) => {
    // Empty text, null and a missing entry must all read as null, so callers have one case to test
    // for.
    expect(DataActions.logoFor(table, schoolId)).toBe(logo);
  });

  it('empties the table on reset and leaves the current logo', () => {
    const { store } = startTestApp(() => ({ status: 200 }));
    store.dispatch(DataActions.setSchoolLogoBase64('data:image/png;base64,CCCC'));
    store.dispatch(DataActions.updateSchoolListLogoTable(12, 'data:image/png;base64,AAAA'));
    store.dispatch(DataActions.resetSchoolListLogoTable());
    expect(store.getState().data).toEqual({ schoolLogoBase64: 'data:image/png;base64,CCCC', schoolListLogoTable: {} });
  });
});
