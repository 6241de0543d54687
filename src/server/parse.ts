import { failed, type FailureRecord, type Outcome } from './outcome';

// Server answers are `unknown` until read here; each reader gives a safe default for a field that
// is missing or of the wrong type, so a view never meets an object where it expects a text.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// Direction embeddings, overrides and isolates in a text of the server's (a school's, a member's or
// a class's name, a note) would make it, or what stands beside it, read other than it is stored: a
// name shown backwards. They are dropped as the text is read, and each text then takes its own
// direction from its first letter that has one (the browser's dir="auto" on every text, the
// phones' own default), so a name in a right-to-left script still reads right.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value.replace(DIRECTION_CONTROLS, '') : null;
}

// Fields that some answers send as digits, others as text (phone numbers).
export function textOrNumberAsText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOrNull(value);
}

export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function flagOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

// An id: a whole number, also when it arrives as decimal digits in a text.
export function idOrNull(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

type FieldReaders = Record<string, (value: unknown) => unknown>;

export type ReadFields<F extends FieldReaders> = { readonly [K in keyof F]?: ReturnType<F[K]> };
export type ServerFields = { readonly [field: string]: unknown };

// A record keeps every field the server sent (some go back to the server whole); only a known
// field is read, and one of the wrong type becomes null.
export function readFields<F extends FieldReaders>(entry: Record<string, unknown>, readers: F): ServerFields & ReadFields<F> {
  const record: Record<string, unknown> = { ...entry };
  Object.keys(readers).forEach((field) => {
    if (field in entry) record[field] = readers[field](entry[field]);
  });
  return record as ServerFields & ReadFields<F>;
}

// A list answer: null when the body is no list at all; entries that cannot be read are left out.
export function readList<T>(body: unknown, readEntry: (entry: Record<string, unknown>) => T | null): T[] | null {
  if (!Array.isArray(body)) return null;
  // A plain loop: lists run to thousands of entries (a long attendance history).
  const list: T[] = [];
  for (const entry of body) {
    const read = isRecord(entry) ? readEntry(entry) : null;
    if (read !== null) list.push(read);
  }
  return list;
}

// A 2xx answer that is a web page (a proxy's or a captive portal's) did not come from the service,
// even where the body itself would not be read.
export function isMarkup(body: unknown): boolean {
  return typeof body === 'string' && body.trimStart().startsWith('<');
}

// A 2xx answer whose body cannot be used: it fails like any other request, with the endpoint for
// diagnosis and without the body, which may be a large error page or hold a secret.
export function unusableAnswer(endpoint: string): FailureRecord {
  return { response: { err: 'Unexpected answer from the server', endpoint } };
}

// A request whose answer is not read (a change, a sign-up) is done only on the service's own
// answer: a web page in its place (a proxy's, a captive portal's) means it never reached it.
export function fromService<T>(outcome: Outcome<T>, endpoint: string): Outcome<T> {
  return outcome.ok && isMarkup(outcome.value) ? failed(unusableAnswer(endpoint)) : outcome;
}
