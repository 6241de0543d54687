/*
 * Hashes passwords with scrypt and checks them against the stored text. That text carries its own
 * cost figures and salt, so verifying repeats the derivation with the values the hash was made
 * with, and raising the cost for new hashes leaves old ones valid. A decoy hash gives sign-in
 * something to verify when no account matches.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored form: scrypt$N$r$p$salt$hash (salt and hash in base64url).
const COST = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes an accented letter typed as one character or as letter plus accent give the same
    // key.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, expected] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !expected) return false;
  const expectedKey = Buffer.from(expected, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) });
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return key.length === expectedKey.length && timingSafeEqual(key, expectedKey);
}

// Checked against when the e-mail address is unknown, so that a miss costs as long as a hit.
let decoyHash: Promise<string> | null = null;

export function decoyPasswordHash(): Promise<string> {
  // The promise itself is cached, so simultaneous first callers share one derivation.
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return decoyHash;
}
