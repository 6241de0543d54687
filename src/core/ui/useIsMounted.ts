import { useCallback, useEffect, useRef } from 'react';

// Answers and alert buttons can come back after their screen has gone; they ask this first.
export function useIsMounted(): () => boolean {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}
