/*
 * Runs openAddress against a spied Linking.openURL, covering acceptance, a rejection turned into
 * false, and a refused scheme.
 */
import { Linking } from 'react-native';
import { openAddress } from './openAddress';

describe('opening an address on the phone', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // Clears the recorded calls, which the last test needs to prove that openURL was not called.
  afterEach(() => openURL.mockReset());

  it('hands an allowed address to the phone', async () => {
    openURL.mockResolvedValue(true);
    await expect(openAddress('tel:5551234567')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:5551234567');
  });

  it('reports false when no app takes the address', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openAddress('mailto:a@b.example')).resolves.toBe(false);
  });

  // No result is set for the spy: the scheme check answers before openURL.
  it('never hands over another scheme', async () => {
    await expect(openAddress('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
