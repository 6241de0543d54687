/*
 * Runs the membership switch and the Home list refresh against a fake server, then checks the
 * requests sent, the ids written to storage and the state left in the store. Each test starts its
 * own app from a route function, and some swap that route later so that a second switch fails or
 * has to wait. The switch does not wait for the Home lists, nor for its own clean-up after a
 * failure, so tests that look at those call settle() once the selection has resolved. Deferred
 * replies hold answers back to make the state between request and answer visible.
 */
import { deferred, ok, settle, startTestApp, status, type FakeReply } from '../../testing/fakeServer';
import {
  demoAnswer,
  demoRoute,
  memberAnswer,
  MEMBER_ID,
  OTHER_MEMBER_ID,
  OTHER_SCHOOL_ID,
  SCHOOL_ANSWER,
  SCHOOL_ID,
  SETTINGS_ANSWER,
} from '../../testing/demoRoute';
import * as AccountThunks from '../account/accountThunks';
import { refreshHomeData } from './homeRefreshThunks';
import { setSelectedMemberData } from './postLoginThunks';
import { forMember, forSchool } from '../../testing/scopes';

/**
 * Keeps the order of the recorded requests, so the comparisons below check order as well as
 * presence.
 */
const endpoints = (app: ReturnType<typeof startTestApp>) => app.requests.map((request) => `${request.method} ${request.path}`);

describe('choosing a membership', () => {
  it('loads the school with its logo, the member, settings and Home lists side by side and resolves with the first three', async () => {
    const app = startTestApp(demoRoute());
    const outcome = await app.store.dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID));
    // The selection resolves without the Home lists, so their answers need this extra wait before
    // the enrolments are checked.
    await settle();

    expect(outcome).toMatchObject({ ok: true, value: [{ schoolName: 'Iron Lotus' }, memberAnswer(MEMBER_ID), undefined] });
    // The order follows the dispatches in setSelectedMemberData: school, member, settings, then
    // the lists. The offered classes load in the school's scope and have 0 in the member's place,
    // while the enrolments carry 345.
    expect(endpoints(app)).toEqual([
      'GET /api/12/Schools/v1',
      'GET /api/12/Schools/v1/GetSchoolLogoBase64',
      'GET /api/12/345/Contacts/v1/GetContactInfo',
      'GET /api/12/Schools/v1/SchoolSettings',
      'GET /api/12/0/Classes/v1/ClassesOffered',
      'GET /api/12/345/Classes/v1/CurrentClassSchedule',
    ]);
    const state = app.store.getState();
    expect(state.school).toMatchObject({ id: SCHOOL_ID, name: SCHOOL_ANSWER.schoolName, settings: SETTINGS_ANSWER });
    expect(state.member.data).toEqual(memberAnswer(MEMBER_ID));
    expect(state.classes.assignedClasses).toHaveLength(1);
  });

  it('stores both ids at once, before any answer, even when every load then fails', async () => {
    const app = startTestApp(() => status(500));
    // Left unawaited: both storage calls are made synchronously inside the dispatch, so they can
    // be read here before an answer has been handled.
    const selecting = app.store.dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID));
    expect(app.storageWrites).toEqual([
      ['schoolId', SCHOOL_ID],
      ['memberId', MEMBER_ID],
    ]);
    expect((await selecting).ok).toBe(false);
  });

  it('does not fail when only a Home list fails', async () => {
    // Both Home lists have endpoints under "Classes/", so this prefix fails the two of them while
    // school, member and settings still answer.
    const app = startTestApp(demoRoute((endpoint) => (endpoint.startsWith('Classes/') ? status(500) : undefined)));
    await expect(app.store.dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID))).resolves.toMatchObject({ ok: true });
  });

  // Three kinds of failure: an error status, an answer without the id a member record needs, and
  // no answer. The school load succeeds in each row, which is how the new school comes to be
  // current without a member.
  it.each<[string, string, FakeReply]>([
    ['the member record fails', 'Contacts/v1/GetContactInfo', status(500)],
    ['the member answer is unusable', 'Contacts/v1/GetContactInfo', ok({ firstName: 'no id' })],
    ['the settings fail', 'Schools/v1/SchoolSettings', { noAnswer: true }],
  ])('clears the previous member when a switch fails after the new school became current: %s', async (_, failing, reply) => {
    const app = startTestApp(demoRoute());
    // This first switch has to succeed, or the member would be null from the start and the last
    // check would prove nothing.
    await app.store.dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID));
    app.setRoute(demoRoute((endpoint) => (endpoint === failing ? reply : undefined)));

    const outcome = await app.store.dispatch(setSelectedMemberData(OTHER_SCHOOL_ID, OTHER_MEMBER_ID));
    // The member is cleared in a separate chain that waits for all three loads, while the returned
    // promise can settle with the first failure. settle() lets that chain finish.
    await settle();

    expect(outcome.ok).toBe(false);
    expect(app.store.getState().school).toMatchObject({ id: OTHER_SCHOOL_ID, name: 'Tiger Crane' });
    expect(app.store.getState().member.data).toBeNull();
  });

  // The two flags say whether the offered classes and the enrolments stay on show. The first
  // depends on the school alone, the second on both ids, so another member of the same school
  // keeps the offered classes but loses the enrolments.
  it.each([
    ['another school', OTHER_SCHOOL_ID, OTHER_MEMBER_ID, false, false],
    ['another member of the same school', SCHOOL_ID, OTHER_MEMBER_ID, true, false],
    ['the same member again', SCHOOL_ID, MEMBER_ID, true, true],
  ])("empties the lists on show while those of %s load, unless they are that membership's", async (_, schoolId, memberId, keepsOffered, keepsEnrolments) => {
    const app = startTestApp(demoRoute());
    await app.store.dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID));
    await settle();
    const shown = app.store.getState().classes;
    expect([shown.classesOffered.length, shown.assignedClasses?.length]).toEqual([1, 1]);

    // Holds back the answers of the second switch, so the state read below is the one right after
    // the dispatch.
    const answers = deferred<void>();
    app.setRoute((request) => answers.promise.then(() => demoAnswer(request)));
    const selecting = app.store.dispatch(setSelectedMemberData(schoolId, memberId));
    const { classesOffered, assignedClasses } = app.store.getState().classes;
    // The two lists are emptied differently: the offered classes become [], the enrolments null.
    expect(classesOffered).toEqual(keepsOffered ? shown.classesOffered : []);
    expect(assignedClasses).toEqual(keepsEnrolments ? shown.assignedClasses : null);
    answers.resolve();
    await selecting;
  });

  it('never shows the previous membership\'s late answers under the new one', async () => {
    const late = deferred<FakeReply>();
    // The school id in the path picks out the first switch's requests. Those of the second fall
    // through to the demo answers, so it can finish while the first is still waiting.
    const app = startTestApp(
      demoRoute((endpoint, request) => (request.path.startsWith(`/api/${SCHOOL_ID}/`) && endpoint !== 'Schools/v1/GetSchoolLogoBase64' ? late.promise : undefined)),
    );
    const first = app.store.dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID));
    await settle();
    const second = await app.store.dispatch(setSelectedMemberData(OTHER_SCHOOL_ID, OTHER_MEMBER_ID));
    expect(second.ok).toBe(true);

    app.setRoute(demoRoute());
    // Being failures, these late answers lead to the branch that sets the member to null. The
    // isLive check returns before it, because the second switch has ended the first member's
    // scope.
    late.resolve(status(500));
    await first;
    await settle();
    const state = app.store.getState();
    expect(state.school).toMatchObject({ id: OTHER_SCHOOL_ID, name: 'Tiger Crane' });
    expect(state.member.data).toEqual(memberAnswer(OTHER_MEMBER_ID));
  });

  it('writes nothing of a selection whose answers arrive after sign-out, and its promise still settles', async () => {
    const answers = deferred<void>();
    const app = startTestApp((request) => answers.promise.then(() => demoAnswer(request)));
    const selecting = app.store.dispatch(setSelectedMemberData(SCHOOL_ID, MEMBER_ID));
    await settle();
    app.store.dispatch(AccountThunks.accountLogout());
    answers.resolve();
    // A promise that stayed pending would hang the test here.
    await selecting;
    await settle();

    const state = app.store.getState();
    expect(state.school.name).toBeNull();
    expect(state.member.data).toBeNull();
    expect(state.classes.assignedClasses).toBeNull();
    expect(state.data.schoolLogoBase64).toBeNull();
    // Dropped answers must still lower the fetching flags, or the store would go on reporting
    // loads that are over.
    expect([state.school.isFetching, state.member.memberDataIsFetching, state.classes.classesOfferedIsFetching]).toEqual([false, false, false]);
  });
});

