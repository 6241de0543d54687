import { deriveAtStart, hashPassword } from '../auth/passwords';
import { DEMO_ACCOUNTS } from '../demoData';
import { buildWorld, type World } from './seed';

// Hashing the demo passwords is the slow part of a reset; the hashes are made once per process.
let demoHashes: Promise<Map<number, string>> | null = null;

function demoPasswordHashes(): Promise<Map<number, string>> {
  demoHashes ??= Promise.all(
    Object.values(DEMO_ACCOUNTS).map(async (account) => [account.loginId, await hashPassword(account.password, deriveAtStart)] as const),
  ).then((entries) => new Map(entries));
  return demoHashes;
}

export async function createDemoWorld(): Promise<World> {
  return buildWorld(await demoPasswordHashes());
}
