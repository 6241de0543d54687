// Every membership choice and every sign-out starts a new generation. A load remembers the
// generation it started in and drops its answer if another has begun since, so a late answer
// never lands under another member's name.
let generation = 0;

export function beginSelection(): number {
  generation += 1;
  return generation;
}

export function currentSelection(): number {
  return generation;
}

export function isCurrentSelection(started: number): boolean {
  return started === generation;
}
