import type { TextInputProps } from 'react-native';

// The phones read what is wrong with a field after its label, as its hint.
export function problemProps(problem: string | null | undefined, _problemId: string): TextInputProps {
  return problem ? { accessibilityHint: problem } : {};
}
