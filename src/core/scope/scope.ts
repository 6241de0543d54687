// One owner for "is this answer still wanted?".
//
// Every request is made within a scope, and scopes nest: the session (one sign-in, or the time
// signed out), inside it the school chosen, inside that the member chosen there (the membership),
// and inside the innermost of these each screen or dialog that asks, and each piece of its work.
// A scope ends when what it stands for goes: the session at the sign-out, the school and member
// when another membership is chosen or the school is reset, the member when its selection fails,
// a screen when it goes away, a dialog when it closes. Every scope inside one that ends ends with it.
//
// The rule, for everything that ends with a scope:
// - a read still running is aborted (a GET, and a POST that changes no member's record: asking for
//   tokens, signing up); a write is let finish, but its answer is dropped;
// - a call waiting for a token renewal settles at once, as the ended failure;
// - an ended call raises no alert, writes nothing to the store, and is never sent again.
// The HTTP handler applies it to every request (the descriptor's `scope`), a thunk writes the store
// only while the scope it works in is live, and a screen or dialog touches its own state only while
// its own scope is, and offers nothing that would send a request once it has ended.

export type ScopeIds = { readonly schoolId: number | null; readonly memberId: number | null };

const NO_IDS: ScopeIds = { schoolId: null, memberId: null };

// An id that one scope has and another replaces with a different one.
const replaces = (outer: number | null, inner: number | null) => outer !== null && inner !== outer;

export class Scope {
  private readonly controller = new AbortController();
  private readonly inner = new Set<Scope>();
  private readonly endings = new Set<() => void>();

  // A scope may add the school or member its outer scope lacks, never change one it has: a scope
  // that does stands for another membership inside this one, and the HTTP handler sends nothing of it.
  readonly strays: boolean;

  constructor(
    // The school and member its requests are for; none in a session without a membership chosen.
    readonly ids: ScopeIds,
    private readonly outer: Scope | null,
  ) {
    this.strays =
      outer !== null && (outer.strays || replaces(outer.ids.schoolId, ids.schoolId) || replaces(outer.ids.memberId, ids.memberId));
    if (!outer) return;
    if (outer.isLive) outer.inner.add(this);
    else this.controller.abort();
  }

  get isLive(): boolean {
    return !this.controller.signal.aborted;
  }

  // A scope inside this one, for the same school and member.
  within(ids: ScopeIds = this.ids): Scope {
    return new Scope(ids, this);
  }

  // Told once, when the scope ends (at once if it has ended); the returned function forgets it.
  onEnd(listener: () => void): () => void {
    if (!this.isLive) {
      listener();
      return () => undefined;
    }
    this.endings.add(listener);
    return () => this.endings.delete(listener);
  }

  end(): void {
    if (!this.isLive) return;
    this.controller.abort();
    this.outer?.inner.delete(this);
    const inner = [...this.inner];
    this.inner.clear();
    inner.forEach((scope) => scope.end());
    const endings = [...this.endings];
    this.endings.clear();
    endings.forEach((listener) => listener());
  }
}

let session = new Scope(NO_IDS, null);

export const currentSession = (): Scope => session;

// The sign-out (or a sign-in given up): everything of the session ends, and a new one begins.
export function endSession(): void {
  const ended = session;
  session = new Scope(NO_IDS, null);
  ended.end();
}
