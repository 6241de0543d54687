import { config } from '../core/config/config';
import { store } from './store';

// The start screen shows the version in its first drawing: the store has it before anything is drawn.
it('the app store holds the app version from its creation', () => {
  expect(store.getState().app.appVer).toBe(config.appVersion);
});
