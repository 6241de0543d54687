import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import * as AppActions from '../../core/app/appSlice';
import { setStore } from '../../core/store/StateService';
import { createFrozenStore } from '../../testing/frozenStore';
import { drawer } from './afterStartPiece';
import { AppNavigator } from './AppNavigator';

// Stands in for the drawer's modules, to tell when they are run.
const mockDrawerRuns: string[] = [];
// The factory runs when the module is first required, not when it is rendered, so the entry marks
// the moment of loading.
jest.mock('./DrawerStack', () => {
  mockDrawerRuns.push('run');
  return { __esModule: true, default: () => null };
});

jest.mock('../start/StartContainer', () => ({ StartContainer: () => null }));

describe("the drawer's code", () => {
  it('is not run while the start screen waits for a tap, and is run once a way in is taken', async () => {
    const store = createFrozenStore();
    setStore(store);
    render(
      <Provider store={store}>
        <AppNavigator />
      </Provider>,
    );
    // Leaves time for a load started too early to show up before the list is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mockDrawerRuns).toEqual([]);
    expect(drawer.loaded()).toBeUndefined();

    act(() => {
      // Marks a way in as taken, upon which AppNavigator schedules the load for an idle moment;
      // hence the waiting below.
      store.dispatch(AppActions.setLoginSequenceIsActive(true));
    });
    await waitFor(() => expect(drawer.loaded()).toBeDefined());
    expect(mockDrawerRuns).toEqual(['run']);
  });
});
