// The tests' fake clock: timers (time-outs, slides, hand-overs) move only when a test moves them,
// while promise jobs and Node's own queues stay real, so the fake server's answers still arrive.
function startFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

// Every test of the enclosing block on the fake clock.
export function runOnFakeClock(): void {
  beforeEach(startFakeClock);
  afterEach(() => {
    jest.useRealTimers();
  });
}

// One test's body on the fake clock.
export async function onFakeClock<T>(run: () => Promise<T>): Promise<T> {
  startFakeClock();
  try {
    return await run();
  } finally {
    jest.useRealTimers();
  }
}
