/*
 * Runs the two scope rules over short code samples with ESLint's RuleTester, then lints two larger
 * mistakes with the repo's whole config. The two rule suites share one tester, built on the parser
 * taken from that config, and write their cases as tuples that small helpers turn into
 * RuleTester's objects. They check which message ids are reported; the last suite checks severity
 * and wording at given file paths. HAND_WRITTEN_LOAD is used in all three suites, so editing it
 * can change the errors expected in each.
 */
import { RuleTester } from 'eslint';

const { rules } = require('./scopeRules');
const repoConfig: { files?: string[]; languageOptions?: { parser?: unknown } }[] = require('../eslint.config.js');

// The parser the repo's config gives TypeScript files.
const parser = repoConfig.find((entry) => entry.files?.includes('**/*.tsx') && entry.languageOptions?.parser)?.languageOptions?.parser;

/**
 * JSX must be on because HAND_WRITTEN_LOAD returns an element, and module source type because
 * several samples hold import or export statements.
 */
const tester = new RuleTester({
  languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } }, ecmaVersion: 2022, sourceType: 'module' },
});

type Case = [name: string, code: string];
/**
 * Errors are message ids, one per expected report, in source order.
 */
type Invalid = [name: string, code: string, errors: string[]];

const validCases = (cases: Case[]) => cases.map(([name, code]) => ({ name, code }));
/**
 * RuleTester compares the number of errors too: ['wait'] becomes [{ messageId: 'wait' }] and fails
 * if the sample is reported twice.
 */
const invalidCases = (cases: Invalid[]) => cases.map(([name, code, errors]) => ({ name, code, errors: errors.map((messageId) => ({ messageId })) }));

// The newcomer's load written by hand in a container: ids read from the store, a scope of the
// moment, a wait on the thunk that writes the store after the screen has gone.
const HAND_WRITTEN_LOAD = `
  import { useEffect, useState } from 'react';
  import { currentScope } from '../../core/scope/membership';
  import { selectSchoolId } from '../../school/school/schoolSlice';
  import { selectMemberId } from '../member/memberSlice';
  export function AnnouncementsContainer() {
    const dispatch = useAppDispatch();
    const schoolId = useAppSelector(selectSchoolId);
    const memberId = useAppSelector(selectMemberId);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      void dispatch(getAnnouncements(currentScope())).then((outcome) => setFailed(!outcome.ok));
    }, []);
    return <AnnouncementsView schoolId={schoolId} memberId={memberId} failed={failed} />;
  }`;

describe('no-thenable-dispatch', () => {
  // A wait passes inside a useScreenLoad, memberLoad or loadNow call, or when begin() stands
  // earlier in the source within a function that also encloses the wait. So a callback inside f
  // may wait on work f began, while begin() in handler a does nothing for an await in handler b.
  tester.run('no-thenable-dispatch', rules['no-thenable-dispatch'], {
    valid: validCases([
      ['the one screen load', 'const load = useScreenLoad((attempt, dispatchIn) => [dispatchIn(getRankHistory(attempt))]);'],
      ['a member load', 'const load = useScreenLoad(memberLoad(getRankHistory));'],
      ['a wait inside the screen load', 'useScreenLoad((attempt, dispatchIn) => [dispatchIn(getThing(attempt)).then((o) => o)]);'],
      ['a load asked for now', 'classDetails.loadNow((attempt, dispatchIn) => [dispatchIn(classDetailsFetchData(row.id, attempt))]);'],
      ["a dialog's submit, after its work has begun", 'const submit = async () => { const work = own.begin(); const outcome = await dispatch(getTokens(a, b, work)); };'],
      ['a then after the work has begun', 'function drop(id) { const change = host.begin(); void dispatch(dropClass(id, change)).then(done); }'],
      ['a wait in a callback of the function that began the work', 'const f = () => { const work = own.begin(); later(async () => { await dispatch(thing(work)); }); };'],
      ['a promise that is no dispatch', 'useEffect(() => { void isFirstTimeOpen().then(open); }, []);'],
      ['a dispatch nobody waits on', 'const reloadHandler = () => { void dispatch(getAccountData(load.scope)); };'],
    ]),
    invalid: invalidCases([
      ['a then on a dispatch in an effect', 'useEffect(() => { void dispatch(getThings(scope)).then(show); }, []);', ['wait']],
      ['an await on a dispatch in a handler', 'const refreshHandler = async () => { const outcome = await dispatch(getThings(scope)); };', ['wait']],
      ['a catch on a dispatch', 'dispatch(getThings(scope)).catch(() => undefined);', ['wait']],
      ['work begun only after the wait', 'const f = async () => { await dispatch(thing(scope)); const work = own.begin(); };', ['wait']],
      ['work begun in another handler', 'const a = () => { own.begin(); }; const b = async () => { await dispatch(thing(scope)); };', ['wait']],
      ['the hand-written load of a container', HAND_WRITTEN_LOAD, ['wait']],
    ]),
  });
});

