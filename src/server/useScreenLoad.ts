import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { whenBackOnline } from '../core/connection/connection';
import { whenIdle } from '../core/lazy/whenIdle';
import type { Scope } from '../core/scope/scope';
import { useIsLive, useScreenScope } from '../core/scope/screenScope';
import { useAppDispatch } from '../core/store/hooks';
import type { AppDispatch, AppThunk } from '../core/store/store';
import { listContent, type ListContent } from '../core/ui/ListFallback';
import type { AnswerKeeper } from './answerKeeper';
import { errorHandler, type ErrorInput } from './errorHandler';
import { isNoAnswer, type FailureRecord, type Outcome } from './outcome';

// A load for the screen's member: nothing is asked without one. The thunk takes its school and
// member from the attempt's scope.
export const memberLoad =
  (fetch: (scope: Scope) => AppThunk<Promise<Outcome<unknown>>>): ScreenLoadRequest =>
  (attempt, dispatch) => {
    const { schoolId, memberId } = attempt.ids;
    return schoolId === null || memberId === null ? null : [dispatch(fetch(attempt))];
  };

// What a screen loads: the loads of one attempt, made within `attempt` (inside the screen's scope,
// with its school and member), or null when there is nothing to ask (no member chosen).
// `afterKept`: the screen shows kept answers in place of the last attempt's.
export type ScreenLoadRequest = (attempt: Scope, dispatch: AppDispatch, afterKept: boolean) => readonly Promise<Outcome<unknown>>[] | null;

export type ScreenLoadStatus =
  | { kind: 'idle' }
  | { kind: 'running' }
  | { kind: 'done' }
  // `noAnswer`: the request got no answer at all (no connection, a time-out).
  | { kind: 'failed'; failure: FailureRecord; noAnswer: boolean }
  // No answer, and the screen shows what was kept of the last one, which arrived at `updatedAt`.
  | { kind: 'kept'; failure: FailureRecord; updatedAt: number };

export type ScreenLoadOptions = {
  // False where the screen's data loads elsewhere (Home's offered classes: the sign-in or the
  // school code): the screen loads only when asked to again.
  atOpening?: boolean;
  // How the failure is told, beside the failure itself.
  alert?: Omit<ErrorInput, 'err' | 'showAlert'>;
  // The answers kept on the device for the membership: each successful load keeps them, and a
  // load that gets no answer puts them back into the store and shows them in place of the failure.
  kept?: readonly AnswerKeeper[];
};

export type ScreenLoad = {
  // The screen's scope: its school and member are what it shows and sends for.
  scope: Scope;
  // False once the screen's membership has ended: it offers nothing that would send a request.
  isLive: boolean;
  status: ScreenLoadStatus;
  isRunning: boolean;
  hasFailed: boolean;
  // When the kept answer shown in place of a load without an answer arrived; null otherwise.
  keptAt: number | null;
  // Loading again is offered after a failure, never while a load runs or once the scope has ended.
  canRetry: boolean;
  // Loads again (after a failure, or after a change the screen made), unless a load runs.
  reload: () => void;
  // Loads what is asked for now instead, unless a load runs (the class a dialog was opened for).
  loadNow: (request: ScreenLoadRequest) => void;
  // Ends the load under way: the member has left what it was for (a dialog closed).
  stop: () => void;
  // What the shared list fallback draws: a running load hides the stored rows, a failed one too.
  listContent: <Row>(rows: readonly Row[] | null | undefined) => ListContent<Row>;
};

