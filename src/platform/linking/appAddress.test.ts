/*
 * Checks that the launch address is given out once; the flag behind this lives in the module and
 * outlasts a single call.
 */
import { Linking } from 'react-native';
import { takeLaunchAddress } from './appAddress';

describe('the address the app was opened with', () => {
  it('leads the first drawer only, so that a sign-in after a sign-out opens at Home', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('velmoraapp://ranks');
    expect(await takeLaunchAddress()).toBe('velmoraapp://ranks');
    expect(takeLaunchAddress()).toBeNull();
  });
});
