import { eraseKeptOnDevice } from '../../core/storage/keptOnDevice';
import { StorageKeys } from '../../core/storage/StorageKeys';
import { getStorage, setStorage } from '../../core/storage/StorageService';
import { passTextOf } from './passText';

// The last member's pass, kept on the phone so that it opens at the front desk without a
// connection: what the pass draws and when it was last loaded, nothing else of the account. The
// name and number go to the secure store; the logo, too large for it, to ordinary storage, tagged
// with the pass it belongs to.
export type KeptPass = {
  memberName: string;
  passText: string;
  schoolName: string | null;
  logoUri: string | null;
  // When the member record was last loaded, in milliseconds since 1970.
  updatedAt: number;
};

const LOGO_URI = /^data:image\/[a-z+.-]+;base64,[A-Za-z0-9+/]+={0,2}$/;

const ignore = () => undefined;

// Not waited for: a store that is full or refuses never holds up the online path.
export function keepPass({ logoUri, ...record }: KeptPass): void {
  setStorage(StorageKeys.keptPass, record).catch(ignore);
  setStorage(StorageKeys.keptPassLogo, { passText: record.passText, updatedAt: record.updatedAt, uri: logoUri }).catch(ignore);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function passOf(value: unknown): Omit<KeptPass, 'logoUri'> | null {
  if (!isRecord(value)) return null;
  const { memberName, passText, schoolName, updatedAt } = value;
  if (typeof memberName !== 'string' || typeof passText !== 'string' || passTextOf(Number(passText)) !== passText) return null;
  if (schoolName !== null && typeof schoolName !== 'string') return null;
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt) || updatedAt <= 0) return null;
  return { memberName, passText, schoolName, updatedAt };
}

// The logo kept with this very pass; one left from another pass (a write that did not finish) is not.
function logoOf(value: unknown, pass: Omit<KeptPass, 'logoUri'>): string | null | undefined {
  if (!isRecord(value) || value.passText !== pass.passText || value.updatedAt !== pass.updatedAt) return undefined;
  if (value.uri === null) return null;
  return typeof value.uri === 'string' && LOGO_URI.test(value.uri) ? value.uri : undefined;
}

const readOrUndefined = (key: typeof StorageKeys.keptPass | typeof StorageKeys.keptPassLogo) => getStorage(key).catch(ignore);

// Null when nothing is kept. What cannot be read (half written, not ours, a store that refuses) is
// erased, with everything kept beside it, and counts as nothing; a logo that does not belong to the pass is erased and left out.
export async function readKeptPass(): Promise<KeptPass | null> {
  const [record, logo] = await Promise.all([readOrUndefined(StorageKeys.keptPass), readOrUndefined(StorageKeys.keptPassLogo)]);
  if (record === null && logo === null) return null;
  const pass = passOf(record);
  if (!pass) {
    eraseKeptOnDevice();
    return null;
  }
  const logoUri = logoOf(logo, pass);
  if (logoUri === undefined) setStorage(StorageKeys.keptPassLogo, null).catch(ignore);
  return { ...pass, logoUri: logoUri ?? null };
}