describe('refreshing the Home lists', () => {
  const OFFERED = 'GET /api/12/0/Classes/v1/ClassesOffered';
  const ENROLLED = 'GET /api/12/345/Classes/v1/CurrentClassSchedule';

  // Enrolments are asked for only when wanted and there is a member to ask them for.
  it.each<[string, boolean, string[]]>([
    ['no member', false, [OFFERED]],
    ['with a member', true, [OFFERED, ENROLLED]],
  ])('asks for the right lists: %s', async (_, withMember, expected) => {
    const app = startTestApp(demoRoute());
    // Called directly with ready-made scopes, so no school, member or settings request mixes into
    // the list.
    const outcome = await app.store.dispatch(refreshHomeData(forSchool(SCHOOL_ID), withMember ? forMember(SCHOOL_ID, MEMBER_ID) : null));
    expect(outcome.ok).toBe(true);
    expect(endpoints(app)).toEqual(expected);
  });

  it('settles with the first failure', async () => {
    const app = startTestApp(demoRoute((endpoint) => (endpoint === 'Classes/v1/CurrentClassSchedule' ? status(502) : undefined)));
    const outcome = await app.store.dispatch(refreshHomeData(forSchool(SCHOOL_ID), forMember(SCHOOL_ID, MEMBER_ID)));
    expect(outcome).toMatchObject({ ok: false, failure: { response: { status: 502 } } });
    // The two loads do not depend on each other: the failed enrolments decide the outcome, yet the
    // offered classes still reach the store.
    expect(app.store.getState().classes.classesOffered).toHaveLength(1);
  });
});
