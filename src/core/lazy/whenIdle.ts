// Runs the work once the app has nothing else to do; returns what cancels it.
export function whenIdle(work: () => void): () => void {
  const handle = requestIdleCallback(() => work());
  return () => cancelIdleCallback(handle);
}
