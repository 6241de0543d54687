// What a failed request gives: the server's answer (with `status`), the request record of a call
// that got no answer (`status` 0), or another value a caller put there; `noAuth` marks a refusal
// that a token renewal could not cure; `scopeEnded` marks a call whose scope (core/scope/scope.ts)
// has ended since it was made, which nobody is told about.
export type FailureRecord = { response: unknown; noAuth?: boolean; scopeEnded?: boolean };

// No answer at all (no connection, a time-out): loading again may help once the network is back.
export const isNoAnswer = (failure: FailureRecord): boolean => failureStatus(failure) === 0;

// Async actions never reject: they settle with one of these.
export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: FailureRecord };

export const succeeded = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const failed = <T = never>(failure: FailureRecord): Outcome<T> => ({ ok: false, failure });

export function failureStatus(failure: FailureRecord): number | undefined {
  const { response } = failure;
  if (typeof response === 'object' && response !== null && 'status' in response) {
    const { status } = response as { status: unknown };
    return typeof status === 'number' ? status : undefined;
  }
  return undefined;
}
