/*
 * Checks when work begun by a screen or dialog stops being live. The hook tests run useScope with
 * no ScreenScope around it, so a piece of work hangs on both the current session and the showing.
 * The screen tests draw a component inside ScreenScope and look at the scopes it was handed.
 * Session and membership outlast a single render, so the session is ended after each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { endSession, type Scope } from './scope';
import { beginMembership, currentScope, membershipChosen, withdrawMember } from './membership';
import { ScreenScope, useScreenScope } from './screenScope';
import { useScope } from './useScope';

type Props = { isShown: boolean; showing: unknown };

/**
 * One object for every render: useScope compares `showing` by identity, so a fresh `{ id: 1 }`
 * would count as another showing and end the work.
 */
const RECORD = { id: 1 };

function startWork() {
  const hook = renderHook(({ isShown, showing }: Props) => useScope(isShown, showing), {
    initialProps: { isShown: true, showing: RECORD },
  });
  // By now renderHook has run the effects, so the work joins the live showing and not the ended
  // scope the ref starts with.
  return { hook, work: hook.result.current.begin() };
}

afterEach(() => endSession());

describe('the scope of a screen or dialog', () => {
  it('holds while nothing has moved on, and one piece of work at a time is under way', () => {
    const { hook, work } = startWork();
    hook.rerender({ isShown: true, showing: RECORD });
    expect(work.isLive).toBe(true);
    expect(hook.result.current.isWorking()).toBe(true);
    work.end();
    expect(hook.result.current.isWorking()).toBe(false);
  });

  it.each<[string, (hook: ReturnType<typeof startWork>['hook']) => void]>([
    ['its host has gone', (hook) => hook.unmount()],
    ['the dialog was closed', (hook) => hook.rerender({ isShown: false, showing: RECORD })],
    ['the dialog was closed and opened again', (hook) => {
      hook.rerender({ isShown: false, showing: RECORD });
      // Opening again makes a new showing; the work stays tied to the first one, which ended on
      // closing.
      hook.rerender({ isShown: true, showing: RECORD });
    }],
    ['another record is shown', (hook) => hook.rerender({ isShown: true, showing: { id: 2 } })],
    ['later work of the same host began', (hook) => void hook.result.current.begin()],
    ['the member gave up on the work', (hook) => hook.result.current.stop()],
    ['the session ended', () => endSession()],
  ])('ends once %s', (_case, moveOn) => {
    const { hook, work } = startWork();
    moveOn(hook);
    expect(work.isLive).toBe(false);
  });

  it('outside any screen, outlives a sign-out: work begun afterwards belongs to the next session', () => {
    const { hook, work } = startWork();
    endSession();
    expect(work.isLive).toBe(false);
    // The hook is not drawn again in between: `begin` asks for the current session at each call.
    const next = hook.result.current.begin();
    expect(next.isLive).toBe(true);
    endSession();
    expect(next.isLive).toBe(false);
  });

  it('has ended for work begun while the dialog is closed', () => {
    const hook = renderHook(() => useScope(false));
    // Hidden, the showing is a scope already ended, and the piece ends as soon as it is tied to
    // it.
    expect(hook.result.current.begin().isLive).toBe(false);
  });
});

function ScreenIds({ seen }: { seen: Scope[] }) {
  const scope = useScreenScope();
  // Noted at every render, so the first entry is the first screen's scope and the last entry the
  // newest.
  seen.push(scope);
  return <Text>{`${scope.ids.schoolId}/${scope.ids.memberId}`}</Text>;
}

describe('a screen scope', () => {
  it('is made within the membership of the moment, and ends with it', () => {
    const { member } = beginMembership(12, 345);
    const seen: Scope[] = [];
    render(
      <ScreenScope>
        <ScreenIds seen={seen} />
      </ScreenScope>,
    );
    expect(screen.getByText('12/345')).toBeOnTheScreen();
    const [first] = seen;
    withdrawMember(member);
    expect(first.isLive).toBe(false);
    expect(currentScope().ids).toEqual({ schoolId: 12, memberId: null });
  });

  it('makes its screen anew when a membership has been chosen', async () => {
    const { member: before } = beginMembership(12, 345);
    // Chosen before the render, so the screen's first key already counts it and only the next
    // choice changes the key.
    membershipChosen(before);
    const seen: Scope[] = [];
    render(
      <ScreenScope>
        <ScreenIds seen={seen} />
      </ScreenScope>,
    );
    const { member } = beginMembership(13, 346);
    expect(seen[0].isLive).toBe(false);
    // Only once the choice has succeeded is the screen made anew.
    expect(screen.getByText('12/345')).toBeOnTheScreen();
    // This only queues ScreenScope's zero-delay timer. The test's own timer is queued after it, so
    // the new key is set before the wait is over.
    act(() => membershipChosen(member));
    // Once the step that chose it has moved on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('13/346')).toBeOnTheScreen();
    expect(seen.at(-1)?.isLive).toBe(true);
  });
});
