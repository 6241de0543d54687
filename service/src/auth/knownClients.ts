import { createHash, randomBytes } from 'node:crypto';

// The clients that signed in to a login before: browsers by a device cookie the service set at
// that sign-in, and client addresses (an IPv6 client by its /64) that signed in or renewed a
// sign-in of the login. Their wrong passwords count on their own, so an outsider's guesses never
// hold back the owner's usual browser or address.

export type Client = { device: string | null; address: string };

type Known = { devices: string[]; addresses: string[] };

// Per login, the latest few of each.
const KEPT = 10;

const digest = (device: string): string => createHash('sha256').update(device).digest('base64url');

export const newDevice = (): string => randomBytes(16).toString('base64url');

function keepLatest(list: string[], value: string): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
  list.push(value);
  if (list.length > KEPT) list.shift();
}

export class KnownClients {
  private readonly byLogin = new Map<number, Known>();

  remember(loginId: number, client: Client): void {
    const known = this.byLogin.get(loginId) ?? { devices: [], addresses: [] };
    if (client.device) keepLatest(known.devices, digest(client.device));
    keepLatest(known.addresses, client.address);
    this.byLogin.set(loginId, known);
  }

  isKnownDevice(loginId: number, device: string | null): boolean {
    return device !== null && (this.byLogin.get(loginId)?.devices.includes(digest(device)) ?? false);
  }

  // The guess count this client's wrong passwords go to.
  countOf(loginId: number, client: Client): string {
    const known = this.byLogin.get(loginId);
    if (client.device && known?.devices.includes(digest(client.device))) return `device:${digest(client.device)}`;
    if (known?.addresses.includes(client.address)) return `address:${client.address}`;
    return 'outsiders';
  }

  clear(): void {
    this.byLogin.clear();
  }
}
