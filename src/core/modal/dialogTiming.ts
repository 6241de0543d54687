import { useCallback, useEffect, useRef } from 'react';

// One pending timer per use; starting it again replaces the pending one. The timer is cleared
// when its screen or dialog goes away, so a hand-over never runs for a host that is gone.
export function useTimeout() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (delay: number, action: () => void) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        action();
      }, delay);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);

  return { start, cancel };
}
