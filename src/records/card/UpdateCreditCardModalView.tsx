/*
 * Draws the card dialog from a form held by its parent and keeps no state of its own. Each
 * keystroke goes up through handleInputChange and comes back as a new form, from which the brand,
 * the grouped number and the words under the fields are worked out at every render. The fields
 * take their shared props from one helper, and the submit key and the button lead to the same
 * handler.
 */
import { useId } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { FieldInput } from '../../core/modal/FieldInput';
import { dialogFieldProps } from '../../core/modal/dialogFields';
import { FieldProblem } from '../../core/modal/FieldProblem';
import { LabelledField } from '../../core/modal/LabelledField';
import { ModalFrame } from '../../core/modal/ModalFrame';
import { useModalStyles } from '../../core/theme/modalStyles';
import { problemProps } from '../../platform/fieldProblem';
import { Button } from '../../core/ui/Button';
import { cardBrand, cardFieldProblem, inputLengthLimits, SHOWN_CARD_NUMBER_LENGTH, shownCardNumber, type CardField, type CardForm } from './cardForm';
import { themedStyles } from '../../core/theme/useTheme';

export type UpdateCreditCardModalViewProps = {
  isVisible: boolean;
  isFetching: boolean;
  /**
   * Holds the raw texts, the card number without its blanks. Its submitDisabled can also be set by
   * the parent when the form is right but cannot be sent.
   */
  form: CardForm;
  // Told once the dialog has slid out.
  onHidden: () => void;
  /**
   * Gets the text as the field shows it, so a card number arrives with its grouping blanks and
   * they have to be taken out by the receiver.
   */
  handleInputChange: (field: CardField, text: string) => void;
  submitHandler: () => void;
  dismissHandler: () => void;
};

// Card data is typed as it is printed: no corrections, no capitals forced, no spelling marks.
const CARD_FIELD: TextInputProps = { autoCorrect: false, spellCheck: false, autoCapitalize: 'none' };
/**
 * Only picks the keyboard: pasted text can still hold other characters, which is why the fields
 * are checked as well.
 */
const NUMERIC_FIELD: TextInputProps = { ...CARD_FIELD, keyboardType: 'number-pad', inputMode: 'numeric' };

// Month and year stand side by side under the one label "Expiration".
function ExpiryInput({ label, ...input }: TextInputProps & { label: string }) {
  const styles = useStyles();
  // The visible label covers both inputs, so each one carries its own name for screen readers. The
  // caller's props come after the numeric defaults and win over them.
  return (
    <FieldInput
      {...NUMERIC_FIELD}
      {...input}
      accessibilityLabel={label}
      style={styles.expiryField}
    />
  );
}

export function UpdateCreditCardModalView(props: UpdateCreditCardModalViewProps) {
  const modalStyles = useModalStyles();
  const styles = useStyles();
  const { form, isFetching } = props;
  // Null until the first digits tell the brand, and then nothing is shown beside the label.
  const brand = cardBrand(form.ccNum);
  // Month and year share one line of words under their row.
  const expiryProblem = [cardFieldProblem('expMonth', form.expMonth), cardFieldProblem('expYear', form.expYear)].filter(Boolean).join(' ');
  // One id shared by both inputs and the text under them, so that either input can point to the
  // same words.
  const expiryProblemId = useId();
  // The lock sits inside the form, so it is lifted out to stand beside the handlers that the
  // helper is given.
  const fieldProps = dialogFieldProps({ ...props, submitDisabled: form.submitDisabled }, 'done');
  // Ties each input to its text in the form. The card number overrides value with the grouped
  // text, which works only because that prop stands after this spread; its maxLength likewise
  // counts the blanks.
  const inputProps = (field: CardField) => ({ ...fieldProps(field), value: form[field] });
  return (
    <ModalFrame
      isVisible={props.isVisible}
      keyboardAvoidance="holder"
      onHidden={props.onHidden}
      header={{ title: 'Update Credit Card', iconName: 'credit-card', iconType: 'MaterialCommunityIcons', dismissHandler: props.dismissHandler }}
    >
      <LabelledField
        {...CARD_FIELD}
        {...inputProps('name')}
        label="Name on Card"
        problem={cardFieldProblem('name', form.name)}
        autoComplete="cc-name"
        textContentType="creditCardName"
      />
      <LabelledField
        {...NUMERIC_FIELD}
        {...inputProps('ccNum')}
        value={shownCardNumber(form.ccNum)}
        label="Card Number"
        accessory={brand ? <Text style={styles.brand}>{brand}</Text> : null}
        problem={cardFieldProblem('ccNum', form.ccNum)}
        maxLength={SHOWN_CARD_NUMBER_LENGTH}
        autoComplete="cc-number"
        textContentType="creditCardNumber"
      />
      <View style={modalStyles.inputItem}>
        <Text style={modalStyles.inputLabel}>Expiration</Text>
        <View style={styles.expiry}>
          <ExpiryInput
            {...inputProps('expMonth')}
            {...problemProps(expiryProblem, expiryProblemId)}
            label="Expiration month"
            placeholder="MM"
            maxLength={inputLengthLimits.expMonth}
            autoComplete="cc-exp-month"
            textContentType="creditCardExpirationMonth"
          />
          <ExpiryInput
            {...inputProps('expYear')}
            {...problemProps(expiryProblem, expiryProblemId)}
            label="Expiration year"
            placeholder="YY"
            maxLength={inputLengthLimits.expYear}
            autoComplete="cc-exp-year"
            textContentType="creditCardExpirationYear"
          />
        </View>
        <FieldProblem text={expiryProblem} id={expiryProblemId} />
      </View>
      <LabelledField
        {...NUMERIC_FIELD}
        {...inputProps('cvv')}
        label="CVV"
        problem={cardFieldProblem('cvv', form.cvv)}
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

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    brand: { fontSize: 12, fontWeight: 'bold', color: colors.textSoft },
    expiry: { flexDirection: 'row', gap: 20 },
    expiryField: { width: 60, textAlign: 'center' },
  }),
);
