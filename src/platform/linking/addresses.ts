// Addresses handed to other apps. Stored school data is outside input: every part of it is
// percent-encoded so that it can never add a query field, a header or another scheme.

const OPENABLE_SCHEMES = /^(tel|mailto|https?):/i;

export function isOpenableAddress(address: string): boolean {
  return OPENABLE_SCHEMES.test(address);
}

// "+" keeps its meaning of an international prefix; everything else outside the safe set is encoded.
export function phoneAddress(number: string): string {
  return `tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`;
}

export function mailAddress(recipient: string, subject: string): string {
  return `mailto:${encodeURIComponent(recipient).replace(/%40/gi, '@')}?subject=${encodeURIComponent(subject)}`;
}

// The destination is the end point of a route; each platform's map application answers its own address.
export function mapsRouteAddress(destination: string, platform: string): string {
  const encoded = encodeURIComponent(destination);
  return platform === 'ios'
    ? `https://maps.apple.com/?daddr=${encoded}`
    : `https://www.google.com/maps/dir/?api=1&destination=${encoded}`;
}
