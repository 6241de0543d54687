import type { TextInputProps } from 'react-native';

// In the browser the words under the field describe it, and the field is marked invalid. React
// Native's types do not list these attributes; react-native-web hands them to the input as they are.
export function problemProps(problem: string | null | undefined, problemId: string): TextInputProps {
  return problem ? ({ 'aria-describedby': problemId, 'aria-invalid': true } as TextInputProps) : {};
}
