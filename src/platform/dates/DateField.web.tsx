import { useState, type ChangeEvent } from 'react';
import { Text, View } from 'react-native';
import { acceptDay, dayOfIsoText, isoTextOfDay, type DateFieldProps } from './day';

// The browser's own date field: its chooser honours `min`, but a day typed by hand does not, so
// every change is checked against the earliest day here.
export function DateField({ value, minimumDay, label, displayText, textStyle, onChange }: DateFieldProps) {
  const [isRefused, setIsRefused] = useState(false);

  const changeHandler = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    const accepted = acceptDay(dayOfIsoText(typed), minimumDay);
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
        defaultValue={value ? isoTextOfDay(value) : ''}
        onChange={changeHandler}
        style={{ fontSize: 16, padding: 6, marginTop: 6 }}
      />
    </View>
  );
}
