import { BODY_DEPTH_LIMIT } from './jsonBody';

const SECRET_KEY = /password|token|cvv|creditcardplaintext|authorization/i;

const MASK = '***';

export const isSecretKey = (key: string): boolean => SECRET_KEY.test(key);

// A copy of a request body with every secret value replaced. Bodies are depth-checked when
// parsed; past that depth everything is masked all the same, so a walk never runs away.
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > BODY_DEPTH_LIMIT) return MASK;
  if (Array.isArray(value)) return value.map((entry) => maskSecrets(entry, depth + 1));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, SECRET_KEY.test(key) ? MASK : maskSecrets(entry, depth + 1)]),
    );
  }
  return value;
}
