/*
 * Draws the card dialog and keeps no state of its own. Texts, marks and the lock on "Update" come
 * ready in form, and a change goes out through handleInputChange under its field's key, to return
 * as a new form. The button and the keyboard's submit key both end in submitHandler. While
 * isFetching is true the inputs are locked and the button is busy, but the header can still close
 * the dialog.
 */
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { FieldInput } from '../../core/modal/FieldInput';
import { FieldWarning } from '../../core/modal/FieldWarning';
import { LabelledField } from '../../core/modal/LabelledField';
import { ModalFrame } from '../../core/modal/ModalFrame';
import { modalStyles } from '../../core/theme/modalStyles';
import { Button } from '../../core/ui/Button';
import { inputLengthLimits, type CardField, type CardForm } from './cardForm';

export type UpdateCreditCardModalViewProps = {
  isVisible: boolean;
  isFetching: boolean;
  form: CardForm;
  handleInputChange: (field: CardField, text: string) => void;
  submitHandler: () => void;
  dismissHandler: () => void;
};

// Card data is typed as it is printed: no corrections, no capitals forced, no spelling marks.
const CARD_FIELD: TextInputProps = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' };
/**
 * inputMode repeats the keyboard choice in its web form; where React Native is given both,
 * inputMode takes precedence over keyboardType.
 */
const NUMERIC_FIELD: TextInputProps = { ...CARD_FIELD, keyboardType: 'number-pad', inputMode: 'numeric' };

const PLACEHOLDER_COLOR = '#cccccc';

// Month and year stand side by side under the one label "Expiration".
function ExpiryInput({ label, ...input }: TextInputProps & { label: string }) {
  // The caller's props follow the numeric defaults and may override them, while the label,
  // placeholder colour and style come last and may not. The label is for screen readers only, as
  // the visible text names the pair and not the single box.
  return (
    <FieldInput
      {...NUMERIC_FIELD}
      {...input}
      accessibilityLabel={label}
      placeholderTextColor={PLACEHOLDER_COLOR}
      style={styles.expiryField}
    />
  );
}

export function UpdateCreditCardModalView(props: UpdateCreditCardModalViewProps) {
  const { form, isFetching } = props;
  // The submit key does not pass through the button, so the button's busy and disabled states do
  // not hold it back; the same two conditions are tested here.
  const submitKeyHandler = () => {
    if (!isFetching && !form.submitDisabled) props.submitHandler();
  };
  // Ties an input to one key of the form, for the value it shows and for the change it reports, so
  // the two cannot drift apart. "as const" keeps returnKeyType as the literal 'done'; widened to
  // string it would not fit the input's props.
  const inputProps = (field: CardField) =>
    ({
      value: form[field],
      editable: !isFetching,
      accessibilityState: { disabled: isFetching },
      returnKeyType: 'done',
      onChangeText: (text: string) => props.handleInputChange(field, text),
      onSubmitEditing: submitKeyHandler,
    }) as const;
  // Month and year share one warning, shown if either is rejected: month 13 with year 27 marks the
  // pair once.
  return (
    <ModalFrame
      isVisible={props.isVisible}
      keyboardAvoidance="holder"
      header={{ title: 'Update Credit Card', iconName: 'credit-card', iconType: 'MaterialCommunityIcons', dismissHandler: props.dismissHandler }}
    >
      <LabelledField {...CARD_FIELD} {...inputProps('name')} label="Name on Card" autoComplete="cc-name" textContentType="creditCardName" />
      <LabelledField
        {...NUMERIC_FIELD}
        {...inputProps('ccNum')}
        label="Card Number"
        accessory={form.invalidNum ? <FieldWarning label="Card number not accepted" /> : null}
        maxLength={inputLengthLimits.ccNum}
        autoComplete="cc-number"
        textContentType="creditCardNumber"
      />
      <View style={modalStyles.inputItem}>
        <View style={styles.labelRow}>
          <Text style={modalStyles.inputLabel}>Expiration</Text>
          {form.invalidExpMonth || form.invalidExpYear ? <FieldWarning label="Expiration not accepted" /> : null}
        </View>
        <View style={styles.expiry}>
          <ExpiryInput
            {...inputProps('expMonth')}
            label="Expiration month"
            placeholder="MM"
            maxLength={inputLengthLimits.expMonth}
            autoComplete="cc-exp-month"
            textContentType="creditCardExpirationMonth"
          />
          <ExpiryInput
            {...inputProps('expYear')}
            label="Expiration year"
            placeholder="YY"
            maxLength={inputLengthLimits.expYear}
            autoComplete="cc-exp-year"
            textContentType="creditCardExpirationYear"
          />
        </View>
      </View>
      <LabelledField
        {...NUMERIC_FIELD}
        {...inputProps('cvv')}
        label="CVV"
        accessory={form.invalidCvv ? <FieldWarning label="CVV not accepted" /> : null}
        maxLength={inputLengthLimits.cvv}
        autoComplete="cc-csc"
        textContentType="creditCardSecurityCode"
      />
      <View style={modalStyles.modalButtonColumn}>
        <Button label="Update" busy={isFetching} disabled={form.submitDisabled} onPress={props.submitHandler} />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  expiry: { flexDirection: 'row', gap: 20 },
  expiryField: { width: 60, textAlign: 'center' },
});