describe('ids-from-scope', () => {
  // Imports are matched by their exported name, so the alias memberOf does not hide
  // selectMemberId. State paths are matched from their root: state.member.data?.id reads as
  // member.data.id and is reported, while membership.schoolId starts from neither state nor
  // getState(). HAND_WRITTEN_LOAD gives three errors, one per import; using the selectors later
  // adds none.
  tester.run('ids-from-scope', rules['ids-from-scope'], {
    valid: validCases([
      ["the screen scope's ids", 'const { memberId } = useScreenScope().ids;'],
      ["the load's ids", 'const isOwn = member?.id === load.scope.ids.memberId;'],
      ['other fields of the store', 'const name = useAppSelector((state) => state.school.name);'],
      ['the member record itself', "import { selectMember } from '../member/memberSlice';"],
      ['ids that are no store state', 'const isCurrent = membership.schoolId === entry.schoolId;'],
    ]),
    invalid: invalidCases([
      ['the school id selector', "import { selectSchoolId } from '../../school/school/schoolSlice';", ['storeIds']],
      ['the member id selector', "import { selectMemberId as memberOf } from '../member/memberSlice';", ['storeIds']],
      ["the school's id in the state", 'const id = useAppSelector((state) => state.school.id);', ['storeIds']],
      ["the member record's id in the state", 'const id = useAppSelector((state) => state.member.data?.id);', ['storeIds']],
      ['an id field of a slice', 'const owner = getState().classes.schoolId;', ['storeIds']],
      ['the scope of the moment', "import { currentScope } from '../../core/scope/membership';", ['scopeOfTheMoment']],
      ['the session as a scope', "import { currentSession } from '../../core/scope/scope';", ['scopeOfTheMoment']],
      ['the hand-written load of a container', HAND_WRITTEN_LOAD, ['scopeOfTheMoment', 'storeIds', 'storeIds']],
    ]),
  });
});

// The newcomer's mistakes, linted as the repo lints them, where they would be written: each fails
// with a message that says what to do instead.
describe("the repo's lint config", () => {
  const { ESLint } = require('eslint');
  // With overrideConfigFile set to true ESLint looks up no config file, so the rules come from
  // repoConfig alone. The cwd is the repo root, against which the config's file patterns and the
  // relative paths below are resolved.
  const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: repoConfig });

  // Each row holds the title, the path to lint as, the code, and the patterns its messages must
  // match. The path matters because it selects the config entries that apply.
  it.each<[string, string, string, RegExp[]]>([
    [
      "importing a screen's thunk module from a start-path file",
      'src/app/start/StartView.tsx',
      "import { getAnnouncements } from '../../home/announcements/announcementsThunks';\nexport const load = getAnnouncements;\n",
      [/reach it through the lazily loaded afterStart piece/],
    ],
    [
      'a load written by hand in a container',
      'src/home/announcements/AnnouncementsContainer.tsx',
      HAND_WRITTEN_LOAD,
      [/read useScreenScope\(\)\.ids/, /never the scope of the moment/, /loads through its one screen load \(useScreenLoad/],
    ],
  ])('refuses %s', async (_, filePath, code, expected) => {
    const [result] = await eslint.lintText(code, { filePath });
    // Severity 2 is an error. Warnings are dropped, so lowering one of these rules to a warning
    // fails the test.
    const messages = (result.messages as { severity: number; message: string }[]).filter((message) => message.severity === 2).map((message) => message.message);
    // Each pattern needs at least one matching message, in any order; further errors do not fail
    // the test.
    expected.forEach((pattern) => expect(messages).toContainEqual(expect.stringMatching(pattern)));
  });
});
