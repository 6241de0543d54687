/*
 * Draws the dialog for a member's address and phone numbers from the props it is given, and holds
 * no form state itself. A table supplies what is fixed for each field, and `field` joins it with
 * the current text, length limit and problem. What the member types leaves through
 * `handleInputChange` and shows only once the caller passes new `inputs` back.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextInputProps } from 'react-native';
import { dialogFieldProps } from '../../core/modal/dialogFields';
import { LabelledField } from '../../core/modal/LabelledField';
import { ModalFrame } from '../../core/modal/ModalFrame';
import { useModalStyles } from '../../core/theme/modalStyles';
import { Button } from '../../core/ui/Button';
import { inputLengthLimits, type DetailsCheck, type DetailsField, type DetailsInputs } from './detailsForm';

export type UpdateDetailsModalViewProps = {
  isVisible: boolean;
  isFetching: boolean;
  /**
   * The text to show, which may be a formatted phone number or one just as it was typed.
   */
  inputs: DetailsInputs;
  /**
   * Holds a problem text for each field, null where there is none, and the lock on "Update". The
   * caller may set that lock for reasons of its own, such as an update that cannot be sent now.
   */
  check: DetailsCheck;
  /**
   * Gets the text unaltered; trimming and reducing phones to digits wait until the update is
   * built.
   */
  handleInputChange: (field: DetailsField, text: string) => void;
  submitHandler: () => void;
  dismissHandler: () => void;
  // Told once the dialog has slid out.
  onHidden: () => void;
};

// The browser knows the city and the state by the HTML names, which React Native's types leave out.
const region = (web: string, phone: TextInputProps['autoComplete']) => (Platform.OS === 'web' ? (web as TextInputProps['autoComplete']) : phone);

// Labels, keyboards and the autofill hints that let the phone offer the member's own address.
const FIELDS: Record<DetailsField, TextInputProps & { label: string }> = {
  address1: { label: 'Street Address', autoComplete: 'address-line1', textContentType: 'streetAddressLine1', autoCapitalize: 'words' },
  address2: { label: 'Address Line 2', autoComplete: 'address-line2', textContentType: 'streetAddressLine2', autoCapitalize: 'words' },
  city: { label: 'City', autoComplete: region('address-level2', 'postal-address-locality'), textContentType: 'addressCity', autoCapitalize: 'words' },
  state: { label: 'State', autoComplete: region('address-level1', 'postal-address-region'), textContentType: 'addressState', autoCapitalize: 'characters' },
  zip: { label: 'Zip Code', autoComplete: 'postal-code', textContentType: 'postalCode', keyboardType: 'numbers-and-punctuation', autoCapitalize: 'characters' },
  phone: { label: 'Home Phone', autoComplete: 'tel', textContentType: 'telephoneNumber', keyboardType: 'phone-pad', inputMode: 'tel' },
  mobile: { label: 'Mobile Phone', autoComplete: 'tel', textContentType: 'telephoneNumber', keyboardType: 'phone-pad', inputMode: 'tel' },
};

// Two short fields share a line.
const Pair = ({ children }: { children: ReactNode }) => <View style={styles.pair}>{children}</View>;

export function UpdateDetailsModalView(props: UpdateDetailsModalViewProps) {
  const modalStyles = useModalStyles();
  const { inputs, check, isFetching } = props;
  // The lock sits inside `check`, so it is lifted to the top level beside the handlers for
  // `dialogFieldProps`. The result is a function that gives the props for one field name.
  const inputProps = dialogFieldProps({ ...props, submitDisabled: check.submitDisabled }, 'done');
  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type on each render, and React would remount the input and lose the focus at every key. The
  // order of the spreads counts too, as later props win: `value`, `maxLength` and `problem` cannot
  // be overridden by the table or the shared props.
  const field = (name: DetailsField) => (
    <LabelledField
      {...FIELDS[name]}
      autoCorrect={false}
      spellCheck={false}
      {...inputProps(name)}
      value={inputs[name]}
      maxLength={inputLengthLimits[name]}
      problem={check.problems[name]}
    />
  );
  return (
    <ModalFrame
      isVisible={props.isVisible}
      keyboardAvoidance="holder"
      onHidden={props.onHidden}
      header={{ title: 'Edit My Details', iconName: 'account-edit', iconType: 'MaterialCommunityIcons', dismissHandler: props.dismissHandler }}
    >
      {field('address1')}
      {field('address2')}
      {field('city')}
      <Pair>
        <View style={styles.half}>{field('state')}</View>
        <View style={styles.half}>{field('zip')}</View>
      </Pair>
      <Pair>
        <View style={styles.half}>{field('phone')}</View>
        <View style={styles.half}>{field('mobile')}</View>
      </Pair>
      <View style={modalStyles.modalButtonColumn}>
        <Button label="Update" busy={isFetching} disabled={check.submitDisabled} onPress={props.submitHandler} />
      </View>
    </ModalFrame>
  );
}

/**
 * Both halves grow equally from zero: in a row 300 wide, the gap of 12 leaves 144 for each.
 * `minWidth: 0` lets a half shrink below the width of its content, without which a long value
 * could push its neighbour aside on the web.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
});
