import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { ModalSemantics } from './modalTypes';

// The phone's back button never closes a dialog: only the dialog's own controls do.
export const ESCAPE_CLOSES_DIALOGS = false;

// A phone's screen reader finds the dialog's title as its first heading; nothing to add.
export function useModalSemantics(_content: RefObject<View | null>, _semantics: ModalSemantics): void {}
