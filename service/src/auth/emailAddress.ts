import type { AccountRow } from '../data/seed';

// One "@", no white space, and a dot with text on both sides somewhere after the "@".
export function isEmailAddress(text: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);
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
