import { useState, type ChangeEvent, type CSSProperties } from 'react';
import { Text, View } from 'react-native';
import { TOUCH_TARGET } from '../../core/theme/theme';
import { themedStyles } from '../../core/theme/useTheme';
import { acceptDay, dayOfIsoText, isoTextOfDay, type DateFieldProps } from './day';

// The browser's own date field: its chooser honours `min` and `max`, but a day typed by hand does
// not, so every change is checked against the earliest and latest days here.
export function DateField({ value, minimumDay, maximumDay, label, displayText, textStyle, onChange }: DateFieldProps) {
  const [isRefused, setIsRefused] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  const looks = useInputLooks();

  const changeHandler = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    const accepted = acceptDay(dayOfIsoText(typed), minimumDay, maximumDay);
    setIsRefused(typed !== '' && accepted === null);
    onChange(accepted);
  };

  return (
    <View>
      <Text style={textStyle}>{displayText}</Text>
      <input
        type="date"
        aria-label={label}
        aria-invalid={isRefused}
        min={isoTextOfDay(minimumDay)}
        max={maximumDay ? isoTextOfDay(maximumDay) : undefined}
        defaultValue={value ? isoTextOfDay(value) : ''}
        onChange={changeHandler}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        style={isFocused ? looks.focused : looks.input}
      />
    </View>
  );
}

// Underlined like the dialogs' text fields, with their green rule while focused.
const useInputLooks = themedStyles((colors) => {
  const input: CSSProperties = {
    // The face and size react-native-web gives the dialogs' text fields.
    fontSize: 14,
    fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    color: colors.text,
    colorScheme: colors.scheme,
    minHeight: TOUCH_TARGET,
    boxSizing: 'border-box',
    marginTop: 6,
    padding: '6px 0 7px',
    border: 'none',
    borderBottom: `1px solid ${colors.fieldRule}`,
    background: 'transparent',
    outline: 'none',
  };
  return { input, focused: { ...input, paddingBottom: 6, borderBottom: `2px solid ${colors.mark}` } };
});
