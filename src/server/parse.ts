import type { FailureRecord } from './outcome';

// Server answers are `unknown` until read here; each reader gives a safe default for a field that
// is missing or of the wrong type.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// Fields that some answers send as digits, others as text (phone numbers).
export function textOrNumberAsText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOrNull(value);
}

// An id: a whole number, also when it arrives as decimal digits in a text.
export function idOrNull(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

// A 2xx answer whose body cannot be used: it fails like any other request, with the endpoint for
// diagnosis and without the body, which may be a large error page or hold a secret.
export function unusableAnswer(endpoint: string): FailureRecord {
  return { response: { err: 'Unexpected answer from the server', endpoint } };
}
