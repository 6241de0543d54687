import { StorageKeys } from '../../core/storage/StorageKeys';
import * as StorageService from '../../core/storage/StorageService';
import * as StateService from '../../core/store/StateService';
import { inTurnAcrossInstances } from '../../platform/instanceLock';
import { setAuthToken, setRefreshToken } from './authSlice';

// Browser tabs of the app share one stored pair of tokens, and a refresh token works only once:
// each tab takes up the pair another tab stores, and tabs renew one at a time, each first looking
// whether another tab has renewed already. A phone runs one instance; there nothing here does anything.

export type TokenPair = { authToken: string; refreshToken: string };

const tokenOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

// Once, at start-up, after the store is in StateService.
export function followTokensOfOtherInstances(): void {
  StorageService.followOtherInstances((key, value) => {
    // Into the state alone: the other tab has stored the value already.
    if (key === StorageKeys.authToken) StateService.dispatch(setAuthToken(tokenOrNull(value)));
    if (key === StorageKeys.refreshToken) StateService.dispatch(setRefreshToken(tokenOrNull(value)));
  });
}

// The stored pair, where other instances may have written it; null on a phone, when either token
// is missing, or when storage cannot be read.
export async function storedTokensOfOtherInstances(): Promise<TokenPair | null> {
  if (!StorageService.isStorageShared()) return null;
  try {
    const [authToken, refreshToken] = (await Promise.all([
      StorageService.getStorage(StorageKeys.authToken),
      StorageService.getStorage(StorageKeys.refreshToken),
    ])).map(tokenOrNull);
    return authToken && refreshToken ? { authToken, refreshToken } : null;
  } catch {
    return null;
  }
}

// The stored pair taken up into the state, without writing it again.
export function takeUpStoredTokens(pair: TokenPair): void {
  StateService.dispatch(setAuthToken(pair.authToken));
  StateService.dispatch(setRefreshToken(pair.refreshToken));
}

// Tabs whose tokens expired together renew one after another: a renewal runs in a turn of its own
// across the tabs, and each turn hands on the pair its tab holds after it (null when it holds none),
// so that the tab next in line takes that pair up instead of renewing with the token just spent.
export function renewingInTurn<R>(renewal: (handedOn: TokenPair | null) => Promise<{ result: R; handOn: TokenPair | null }>): Promise<R> {
  return inTurnAcrossInstances<TokenPair | null, R>('velmora-token-renewal', (handedOn) => renewal(handedOn?.value ?? null));
}
