// Read by metro.config.js while bundling, so kept as plain CommonJS with no imports.

const DEFAULT_SERVER_URL = 'http://127.0.0.1:8080';
const DEFAULT_SERVER_TIMEOUT_MS = 120000;

// Store builds name the service with a placeholder until the team sets the real address: a name
// under the reserved ".invalid" domain never resolves, so a build made with it would be useless.
const PLACEHOLDER_DOMAIN = '.invalid';

function isLoopbackHost(hostname) {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const octets = hostname.split('.');
  return octets.length === 4 && octets[0] === '127' && octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255);
}

// 10.x.x.x, 172.16.x.x to 172.31.x.x and 192.168.x.x: the addresses of a home or office network.
function isPrivateNetworkHost(hostname) {
  const octets = hostname.split('.');
  if (octets.length !== 4 || !octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)) return false;
  const [first, second] = octets.map(Number);
  return first === 10 || (first === 172 && second >= 16 && second <= 31) || (first === 192 && second === 168);
}

/**
 * The server address the app is built against, without a trailing "/".
 * Tokens and passwords travel to it, so anything but HTTPS is refused unless it stays on this
 * machine, or, in a development bundle (`npm start`), on the local network: a phone reaches the
 * local service at the computer's network address, never at its 127.0.0.1.
 * @param {string | undefined} raw the VELMORA_SERVER_URL setting
 * @param {{ isDevelopment?: boolean }} [build] whether Metro bundles for development
 * @returns {string}
 */
function checkServerUrl(raw, { isDevelopment = false } = {}) {
  const text = raw === undefined || raw.trim() === '' ? DEFAULT_SERVER_URL : raw.trim();
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VELMORA_SERVER_URL "${text}" is not a URL; give e.g. https://velmora.example.com`);
  }
  const isNearbyHost = isLoopbackHost(url.hostname) || (isDevelopment && isPrivateNetworkHost(url.hostname));
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isNearbyHost)) {
    throw new Error(
      `VELMORA_SERVER_URL "${text}" is refused: use an https:// address (plain http:// only for 127.x.x.x, localhost or [::1], ` +
        'and in development bundles for 10.x.x.x, 172.16-31.x.x or 192.168.x.x)',
    );
  }
  if (url.hostname.endsWith(PLACEHOLDER_DOMAIN)) {
    throw new Error(`VELMORA_SERVER_URL "${text}" is a placeholder: set it to the https:// address of the Velmora service`);
  }
  if (url.search || url.hash || url.username || url.password) {
    // Not echoed: the text may hold a password.
    throw new Error('VELMORA_SERVER_URL must be a plain base address, without query, fragment or credentials');
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/**
 * The time-out of every request, in milliseconds. Builds keep the default; the browser flows' build
 * shortens it (VELMORA_SERVER_TIMEOUT_MS) so that an answer slower than it is met within seconds.
 * @param {string | undefined} raw the VELMORA_SERVER_TIMEOUT_MS setting
 * @returns {number}
 */
function checkServerTimeout(raw) {
  if (raw === undefined || raw.trim() === '') return DEFAULT_SERVER_TIMEOUT_MS;
  const ms = Number(raw);
  if (!Number.isInteger(ms) || ms <= 0) {
    throw new Error(`VELMORA_SERVER_TIMEOUT_MS "${raw}" is not a whole number of milliseconds above 0`);
  }
  return ms;
}

module.exports = { DEFAULT_SERVER_TIMEOUT_MS, DEFAULT_SERVER_URL, checkServerTimeout, checkServerUrl };
