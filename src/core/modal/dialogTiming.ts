import { useCallback, useEffect, useRef } from 'react';
import { useReducedMotion } from '../../platform/motion';
import { MODAL_PROPS } from '../theme/theme';

// With the system asking for less motion a dialog fades in and out in place, quickly, instead of
// sliding; whatever waits for a dialog to leave waits for that shorter exit, in the same order.
const FADE = 150;
const REDUCED_MOTION_MODAL_PROPS = {
  ...MODAL_PROPS,
  animationIn: 'fadeIn',
  animationOut: 'fadeOut',
  animationInTiming: FADE,
  animationOutTiming: FADE,
  backdropTransitionInTiming: FADE,
  backdropTransitionOutTiming: FADE,
} as const;

export type ModalProps = typeof MODAL_PROPS | typeof REDUCED_MOTION_MODAL_PROPS;

// The entry and exit of every dialog as the system's motion setting asks for them now.
export function useModalProps(): ModalProps {
  return useReducedMotion() ? REDUCED_MOTION_MODAL_PROPS : MODAL_PROPS;
}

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
