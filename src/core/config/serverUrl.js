// Read by metro.config.js while bundling, so kept as plain CommonJS with no imports.

const DEFAULT_SERVER_URL = 'http://127.0.0.1:8080';

// Store builds name the service with a placeholder until the team sets the real address: a name
// under the reserved ".invalid" domain never resolves, so a build made with it would be useless.
const PLACEHOLDER_DOMAIN = '.invalid';

function isLoopbackHost(hostname) {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const octets = hostname.split('.');
  return octets.length === 4 && octets[0] === '127' && octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255);
}

/**
 * The server address the app is built against, without a trailing "/".
 * Tokens and passwords travel to it, so anything but HTTPS is refused unless it stays on this machine.
 * @param {string | undefined} raw the VELMORA_SERVER_URL setting
 * @returns {string}
 */
function checkServerUrl(raw) {
  const text = raw === undefined || raw.trim() === '' ? DEFAULT_SERVER_URL : raw.trim();
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VELMORA_SERVER_URL "${text}" is not a URL; give e.g. https://velmora.example.com`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(
      `VELMORA_SERVER_URL "${text}" is refused: use an https:// address (plain http:// only for 127.x.x.x, localhost or [::1])`,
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

module.exports = { DEFAULT_SERVER_URL, checkServerUrl };
