import { useState, type ChangeEvent, type CSSProperties } from 'react';
import { Text, View } from 'react-native';
import { COLORS, TOUCH_TARGET } from '../../core/theme/theme';
import { acceptDay, dayOfIsoText, isoTextOfDay, type DateFieldProps } from './day';

// The browser's own date field: its chooser honours `min` and `max`, but a day typed by hand does
// not, so every change is checked against the earliest and latest days here.
export function DateField({ value, minimumDay, maximumDay, label, displayText, textStyle, onChange }: DateFieldProps) {
  const [isRefused, setIsRefused] = useState(false);
  const [isFocused, setIsFocused] = useState(false);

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
        max={isoTextOfDay(maximumDay)}
        defaultValue={value ? isoTextOfDay(value) : ''}
        onChange={changeHandler}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        style={isFocused ? FOCUSED_INPUT : INPUT}
      />
    </View>
  );
}

// Underlined like the dialogs' text fields, with their green rule while focused.
const INPUT: CSSProperties = {
  // The face and size react-native-web gives the dialogs' text fields.
  fontSize: 14,
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  minHeight: TOUCH_TARGET,
  boxSizing: 'border-box',
  marginTop: 6,
  padding: '6px 0 7px',
  border: 'none',
  borderBottom: '1px solid #aaaaaa',
  background: 'transparent',
  outline: 'none',
};
const FOCUSED_INPUT: CSSProperties = { ...INPUT, paddingBottom: 6, borderBottom: `2px solid ${COLORS.green}` };
