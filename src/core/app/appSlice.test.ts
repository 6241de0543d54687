import { createFrozenStore } from '../../testing/frozenStore';
import * as AppActions from './appSlice';

describe('app slice', () => {
  it('starts on the start stack with no alert and no version', () => {
    const { app } = createFrozenStore().getState();
    expect(app.start).toBe(true);
    expect(app.httpErr).toEqual(AppActions.INITIAL_HTTP_ERR);
    expect(app.appVer).toBeNull();
  });

  it('leaves every slice untouched for an action nobody knows', () => {
    const store = createFrozenStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_KNOWS_THIS', payload: 1 });
    expect(store.getState()).toBe(before);
  });

  it('replaces the whole alert record, dropping fields the payload lacks', () => {
    const store = createFrozenStore();
    store.dispatch(AppActions.setHttpErr({ err: 'x', showAlert: true, alertTitle: 'T', alertMessage: 'M', useDefaultMessage: true }));
    store.dispatch(AppActions.setHttpErr({ err: null, showAlert: false, alertTitle: '', alertMessage: '' }));
    expect(store.getState().app.httpErr).toEqual(AppActions.INITIAL_HTTP_ERR);
    expect('useDefaultMessage' in store.getState().app.httpErr).toBe(false);
  });

  it.each([
    [AppActions.setStart(false), 'start', false],
    [AppActions.setLoginModalIsVisible(true), 'loginModalIsVisible', true],
    [AppActions.setAppVer('1.0.0'), 'appVer', '1.0.0'],
  ] as const)('%o changes only its own field', (action, field, value) => {
    const store = createFrozenStore();
    const before = store.getState().app;
    store.dispatch(action);
    const after = store.getState().app;
    expect(after[field]).toBe(value);
    expect({ ...after, [field]: before[field] }).toEqual(before);
  });
});
