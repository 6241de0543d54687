// What stands in a value's place on the profile and settings screens: a spinner while its record
// loads, the value when it is set, else "None" (drawn in italic grey).
export type ShownValue = { kind: 'loading' } | { kind: 'text'; text: string } | { kind: 'none' };

export const LOADING = { kind: 'loading' } as const;

// Set means not empty, not zero, not null: a credit count of 0 shows "None".
export function shownValue(isFetching: boolean, value: string | number | null | undefined): ShownValue {
  if (isFetching) return LOADING;
  return value ? { kind: 'text', text: String(value) } : { kind: 'none' };
}
