import fs from 'node:fs';
import path from 'node:path';
import type { Scope } from '../core/scope/scope';
import { demoRoute, MEMBER_ID, SCHOOL_ID } from '../testing/demoRoute';
import { deferred, settle, startTestApp } from '../testing/fakeServer';
import { forMember } from '../testing/scopes';

// Every export of every thunk module that works in a scope given to it: once that scope has ended,
// an answer that arrives writes nothing to the store. The modules are found on disk, so a new
// thunk is in the table as soon as it is written.

const SRC = path.resolve(__dirname, '..');

function thunkModules(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return thunkModules(file);
    return /Thunks\.ts$/.test(entry.name) ? [file] : [];
  });
}

// The names of a function's parameters, as written (types and default values cut off): from the
// built code (`(a, b) =>`, `a =>`), or, where the build has renamed them (an async function), from
// the module's source.
function parameterNames(fn: (...args: never[]) => unknown, name: string, source: string): string[] {
  const built = fn.toString();
  const fromBuilt = /^(?:async\s*)?\(([^)]*)\)/.exec(built)?.[1] ?? /^(?:async\s+)?(\w+)\s*=>/.exec(built)?.[1];
  const list = fromBuilt ?? new RegExp(`function ${name}\\(([^)]*)\\)`).exec(source)?.[1] ?? '';
  return list
    .split(',')
    .map((parameter) => parameter.split(/[:=]/)[0].trim())
    .filter(Boolean);
}

// What a thunk is given beside its scope, by the parameter's name.
const ARGUMENTS: Record<string, unknown> = {
  classId: 77,
  rosterId: 501,
  absentDate: '2019-3-7',
  record: { id: MEMBER_ID, velmoraLoginID: 5001, firstName: 'Ann' },
  withChanges: (record: Record<string, unknown>) => ({ ...record, city: 'Eugene' }),
  loginId: 5001,
  username: 'ann@velmora.test',
  email: 'ann@velmora.test',
  password: 'Pw-123456',
  code: 'ironlotus',
  extension: 'png',
  skip: { rosterId: 501, day: { year: 2019, month: 3, day: 7 } },
};

type Export = [name: string, fn: (...args: unknown[]) => unknown, parameters: string[]];

const isScope = (parameter: string) => /scope$/i.test(parameter);

const SCOPED_EXPORTS: Export[] = thunkModules(SRC).flatMap((file) => {
  const source = fs.readFileSync(file, 'utf8');
  return Object.entries(require(file) as Record<string, unknown>)
    .filter((entry): entry is [string, (...args: unknown[]) => unknown] => typeof entry[1] === 'function')
    .map(([name, fn]): Export => [`${path.relative(SRC, file)}: ${name}`, fn, parameterNames(fn, name, source)])
    .filter(([, , parameters]) => parameters.some(isScope));
});

// Busy marks are set while a request is out and cleared on every outcome, its scope's end included.
function withoutBusyMarks(value: unknown): unknown {
  if (Array.isArray(value) || value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !/(^is|Is)(Fetching|Populating)$/.test(key))
      .map(([key, field]) => [key, withoutBusyMarks(field)]),
  );
}

describe('an answer that arrives after its scope ended', () => {
  it('is looked for in every thunk module', () => {
    expect(SCOPED_EXPORTS.map(([name]) => name)).toEqual(
      expect.arrayContaining([expect.stringMatching(/memberThunks\.ts: memberInfoFetchData$/), expect.stringMatching(/rankHistoryThunks\.ts: getRankHistory$/), expect.stringMatching(/schoolThunks\.ts: getSchoolLogo$/)]),
    );
  });

  // The scope ends while the requests are out, or as soon as the thunk is made (before anything
  // it waits for, a stored value read as well, has come back).
  const CASES = SCOPED_EXPORTS.flatMap(([name, fn, parameters]) =>
    (['while its requests are out', 'at once'] as const).map((when) => [name, when, fn, parameters] as const),
  );

  it.each(CASES)('writes nothing to the store: %s, its scope ended %s', async (_, when, fn, parameters) => {
    const answers = deferred<void>();
    const app = startTestApp(demoRoute((_endpoint, request) => answers.promise.then(() => demoRoute()(request))));
    app.signIn();
    const scope: Scope = forMember(SCHOOL_ID, MEMBER_ID);
    const args = parameters.map((parameter) => {
      if (isScope(parameter)) return scope;
      if (!(parameter in ARGUMENTS)) throw new Error(`Give this test a value for the parameter "${parameter}" in ARGUMENTS`);
      return ARGUMENTS[parameter];
    });

    const made = fn(...args);
    const settled = typeof made === 'function' ? app.store.dispatch(made as never) : made;
    if (when === 'while its requests are out') await settle();
    scope.end();
    const whenEnded = withoutBusyMarks(app.store.getState());
    answers.resolve();
    await settled;
    await settle();

    expect(withoutBusyMarks(app.store.getState())).toEqual(whenEnded);
  });
});
