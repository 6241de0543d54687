import { useCallback, useEffect, useId, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, View, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ESCAPE_CLOSES_DIALOGS, useModalSemantics } from '../../platform/modal';
import { useModalStyles } from '../theme/modalStyles';
import { KEYBOARD_AVOIDING_VIEW_BEHAVIOR, MAX_DIALOG_WIDTH } from '../theme/theme';
import { useModalProps } from './dialogTiming';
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
function useHideReport(isVisible: boolean, onHidden: (() => void) | undefined, exitTime: number) {
  const pending = useRef<PendingHide | null>(null);
  const wasVisible = useRef(isVisible);
  const onHiddenRef = useRef(onHidden);
  // The exit time of the moment the dialog is told to hide.
  const exitTimeRef = useRef(exitTime);
  useEffect(() => {
    onHiddenRef.current = onHidden;
    exitTimeRef.current = exitTime;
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
        }, exitTimeRef.current),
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

// Drawn inside the modal, so that the dialog is named and focused once its content is there. The
// header stays in place and the content scrolls beneath it whenever the window (less the keyboard)
// is too short for it: a phone on its side, a zoomed browser.
function DialogBox({ header, label, children }: Pick<ModalFrameProps, 'header' | 'label' | 'children'>) {
  const { width } = useWindowDimensions();
  const titleId = useId();
  const content = useRef<View>(null);
  const modalStyles = useModalStyles();
  useModalSemantics(content, { role: 'dialog', ...(header.title ? { labelledBy: titleId } : { label }) });
  return (
    <View style={[modalStyles.modalContainer, { width: Math.min(width - 40, MAX_DIALOG_WIDTH) }]}>
      <ModalHeader {...header} titleId={titleId} />
      <ScrollView style={modalStyles.modalBody} keyboardShouldPersistTaps="handled" bounces={false}>
        <View ref={content} style={modalStyles.modalContent}>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

// The room a dialog may take: the window inside its safe area, less a margin.
function usePlaceStyle() {
  const { top, bottom } = useSafeAreaInsets();
  const modalStyles = useModalStyles();
  return [modalStyles.dialogPlace, { paddingTop: top + DIALOG_MARGIN, paddingBottom: bottom + DIALOG_MARGIN }];
}

const DIALOG_MARGIN = 10;

// The frame every dialog shares: slides up over a dimmed backdrop; only the dialog's own controls
// close it (and, in the browser, Escape whenever its close button could).
export function ModalFrame({ isVisible, header, label, onHidden, keyboardAvoidance, backdropOpacity, children }: ModalFrameProps) {
  const modalProps = useModalProps();
  const modalHideHandler = useHideReport(isVisible, onHidden, modalProps.animationOutTiming);
  const placeStyle = usePlaceStyle();
  const modalStyles = useModalStyles();
  const canDismiss = ESCAPE_CLOSES_DIALOGS && header.dismissHandler && !header.dismissDisabled;
  const box = (
    <DialogBox header={header} label={label}>
      {children}
    </DialogBox>
  );
  return (
    <Modal
      {...modalProps}
      // A plain backdrop: the library's own is a full-screen pressable that takes the keyboard focus.
      customBackdrop={<View style={modalStyles.backdrop} aria-hidden />}
      backdropOpacity={backdropOpacity ?? modalProps.backdropOpacity}
      isVisible={isVisible}
      onModalHide={modalHideHandler}
      onBackButtonPress={canDismiss ? header.dismissHandler : undefined}
      avoidKeyboard={keyboardAvoidance === 'modal'}
      style={modalStyles.modal}
    >
      {keyboardAvoidance === 'holder' ? (
        <KeyboardAvoidingView behavior={KEYBOARD_AVOIDING_VIEW_BEHAVIOR} style={placeStyle} pointerEvents="box-none">
          {box}
        </KeyboardAvoidingView>
      ) : (
        <View style={placeStyle} pointerEvents="box-none">
          {box}
        </View>
      )}
    </Modal>
  );
}
