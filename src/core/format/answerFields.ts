import { isRecord } from '../../server/parse';

// Readers for the fields of server records that the screens draw. A record keeps every field the
// server sent (some go back to the server whole); only a known field of the wrong type is replaced,
// by null, so a view never meets an object where it expects a text.

export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function flagOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

type FieldReaders = Record<string, (value: unknown) => unknown>;

export type ReadFields<F extends FieldReaders> = { readonly [K in keyof F]?: ReturnType<F[K]> };
export type ServerFields = { readonly [field: string]: unknown };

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
  return body.flatMap((entry) => {
    const read = isRecord(entry) ? readEntry(entry) : null;
    return read === null ? [] : [read];
  });
}

// A 2xx answer that is a web page (a proxy's or a captive portal's) did not come from the service,
// even where the body itself would not be read.
export function isMarkup(body: unknown): boolean {
  return typeof body === 'string' && body.trimStart().startsWith('<');
}
