/* eslint-disable no-console -- the one place in the app that writes to the console */
import { getConfig, type AppConfig } from './config/ConfigService';

export type DebugSwitch = Exclude<keyof AppConfig['debug'], 'enabled'>;

export const MASK = '***';

// Keys whose values are secrets wherever they appear: passwords, tokens, card data.
const SECRET_KEY = /password|passwd|token|authorization|cvv|creditcard|cardnumber|ccnum|secret/i;
const BEARER = /\b(bearer)\s+\S+/gi;
const MAX_DEPTH = 12;

let debug: AppConfig['debug'] | null = null;
void getConfig().then((config) => {
  debug = config.debug;
});

// Every switch counts only while the master switch is on.
export function isDebugOn(flag?: DebugSwitch): boolean {
  if (!debug?.enabled) return false;
  return flag === undefined || debug[flag];
}

function maskText(text: string): string {
  return text.replace(BEARER, `$1 ${MASK}`);
}

function maskUnder(value: unknown, isSecret: boolean, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  if (typeof value === 'string') return isSecret && value !== '' ? MASK : maskText(value);
  if (typeof value === 'number' || typeof value === 'bigint') return isSecret ? MASK : value;
  if (typeof value === 'function' || typeof value === 'symbol') return `[${typeof value}]`;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Error) {
    return { name: value.name, message: maskUnder(value.message, isSecret, depth + 1, seen) };
  }
  if (seen.has(value) || depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  const masked = Array.isArray(value)
    ? value.map((item) => maskUnder(item, isSecret, depth + 1, seen))
    : Object.fromEntries(
        Object.entries(value).map(([key, item]) => [
          key,
          maskUnder(item, isSecret || SECRET_KEY.test(key), depth + 1, seen),
        ]),
      );
  seen.delete(value);
  return masked;
}

// A deep copy of the value with every secret replaced by MASK: values under a secret key (at any
// depth) and bearer credentials inside texts. Flags, null and empty texts stay, so a line can still
// tell whether a token was there.
export function maskSecrets(value: unknown): unknown {
  return maskUnder(value, false, 0, new WeakSet());
}

function collectSecretTexts(value: unknown, isSecret: boolean, found: Set<string>, seen: WeakSet<object>): void {
  if (typeof value === 'string') {
    if (isSecret && value !== '') found.add(value);
    return;
  }
  if (typeof value === 'number') {
    if (isSecret) found.add(String(value));
    return;
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  Object.entries(value).forEach(([key, item]) => collectSecretTexts(item, isSecret || SECRET_KEY.test(key), found, seen));
}

// The texts a value holds under secret keys: the password or card number of a request body.
export function secretTextsOf(value: unknown): string[] {
  const found = new Set<string>();
  collectSecretTexts(value, false, found, new WeakSet());
  return [...found];
}

function replaceIn(value: unknown, secrets: readonly string[], depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return secrets.reduce((text, secret) => text.split(secret).join(MASK), value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) {
    const masked = new Error(String(replaceIn(value.message, secrets, depth + 1, seen)));
    masked.name = value.name;
    return masked;
  }
  if (seen.has(value) || depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  const masked = Array.isArray(value)
    ? value.map((item) => replaceIn(item, secrets, depth + 1, seen))
    : Object.fromEntries(Object.entries(value).map(([key, item]) => [key, replaceIn(item, secrets, depth + 1, seen)]));
  seen.delete(value);
  return masked;
}

// A deep copy of the value with every occurrence of the given secrets inside its texts replaced by
// MASK: an answer that quotes a request back (an error message, an echoed body) keeps its words
// but not the password or card number it was sent.
export function maskTexts(value: unknown, secrets: readonly string[]): unknown {
  if (!secrets.length) return value;
  // The longest first, so that a secret that holds another is masked whole.
  const ordered = [...secrets].sort((a, b) => b.length - a.length);
  return replaceIn(value, ordered, 0, new WeakSet());
}

function write(sink: (...line: unknown[]) => void, message: string, values: unknown[]): void {
  sink(maskText(message), ...values.map(maskSecrets));
}

// Diagnostic line, written only while debug logging (and the named switch, if any) is on.
export function logDebug(flag: DebugSwitch | null, message: string, ...values: unknown[]): void {
  if (isDebugOn(flag ?? undefined)) write(console.log, message, values);
}

export function logWarning(flag: DebugSwitch | null, message: string, ...values: unknown[]): void {
  if (isDebugOn(flag ?? undefined)) write(console.warn, message, values);
}
