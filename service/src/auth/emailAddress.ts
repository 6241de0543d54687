import type { AccountRow } from '../data/seed';

// One "@", no white space, control or text-direction characters, and a dot with text on both
// sides somewhere after the "@".
export function isEmailAddress(text: string): boolean {
  return /^[^@\s\p{Cc}\p{Cf}]+@[^@\s\p{Cc}\p{Cf}]+\.[^@\s\p{Cc}\p{Cf}]+$/u.test(text);
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export function accountWithEmail(accounts: Iterable<AccountRow>, email: string): AccountRow | undefined {
  for (const account of accounts) {
    if (sameEmail(account.email, email)) return account;
  }
  return undefined;
}
