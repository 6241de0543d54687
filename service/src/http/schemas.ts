// JSON schemas shared by the routes. Types are never coerced: a number where a text belongs
// is refused, not converted.

export const NO_QUERY = { type: 'object', properties: {}, additionalProperties: false } as const;

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

export const decimalId = { type: 'string', pattern: '^[0-9]{1,10}$' } as const;

export function objectBody(properties: Record<string, object>, required: string[], additionalProperties = false) {
  return { type: 'object', properties, required, additionalProperties } as const;
}
