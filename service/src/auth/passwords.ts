import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored form: scrypt$N$r$p$salt$hash (salt and hash in base64url).
const COST = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

export type Derive = (password: string, salt: Buffer, keyLength: number, options: ScryptOptions) => Promise<Buffer>;

// On Node's shared thread pool: only for the hashes made once at start (the demo accounts', the
// decoy); requests go through the service's own PasswordHasher.
export const deriveAtStart: Derive = (password, salt, keyLength, options) =>
  new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, options, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });

export async function hashPassword(password: string, derive: Derive): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password.normalize('NFC'), salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string, derive: Derive): Promise<boolean> {
  const [scheme, n, r, p, salt, expected] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !expected) return false;
  const expectedKey = Buffer.from(expected, 'base64url');
  const options = { N: Number(n), r: Number(r), p: Number(p) };
  const key = await derive(password.normalize('NFC'), Buffer.from(salt, 'base64url'), expectedKey.length || KEY_LENGTH, options);
  return key.length === expectedKey.length && timingSafeEqual(key, expectedKey);
}

// Checked against when the e-mail address is unknown, so that a miss costs as long as a hit.
let decoyHash: Promise<string> | null = null;

export function decoyPasswordHash(): Promise<string> {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'), deriveAtStart);
  return decoyHash;
}
