/*
 * Runs the class thunks against a fake server and checks both ends: the requests that went out and
 * what the store holds afterwards. Most tests start an app with one route, dispatch a thunk within
 * a scope and read the outcome. Those about timing hold an answer back with deferred, change the
 * scope or start another call, and only then release it. The order of those steps is what they
 * test, so it must be kept.
 */
import type { Scope } from '../../core/scope/scope';
import type { AppThunk } from '../../core/store/store';
import type { Outcome } from '../../server/outcome';
import { deferred, ok, startTestApp, status, type FakeReply } from '../../testing/fakeServer';
import { beginMembership } from '../../core/scope/membership';
import * as ClassInfoModalThunks from '../classInfo/classInfoModalThunks';
import * as ClassThunks from './classThunks';
import { forMember, forSchool } from '../../testing/scopes';

/**
 * Two classes sold online around one that is not. The cost of 0 and the fields left out are
 * deliberate: they show that a zero survives and that a missing field does not turn into null.
 */
const karate = { id: 77, sellOnline: true, className: 'Adult Karate', days: 'm,w,f', classCost: 15 };
const openMat = { id: 80, sellOnline: true, className: 'Open Mat', classCost: 0 };
const training = { id: 81, sellOnline: false, className: 'Instructor Training' };

describe('the classes offered', () => {
  it('are asked for as member 0 and only those sold online are kept, in the server order', async () => {
    const app = startTestApp(() => ok([karate, training, openMat]));
    const outcome = await app.store.dispatch(ClassThunks.classesOfferedFetchData(forSchool(12)));
    // The 12 in the path is the school, and the 0 stands where a member id would go.
    expect(app.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/12/0/Classes/v1/ClassesOffered']);
    expect(app.store.getState().classes.classesOffered).toEqual([karate, openMat]);
    // Only the store gets the filtered list. The outcome still carries the class not sold online,
    // so a caller must not take its value for what the screen shows.
    expect(outcome).toEqual({ ok: true, value: [karate, training, openMat] });
  });

  it('become an empty list when none is sold online', async () => {
    const app = startTestApp(() => ok([training]));
    await app.store.dispatch(ClassThunks.classesOfferedFetchData(forSchool(12)));
    expect(app.store.getState().classes.classesOffered).toEqual([]);
  });

  // These answers arrive with a success status, so it is the reading of the body that has to turn
  // them into a failure.
  it.each([
    ['a record', { classes: [karate] }],
    ['null', null],
    ['a text', 'Service Unavailable'],
  ])('stay as they were when the answer is %s, which is no list', async (_, body) => {
    // The first load stores a class, so that a kept list can be told from the empty one the app
    // starts with.
    const app = startTestApp(() => ok([karate]));
    await app.store.dispatch(ClassThunks.classesOfferedFetchData(forSchool(12)));
    app.setRoute(() => ok(body));
    const outcome = await app.store.dispatch(ClassThunks.classesOfferedFetchData(forSchool(12)));
    expect(outcome.ok).toBe(false);
    expect(app.store.getState().classes).toMatchObject({ classesOffered: [karate], classesOfferedIsFetching: false });
  });

  it('leave out entries that are no class or have no id, and read badly typed fields as null', async () => {
    // The first three entries are dropped: two are no records and one has no id. The last has its
    // id and stays, but the text '15' is no number and the number 3 is no text, so both fields
    // become null.
    const app = startTestApp(() => ok([null, 'x', { sellOnline: true, className: 'No id' }, { ...karate, classCost: '15', days: 3 }]));
    await app.store.dispatch(ClassThunks.classesOfferedFetchData(forSchool(12)));
    expect(app.store.getState().classes.classesOffered).toEqual([{ ...karate, classCost: null, days: null }]);
  });
});

describe('the enrolments', () => {
  // The roster id and the class id differ on purpose, so that using one in place of the other
  // shows up.
  const enrolment = { roster_ID: 501, class_ID: 77, class_Name: 'Adult Karate', instructor: 'Sensei Ito' };

  it('are asked for with the member id and stored as sent', async () => {
    const app = startTestApp(() => ok([enrolment]));
    await app.store.dispatch(ClassThunks.assignedClassesFetchData(forMember(12, 345)));
    // Unlike the offered list, this path carries the member's own id, 345.
    expect(app.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/12/345/Classes/v1/CurrentClassSchedule']);
    expect(app.store.getState().classes.assignedClasses).toEqual([enrolment]);
  });

  // Null stands for enrolments that are not loaded; an empty list would claim that the member has
  // none.
  it('become null, not an empty list, when cleared', async () => {
    const app = startTestApp(() => ok([enrolment]));
    await app.store.dispatch(ClassThunks.assignedClassesFetchData(forMember(12, 345)));
    app.store.dispatch(ClassThunks.clearAssignedClasses());
    expect(app.store.getState().classes.assignedClasses).toBeNull();
  });

  it('leave out an entry without a roster id, which can be neither dropped nor skipped', async () => {
    const app = startTestApp(() => ok([{ class_ID: 80 }, enrolment]));
    await app.store.dispatch(ClassThunks.assignedClassesFetchData(forMember(12, 345)));
    expect(app.store.getState().classes.assignedClasses).toEqual([enrolment]);
  });
});

describe('dropping a class and skipping a session', () => {
  it('drops roster entry 501 with DELETE', async () => {
    // An empty body has to pass as success: rosterChange turns a good status into a failure only
    // when isMarkup recognises the body.
    const app = startTestApp(() => ok(''));
    const outcome = await app.store.dispatch(ClassThunks.dropClass(501, forMember(12, 345)));
    expect(outcome.ok).toBe(true);
    expect(app.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /api/12/345/Rosters/v1/501']);
  });

  it('skips 7 March 2019 with the roster id as the class id, the fields in their order', async () => {
    const app = startTestApp(() => ok({ id: 9 }));
    await app.store.dispatch(ClassThunks.skipScheduledClass(501, '2019-3-7', forMember(12, 345)));
    const [request] = app.requests;
    expect(`${request.method} ${request.path}`).toBe('POST /api/12/345/RostersTemporaryDropouts/v1');
    // Comparing entries rather than objects makes the order of the fields count, which toEqual
    // ignores between objects.
    expect(Object.entries(request.body as object)).toEqual([
      ['SchoolId', 12],
      ['ContactId', 345],
      ['AbsentDate', '2019-3-7'],
      ['ClassId', 501],
    ]);
  });

  it('share one busy mark, which the first to finish clears, and change no stored list', async () => {
    // Holding back the answer to the drop keeps it under way while the skip starts and finishes.
    const dropAnswer = deferred<FakeReply>();
    const app = startTestApp((request) => (request.method === 'DELETE' ? dropAnswer.promise : ok({ id: 9 })));
    const before = app.store.getState().classes;
    const drop = app.store.dispatch(ClassThunks.dropClass(501, forMember(12, 345)));
    await app.store.dispatch(ClassThunks.skipScheduledClass(501, '2019-3-7', forMember(12, 345)));
    // The drop is still waiting here, yet the mark is already off: it is a plain boolean and not a
    // count of running calls.
    expect(app.store.getState().classes.classDropIsFetching).toBe(false);
    dropAnswer.resolve(status(404));
    expect((await drop).ok).toBe(false);
    // The whole slice is compared, so this also shows that neither the skip that succeeded nor the
    // drop that failed touched the enrolments or the skipped sessions.
    expect(app.store.getState().classes).toEqual(before);
  });
});

describe('the class details', () => {
  const details = { class_Name: 'Adult Karate', instructor: 'Sensei Ito', openings: 1, noLimitCapacity: false, classCost: 15 };

  it('are asked for as member 0 with the class id in the query', async () => {
    const app = startTestApp(() => ok(details));
    const outcome = await app.store.dispatch(ClassInfoModalThunks.classDetailsFetchData(77, forSchool(12)));
    expect(app.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/12/0/Classes/v1/ClassDetails']);
    // The class id travels in the query, which the fake server keeps apart from the path, so it is
    // checked separately and as text.
    expect(app.requests[0].query.get('classId')).toBe('77');
    expect(outcome).toEqual({ ok: true, value: details });
    expect(app.store.getState().classInfoModal).toEqual({ isFetching: false, modalData: details });
  });

  it('are emptied when the dialog closes and stay as they were after a failed load', async () => {
    const app = startTestApp(() => ok(details));
    await app.store.dispatch(ClassInfoModalThunks.classDetailsFetchData(77, forSchool(12)));
    // An array is not accepted as a record, so parsing fails although the status is good.
    app.setRoute(() => ok(['not', 'a', 'record']));
    expect((await app.store.dispatch(ClassInfoModalThunks.classDetailsFetchData(78, forSchool(12)))).ok).toBe(false);
    // Class 78 was asked for, but the details of 77 are still there. A failed load clears nothing,
    // so emptying the dialog on closing is a step of its own.
    expect(app.store.getState().classInfoModal.modalData).toEqual(details);
    app.store.dispatch(ClassInfoModalThunks.clearClassInfoModalData());
    expect(app.store.getState().classInfoModal.modalData).toBeNull();
  });
});

describe('the offered list after a failed load', () => {
  // The list is empty after the failure just as it was at the start; only the mark tells a failed
  // load from a school with nothing to offer. The second load removes it.
  it('is marked as failed until the next load succeeds', async () => {
    const app = startTestApp(() => status(500));
    await app.store.dispatch(ClassThunks.classesOfferedFetchData(forSchool(12)));
    expect(app.store.getState().classes).toMatchObject({ classesOffered: [], classesOfferedLoadFailed: true });
    app.setRoute(() => ok([karate]));
    await app.store.dispatch(ClassThunks.classesOfferedFetchData(forSchool(12)));
    expect(app.store.getState().classes).toMatchObject({ classesOffered: [karate], classesOfferedLoadFailed: false });
  });
});

describe('a slow answer for class details', () => {
  it('neither fills nor unmarks the dialog of the class asked for after it', async () => {
    const first = deferred<FakeReply>();
    const second = deferred<FakeReply>();
    // Routing by class id lets the two requests be answered in either order.
    const app = startTestApp((request) => (request.query.get('classId') === '77' ? first.promise : second.promise));
    const { school } = beginMembership(12, 345);
    // Each showing of the dialog asks within a scope of its own, which ends when it closes.
    const closed = school.within();
    const slow = app.store.dispatch(ClassInfoModalThunks.classDetailsFetchData(77, closed));
    // The scope ends after the request has gone out and before its answer, as when a dialog is
    // closed during a load.
    closed.end();
    app.store.dispatch(ClassInfoModalThunks.clearClassInfoModalData());
    const asked = app.store.dispatch(ClassInfoModalThunks.classDetailsFetchData(80, school.within()));
    first.resolve(ok({ class_Name: 'Adult Karate' }));
    expect(await slow).toMatchObject({ ok: false, failure: { scopeEnded: true } });
    // The mark now belongs to the request for class 80. Had the late answer for 77 cleared it, the
    // dialog would look finished with nothing in it.
    expect(app.store.getState().classInfoModal).toEqual({ isFetching: true, modalData: null });
    second.resolve(ok({ class_Name: 'Open Mat' }));
    await asked;
    expect(app.store.getState().classInfoModal).toEqual({ isFetching: false, modalData: { class_Name: 'Open Mat' } });
  });
});

describe('late answers', () => {
  // Each row gives a name, the thunk, a body that would be stored if the scope were live, the
  // field to look at and that field's starting value: an empty list for the offers, null for the
  // enrolments.
  it.each<[string, (scope: Scope) => AppThunk<Promise<Outcome<unknown>>>, unknown, 'classesOffered' | 'assignedClasses', unknown]>([
    ['classes offered', ClassThunks.classesOfferedFetchData, [karate], 'classesOffered', []],
    ['enrolments', ClassThunks.assignedClassesFetchData, [{ roster_ID: 501 }], 'assignedClasses', null],
  ])('for the %s are dropped once another membership was chosen', async (_, action, body, field, untouched) => {
    const answer = deferred<FakeReply>();
    const app = startTestApp(() => answer.promise);
    const { member } = beginMembership(12, 345);
    const pending = app.store.dispatch(action(member));
    // Choosing another membership ends the scope of the first, so the thunk finds it ended when
    // the answer comes.
    beginMembership(13, 346);
    answer.resolve(ok(body));
    expect(await pending).toMatchObject({ ok: false, failure: { scopeEnded: true } });
    expect(app.store.getState().classes[field]).toEqual(untouched);
  });

  it('for class details are dropped too', async () => {
    const answer = deferred<FakeReply>();
    const app = startTestApp(() => answer.promise);
    const { member } = beginMembership(12, 345);
    const pending = app.store.dispatch(ClassInfoModalThunks.classDetailsFetchData(77, member));
    beginMembership(13, 346);
    answer.resolve(ok({ class_Name: 'Adult Karate' }));
    await pending;
    // The mark is left to the dialog's next showing, which sets it again.
    expect(app.store.getState().classInfoModal).toEqual({ isFetching: true, modalData: null });
  });
});
