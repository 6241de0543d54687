// JSON schemas shared by the routes. Types are never coerced: a number where a text belongs
// is refused, not converted.

export const NO_QUERY = { type: 'object', properties: {}, additionalProperties: false } as const;

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

// Text that is shown to people again: no control characters (NUL among them) and no
// direction overrides or isolates, which would make it read other than it is stored.
export const PRINTABLE = '^[^\\u0000-\\u001F\\u007F\\u202A-\\u202E\\u2066-\\u2069]*$';

export const printableText = (maxLength: number) => ({ type: 'string', maxLength, pattern: PRINTABLE }) as const;

export const digits = (maxLength: number) => ({ type: 'string', maxLength, pattern: '^[0-9]*$' }) as const;

export const decimalId = { type: 'string', pattern: '^[0-9]{1,10}$' } as const;

export function objectBody(properties: Record<string, object>, required: string[], additionalProperties = false) {
  return { type: 'object', properties, required, additionalProperties } as const;
}
