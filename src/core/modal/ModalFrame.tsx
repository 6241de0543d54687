import { useCallback, useEffect, useId, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, View, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';
import { ESCAPE_CLOSES_DIALOGS, useModalSemantics } from '../../platform/modal';
import { useModalStyles } from '../theme/modalStyles';
import { KEYBOARD_AVOIDING_VIEW_BEHAVIOR, MAX_DIALOG_WIDTH, MODAL_PROPS } from '../theme/theme';
import { ModalHeader, type ModalHeaderProps } from './ModalHeader';

export type ModalFrameProps = {
  isVisible: boolean;
  header: ModalHeaderProps;
  // Names a dialog whose header has no title.
  label?: string;
  // Told once per hide, when the dialog has finished sliding out.
  onHidden?: () => void;
  // "holder": dialogs with text fields; "modal": the dialog itself keeps clear of the keyboard.
  keyboardAvoidance?: 'holder' | 'modal';
  backdropOpacity?: number;
  children: ReactNode;
};

type PendingHide = { modalHidden: boolean; slidOut: boolean; timer: ReturnType<typeof setTimeout> };

// react-native-modal's hide callback follows its animation driver's frames, which differ between
// the phones and the browser: a hide is reported once, when both it and the exit time have passed.
function useHideReport(isVisible: boolean, onHidden: (() => void) | undefined) {
  const pending = useRef<PendingHide | null>(null);
  const wasVisible = useRef(isVisible);
  const onHiddenRef = useRef(onHidden);
  useEffect(() => {
    onHiddenRef.current = onHidden;
  });

  const reportIfDone = useCallback(() => {
    const hide = pending.current;
    if (!hide || !hide.modalHidden || !hide.slidOut) return;
    pending.current = null;
    onHiddenRef.current?.();
  }, []);

  useEffect(() => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
    if (!isVisible && wasVisible.current) {
      const hide: PendingHide = {
        modalHidden: false,
        slidOut: false,
        timer: setTimeout(() => {
          hide.slidOut = true;
          reportIfDone();
        }, MODAL_PROPS.animationOutTiming),
      };
      pending.current = hide;
    }
    wasVisible.current = isVisible;
  }, [isVisible, reportIfDone]);

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
    },
    [],
  );

  return useCallback(() => {
    if (!pending.current) return;
    pending.current.modalHidden = true;
    reportIfDone();
  }, [reportIfDone]);
}

// Drawn inside the modal, so that the dialog is named and focused once its content is there.
function DialogBox({ header, label, children }: Pick<ModalFrameProps, 'header' | 'label' | 'children'>) {
  const { width } = useWindowDimensions();
  const titleId = useId();
  const content = useRef<View>(null);
  const modalStyles = useModalStyles();
  useModalSemantics(content, { role: 'dialog', ...(header.title ? { labelledBy: titleId } : { label }) });
  return (
    <View style={[modalStyles.modalContainer, { width: Math.min(width - 40, MAX_DIALOG_WIDTH) }]}>
      <ModalHeader {...header} titleId={titleId} />
      <View ref={content} style={modalStyles.modalContent}>
        {children}
      </View>
    </View>
  );
}

// The frame every dialog shares: slides up over a dimmed backdrop; only the dialog's own controls
// close it (and, in the browser, Escape whenever its close button could).
export function ModalFrame({ isVisible, header, label, onHidden, keyboardAvoidance, backdropOpacity, children }: ModalFrameProps) {
  const modalHideHandler = useHideReport(isVisible, onHidden);
  const modalStyles = useModalStyles();
  const canDismiss = ESCAPE_CLOSES_DIALOGS && header.dismissHandler && !header.dismissDisabled;
  const box = (
    <DialogBox header={header} label={label}>
      {children}
    </DialogBox>
  );
  return (
    <Modal
      {...MODAL_PROPS}
      // A plain backdrop: the library's own is a full-screen pressable that takes the keyboard focus.
      customBackdrop={<View style={modalStyles.backdrop} aria-hidden />}
      backdropOpacity={backdropOpacity ?? MODAL_PROPS.backdropOpacity}
      isVisible={isVisible}
      onModalHide={modalHideHandler}
      onBackButtonPress={canDismiss ? header.dismissHandler : undefined}
      avoidKeyboard={keyboardAvoidance === 'modal'}
      style={modalStyles.modal}
    >
      {keyboardAvoidance === 'holder' ? (
        <KeyboardAvoidingView behavior={KEYBOARD_AVOIDING_VIEW_BEHAVIOR}>{box}</KeyboardAvoidingView>
      ) : (
        box
      )}
    </Modal>
  );
}
