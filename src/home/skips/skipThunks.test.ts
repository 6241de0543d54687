import { beginMembership } from '../../core/scope/membership';
import { localToday } from '../../platform/dates';
import { settle, startTestApp } from '../../testing/fakeServer';
import { keepSkip } from './keptSkips';
import { recallSkips, rememberSkip } from './skipThunks';

const skip = { rosterId: 501, day: localToday() };

describe('skips and the membership they belong to', () => {
  it('recalls the kept skips of the membership whose scope lives, and remembers a new one for it', async () => {
    const app = startTestApp(() => ({ status: 200 }));
    await keepSkip('12/345', skip, localToday());
    const { member } = beginMembership(12, 345);
    app.store.dispatch(recallSkips(member));
    await settle();
    expect(app.store.getState().classes.skippedSessions).toEqual([skip]);
    const next = { rosterId: 502, day: localToday() };
    app.store.dispatch(rememberSkip(member.within(), next));
    await settle();
    expect(app.store.getState().classes.skippedSessions).toEqual([skip, next]);
    expect(Object.keys((app.stored.get('keptSkips') as Record<string, object>)['12/345'])).toHaveLength(2);
  });

  type MemberScope = ReturnType<typeof beginMembership>['member'];
  it.each([
    // The kept skips are still being read when the switch comes.
    ['kept skips read back', (scope: MemberScope) => recallSkips(scope), true],
    ['a skip the service accepted', (scope: MemberScope) => rememberSkip(scope, skip), false],
  ])('writes nothing of %s once another membership was chosen', async (_, action, isUnderWay) => {
    const app = startTestApp(() => ({ status: 200 }));
    await keepSkip('12/345', skip, localToday());
    const writes = app.storageWrites.length;
    const { member } = beginMembership(12, 345);
    if (isUnderWay) app.store.dispatch(action(member));
    beginMembership(13, 346);
    if (!isUnderWay) app.store.dispatch(action(member));
    await settle();
    expect(app.store.getState().classes.skippedSessions).toEqual([]);
    expect(app.storageWrites.length).toBe(writes);
  });
});
