import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import type { ModalSemantics } from './modalTypes';

// In the browser the keyboard's Escape is the way out of a dialog its close button can close.
export const ESCAPE_CLOSES_DIALOGS = true;

const FIELDS = 'input:not([disabled]), textarea:not([disabled])';
const BUTTONS = '[role="button"]:not([aria-disabled="true"]), button:not([disabled])';

// react-native-web's Modal makes its own wrapper the modal element (aria-modal, and the role
// "dialog" only while it is the topmost one) and offers no prop to name it. The wrapper gets its
// name and keeps its role while an alert stands above it, so that aria-modal never stands alone.
function holdSemantics(wrapper: Element, { role, labelledBy, label, describedBy }: ModalSemantics): () => void {
  const apply = () => {
    if (wrapper.getAttribute('role') !== role) wrapper.setAttribute('role', role);
  };
  apply();
  if (labelledBy) wrapper.setAttribute('aria-labelledby', labelledBy);
  if (label) wrapper.setAttribute('aria-label', label);
  if (describedBy) wrapper.setAttribute('aria-describedby', describedBy);
  const observer = new MutationObserver(apply);
  observer.observe(wrapper, { attributes: true, attributeFilter: ['role'] });
  return () => observer.disconnect();
}

// A dialog opens with the focus on the first field of its content, or its first button when it
// has none; the library's own trap would take the first control of all, the close button.
function focusFirstControl(content: Element, wrapper: Element): void {
  const target =
    content.querySelector<HTMLElement>(FIELDS) ?? content.querySelector<HTMLElement>(BUTTONS) ?? wrapper.querySelector<HTMLElement>(BUTTONS);
  target?.focus();
}

// The control last focused outside every modal: the one that opened a dialog, even when the press
// that opened it has moved the focus away meanwhile (the screen hidden while the dialog's code
// loads, a button that turns busy). Followed from the start: the alert host loads this module.
let lastFocusOutside: HTMLElement | null = null;

document.addEventListener(
  'focusin',
  (event) => {
    const target = event.target;
    if (target instanceof HTMLElement && !target.closest('[aria-modal]')) lastFocusOutside = target;
  },
  true,
);

function openerOf(wrapper: Element): HTMLElement | null {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body && !wrapper.contains(focused)) return focused;
  return lastFocusOutside;
}

// Given the dialog's content, drawn inside the modal, so that it runs once the content is there.
export function useModalSemantics(content: RefObject<View | null>, semantics: ModalSemantics): void {
  const { role, labelledBy, label, describedBy } = semantics;
  useEffect(() => {
    const node = content.current as unknown as Element | null;
    const wrapper = node?.closest('[aria-modal]');
    if (!node || !wrapper) return undefined;
    const opener = openerOf(wrapper);
    const release = holdSemantics(wrapper, { role, labelledBy, label, describedBy });
    // After the library's focus trap has taken the focus into the modal.
    const frame = requestAnimationFrame(() => focusFirstControl(node, wrapper));
    return () => {
      cancelAnimationFrame(frame);
      release();
      // Closing gives the focus back to the control that opened the dialog, if it can still take it.
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
    };
  }, [content, role, labelledBy, label, describedBy]);
}
