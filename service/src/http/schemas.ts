// JSON schemas shared by the routes. Types are never coerced: a number where a text belongs
// is refused, not converted.

export const NO_QUERY = { type: 'object', properties: {}, additionalProperties: false } as const;

// Text that is shown or kept refuses what would make it read other than it is stored: C0 and C1
// controls (NUL among them), the line and paragraph separators, every format character
// (invisible ones such as U+200B, U+200D, U+2060, U+FEFF and the soft hyphen, direction marks,
// overrides and isolates: the e-mail check refuses the same), and unpaired surrogates (Ajv's
// patterns are Unicode-aware, so a paired surrogate is one character and passes).
const PRINTABLE = '^[^\\p{Cc}\\p{Cf}\\u2028\\u2029\\uD800-\\uDFFF]*$';
export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength, pattern: PRINTABLE }) as const;
// Passwords and tokens are compared, never shown: any character counts.
export const secretText = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;
export const digits = (maxLength: number) => ({ type: 'string', maxLength, pattern: '^[0-9]*$' }) as const;

export const decimalId = { type: 'string', pattern: '^[0-9]{1,10}$' } as const;

export function objectBody(properties: Record<string, object>, required: string[], additionalProperties = false) {
  return { type: 'object', properties, required, additionalProperties } as const;
}
