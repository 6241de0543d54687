import type { Turn } from './instanceLockTypes';

// How long a tab that waited for another's turn waits, once its own turn has come, for what that
// turn handed on: a tab closed during its turn hands on nothing.
const HAND_ON_MS = 2000;

// Tabs of the app on one origin take their turns one at a time, under a lock of the Web Locks API,
// and each turn hands on a value to the turns of other tabs that asked meanwhile, on a
// BroadcastChannel: storage that one tab writes reaches the others a moment later (in Chromium
// after the lock may have passed on), the message before the lock is let go. A browser without
// either API (or a page that is no secure context) takes its turn at once.
export async function inTurnAcrossInstances<T, R>(name: string, turn: Turn<T, R>): Promise<R> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof BroadcastChannel === 'undefined') return (await turn(null)).result;
  const channel = new BroadcastChannel(name);
  let handedOn: { value: T } | null = null;
  let heard: () => void = () => undefined;
  channel.onmessage = (event: MessageEvent<T>) => {
    handedOn = { value: event.data };
    heard();
  };
  const takeTurn = async (waited: boolean): Promise<R> => {
    if (waited && !handedOn) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, HAND_ON_MS);
        heard = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    const { result, handOn } = await turn(handedOn);
    channel.postMessage(handOn);
    return result;
  };
  try {
    const atOnce = await locks.request(name, { ifAvailable: true }, async (lock) => (lock ? { result: await takeTurn(false) } : null));
    return atOnce ? atOnce.result : await locks.request(name, () => takeTurn(true));
  } finally {
    channel.close();
  }
}
