import type { Turn } from './instanceLockTypes';

// A phone runs one instance of the app: there is no other instance to wait for or hear from.
export async function inTurnAcrossInstances<T, R>(_name: string, turn: Turn<T, R>): Promise<R> {
  return (await turn(null)).result;
}
