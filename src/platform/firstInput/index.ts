// On a phone the code is on the device: what a press opens is made ready once the app is idle.
export function whenMemberActs(work: () => void): () => void {
  const handle = requestIdleCallback(() => work());
  return () => cancelIdleCallback(handle);
}
