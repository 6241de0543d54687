import { keepAnswer, readKeptAnswer, type KeptAnswerKey } from '../core/storage/keptOnDevice';
import type { StoredValue } from '../core/storage/StorageService';
import type { Scope, ScopeIds } from '../core/scope/scope';
import type { AppThunk, RootState } from '../core/store/store';
import type { UnknownAction } from 'redux';
import type { Outcome } from './outcome';
import { readList, type ServerFields } from './parse';

// How a screen's last answer is kept on the device for its membership, and put back into the store
// when a load gets no answer.
export type AnswerKeeper = {
  // Keeps what the store holds now as the membership's last answer.
  keep: (ids: ScopeIds) => AppThunk<void>;
  // Puts the answer kept for the scope's membership into the store while the scope lives, and
  // gives when it arrived; null when nothing usable is kept.
  restore: (scope: Scope) => AppThunk<Promise<number | null>>;
};

// Shows what another load keeps (Home's lists, kept by the sign-in's loads) and keeps nothing itself.
export const restoreOnly = ({ restore }: AnswerKeeper): AnswerKeeper => ({ keep: () => () => undefined, restore });

// A load made outside a screen load's own keeping (the sign-in's, or Home's lists after it showed
// the kept ones): its answer is kept once it has arrived, while the scope it was made in lives.
export const keepOnSuccess =
  (load: Promise<Outcome<unknown>>, keeper: AnswerKeeper, scope: Scope): AppThunk<Promise<Outcome<unknown>>> =>
  (dispatch) =>
    load.then((outcome) => {
      if (outcome.ok && scope.isLive) dispatch(keeper.keep(scope.ids));
      return outcome;
    });

type ListKeeping<T extends ServerFields> = {
  key: KeptAnswerKey;
  // The fields the screens draw: nothing else of the record is kept.
  fields: readonly string[];
  // The same reader as for the server's answer: what comes back from the device is read as warily.
  readEntry: (entry: Record<string, unknown>) => T | null;
  select: (state: RootState) => readonly T[] | null;
  store: (list: T[]) => UnknownAction;
};

const isPlain = (value: unknown): value is string | number | boolean | null =>
  value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));

function keptFields(record: ServerFields, fields: readonly string[]): { [field: string]: StoredValue } {
  const kept: { [field: string]: StoredValue } = {};
  for (const field of fields) {
    const value = record[field];
    if (isPlain(value)) kept[field] = value;
  }
  return kept;
}

const isMembershipOf =
  ({ schoolId, memberId }: ScopeIds) =>
  (kept: { schoolId: number; memberId: number }) =>
    kept.schoolId === schoolId && kept.memberId === memberId;

// A list answer (classes, a history): its records, down to the fields the screens draw.
export function listKeeper<T extends ServerFields>({ key, fields, readEntry, select, store }: ListKeeping<T>): AnswerKeeper {
  return {
    keep:
      ({ schoolId, memberId }) =>
      (_dispatch, getState) => {
        const list = select(getState());
        if (list && schoolId !== null && memberId !== null) keepAnswer(key, { schoolId, memberId }, list.map((record) => keptFields(record, fields)));
      },
    restore: (scope) => async (dispatch) => {
      const kept = await readKeptAnswer(key, isMembershipOf(scope.ids), (answer) => readList(answer, readEntry));
      if (!kept || !scope.isLive) return null;
      dispatch(store(kept.answer));
      return kept.updatedAt;
    },
  };
}
