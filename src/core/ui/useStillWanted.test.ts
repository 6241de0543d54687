import { renderHook } from '@testing-library/react-native';
import { useStillWanted } from './useStillWanted';

type Props = { isShown: boolean; showing: unknown };

const RECORD = { id: 1 };

function startWork() {
  const hook = renderHook(({ isShown, showing }: Props) => useStillWanted(isShown, showing), {
    initialProps: { isShown: true, showing: RECORD },
  });
  return { hook, isWanted: hook.result.current() };
}

describe('whether an answer is still wanted', () => {
  it('is while nothing has moved on', () => {
    const { hook, isWanted } = startWork();
    hook.rerender({ isShown: true, showing: RECORD });
    expect(isWanted()).toBe(true);
  });

  it.each<[string, (hook: ReturnType<typeof startWork>['hook']) => void]>([
    ['its host has gone', (hook) => hook.unmount()],
    ['the dialog was closed', (hook) => hook.rerender({ isShown: false, showing: RECORD })],
    ['the dialog was closed and opened again', (hook) => {
      hook.rerender({ isShown: false, showing: RECORD });
      hook.rerender({ isShown: true, showing: RECORD });
    }],
    ['another record is shown', (hook) => hook.rerender({ isShown: true, showing: { id: 2 } })],
    ['later work of the same guard began', (hook) => void hook.result.current()],
  ])('is not once %s', (_case, moveOn) => {
    const { hook, isWanted } = startWork();
    moveOn(hook);
    expect(isWanted()).toBe(false);
  });

  it('is not for work begun while the dialog is closed', () => {
    const hook = renderHook(() => useStillWanted(false));
    expect(hook.result.current()()).toBe(false);
  });
});
