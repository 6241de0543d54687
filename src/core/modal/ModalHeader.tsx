/*
 * Draws the top row of a dialog: an optional icon, title and spinner at the start, and a close
 * button at the end when there is a handler for it. ModalFrame passes its header props through to
 * here and adds the title's id, by which the dialog is named. The same dismiss props also decide
 * there whether Escape may close the dialog.
 */
import { Pressable, Text, View } from 'react-native';
import { Glyph, type GlyphName, type GlyphSet } from '../theme/Glyph';
import { useModalStyles } from '../theme/modalStyles';
import { Spinner } from '../ui/Spinner';

export type ModalHeaderProps = {
  title?: string;
  /**
   * The icon is drawn only when both its name and its set are given.
   */
  iconName?: GlyphName;
  iconType?: GlyphSet;
  showSpinner?: boolean;
  dismissHandler?: () => void;
  /**
   * Keeps the close button in place but greyed and unpressable.
   */
  dismissDisabled?: boolean;
  // Set by the modal frame, which names its dialog after the title.
  titleId?: string;
};

export function ModalHeader({ title, iconName, iconType, showSpinner, dismissHandler, dismissDisabled, titleId }: ModalHeaderProps) {
  const modalStyles = useModalStyles();
  // An icon or a spinner alone does not bring up the row.
  if (!dismissHandler && !title) return null;
  return (
    <View style={modalStyles.modalContainerHeaderContainer}>
      <View style={modalStyles.modalHeaderStart}>
        {iconName && iconType ? <Glyph name={iconName} set={iconType} style={modalStyles.modalHeaderIcon} /> : null}
        {title ? (
          <Text role="heading" aria-level={2} nativeID={titleId} style={modalStyles.modalHeaderTitle} numberOfLines={2}>
            {title}
          </Text>
        ) : null}
        {showSpinner ? <Spinner size="small" onColour label="Loading" /> : null}
      </View>
      {dismissHandler ? (
        <Pressable
          role="button"
          accessibilityLabel="Close"
          accessibilityState={{ disabled: !!dismissDisabled }}
          disabled={dismissDisabled}
          onPress={dismissHandler}
          style={[modalStyles.dismissButton, dismissDisabled ? modalStyles.dismissButtonDisabled : modalStyles.dismissButtonEnabled]}
        >
          <Glyph
            name="window-close"
            style={dismissDisabled ? modalStyles.dismissButtonTextDisabled : modalStyles.dismissButtonTextEnabled}
          />
        </Pressable>
      ) : null}
    </View>
  );
}