// The one way a screen loads its data: once per creation, within the screen's scope; again when
// the member asks after a failure, or by itself when a load that got no answer finds the
// connection back (only then, only one load at a time, only while the scope is live); each failed
// attempt told to the member once.
export function useScreenLoad(request: ScreenLoadRequest, { atOpening = true, alert, kept }: ScreenLoadOptions = {}): ScreenLoad {
  const dispatch = useAppDispatch();
  const scope = useScreenScope();
  const isLive = useIsLive(scope);
  const [status, setStatus] = useState<ScreenLoadStatus>({ kind: atOpening ? 'running' : 'idle' });
  const attempt = useRef<Scope | null>(null);
  const keptIsShown = useRef(false);
  // What `loadNow` was last given: what loading again asks for, until `stop`.
  const asked = useRef<ScreenLoadRequest | null>(null);
  const latest = useRef({ request, alert, kept });
  useEffect(() => {
    latest.current = { request, alert, kept };
  });

  const run = useCallback(
    (request?: ScreenLoadRequest) => {
      if (!scope.isLive || attempt.current?.isLive) return;
      if (request) asked.current = request;
      const current = scope.within();
      attempt.current = current;
      const loads = (asked.current ?? latest.current.request)(current, dispatch, keptIsShown.current);
      if (!loads) {
        current.end();
        setStatus({ kind: 'idle' });
        return;
      }
      setStatus({ kind: 'running' });
      // Settled once every load of the attempt has, with the failure that arrived first: a load that
      // fails first leaves the others to finish.
      let failure: FailureRecord | null = null;
      const settled = loads.map((load) =>
        load.then((outcome) => {
          if (!outcome.ok) failure ??= outcome.failure;
        }),
      );
      const tell = (failure: FailureRecord) => dispatch(errorHandler({ ...latest.current.alert, err: failure, showAlert: true, screenLoad: true }));
      const fail = (failure: FailureRecord) => {
        setStatus({ kind: 'failed', failure, noAnswer: isNoAnswer(failure) });
        tell(failure);
      };
      void Promise.all(settled).then(async () => {
        if (!current.isLive) return;
        current.end();
        const keepers = latest.current.kept ?? [];
        if (!failure) {
          keptIsShown.current = false;
          setStatus({ kind: 'done' });
          // Kept once the answer is drawn: writing thousands of records must not hold up the first
          // rows. Only while the screen's scope lives, so nothing is kept after a sign-out.
          if (keepers.length > 0) {
            whenIdle(() => {
              if (scope.isLive) keepers.forEach((keeper) => dispatch(keeper.keep(current.ids)));
            });
          }
          return;
        }
        if (!isNoAnswer(failure) || keepers.length === 0) {
          fail(failure);
          return;
        }
        const times = await Promise.all(keepers.map((keeper) => dispatch(keeper.restore(scope))));
        // The member may have asked again meanwhile, or left.
        if (attempt.current !== current || !scope.isLive) return;
        const kept = times.filter((time): time is number => time !== null);
        if (kept.length === 0) {
          fail(failure);
          return;
        }
        keptIsShown.current = true;
        setStatus({ kind: 'kept', failure, updatedAt: Math.min(...kept) });
        // The list is not lost, but the member is told of the load as before (offline, the screen's
        // offline line says it instead).
        tell(failure);
      });
    },
    [dispatch, scope],
  );
  const reload = useCallback(() => run(), [run]);
  const stop = useCallback(() => {
    attempt.current?.end();
    attempt.current = null;
    asked.current = null;
    setStatus({ kind: 'idle' });
  }, []);

  // The opening load, once for each creation of the screen.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once per creation
  useEffect(() => (atOpening ? run() : undefined), []);

  const isRunning = status.kind === 'running' && isLive;
  const hasFailed = status.kind === 'failed';
  const keptAt = status.kind === 'kept' ? status.updatedAt : null;
  const canRetry = (hasFailed || keptAt !== null) && isLive;

  // A load that got no answer runs again by itself when the connection returns, as long as the
  // screen's scope lives (never for a membership the member has left).
  const waitsForConnection = canRetry && (status.kind === 'kept' || (status.kind === 'failed' && status.noAnswer));
  useEffect(() => (waitsForConnection ? whenBackOnline(reload) : undefined), [waitsForConnection, reload]);

  return useMemo(
    () => ({
      scope,
      isLive,
      status,
      isRunning,
      hasFailed,
      keptAt,
      canRetry,
      reload,
      loadNow: run,
      stop,
      listContent: <Row>(rows: readonly Row[] | null | undefined) => listContent(isRunning, hasFailed, rows),
    }),
    [scope, isLive, status, isRunning, hasFailed, keptAt, canRetry, reload, run, stop],
  );
}
