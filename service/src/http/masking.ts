const SECRET_KEY = /password|token|cvv|creditcardplaintext|authorization/i;

const MASK = '***';

// A copy of a request body with every secret value replaced, at any depth.
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, SECRET_KEY.test(key) ? MASK : maskSecrets(entry)]),
    );
  }
  return value;
}
