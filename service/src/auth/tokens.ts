import { createHash, createHmac, randomBytes } from 'node:crypto';

export type TokenPair = {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
};

export type TokenSettings = {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  // From the sign-in on, however often it is renewed.
  signInLifetimeMs: number;
  // How long a just-retired refresh token still gets the pair that replaced it.
  refreshGraceMs: number;
  now: () => number;
};

// One pair of tokens, found through the digest of either of them. Every pair descends from one
// sign-in, its family: renewals hand the family on, so a retired refresh token that comes back
// names the family it was stolen from.
type Session = {
  loginId: number;
  familyKey: string;
  // When the family's sign-in happened; no pair of it outlives the sign-in lifetime.
  signedInAt: number;
  expiresIn: number;
  accessKey: string;
  accessExpiresAt: number;
  refreshKey: string;
  refreshExpiresAt: number;
};

type Renewal =
  | { kind: 'renewed'; pair: TokenPair; loginId: number }
  // A retired refresh token presented again: the family's live pair has ended.
  | { kind: 'reused'; loginId: number }
  | { kind: 'refused' };

// A refresh token retired at a renewal, and the refresh token that replaced it.
type Retired = { successorKey: string; graceEndsAt: number };

const FAMILY_BYTES = 16;
const SECRET_BYTES = 32;

// Only digests are kept, so a dump of the service's memory holds no usable token.
function digest(token: string | Buffer): string {
  return createHash('sha256').update(token).digest('base64url');
}

type Secrets = { familyId: Buffer; access: Buffer; refresh: Buffer };

// A refresh token is its family's id (128 random bits) and 256 bits of its own; an access token
// is 256 bits. Both are opaque to the client.
function pairOf(secrets: Secrets, expiresIn: number): TokenPair {
  return {
    access_token: secrets.access.toString('base64url'),
    refresh_token: Buffer.concat([secrets.familyId, secrets.refresh]).toString('base64url'),
    token_type: 'bearer',
    expires_in: expiresIn,
  };
}

function familyKeyOf(refreshToken: string): string | null {
  const bytes = Buffer.from(refreshToken, 'base64url');
  return bytes.length === FAMILY_BYTES + SECRET_BYTES ? digest(bytes.subarray(0, FAMILY_BYTES)) : null;
}

export class TokenStore {
  // Both maps keep insertion order, and no token lives longer than its kind's lifetime, so a
  // sweep that stops at the first live entry still lets every token go within that lifetime.
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  private readonly byLogin = new Map<number, Set<Session>>();
  // The live pair of each family; a family ends with it, so retired tokens cost no memory
  // beyond the grace window.
  private readonly byFamily = new Map<string, Session>();
  // Refresh tokens retired within the grace window, oldest first.
  private readonly retired = new Map<string, Retired>();
  // A renewal's pair is derived from the refresh token it replaces, so that the same pair can be
  // handed out again within the grace window without being kept in the clear.
  private readonly renewalKey = randomBytes(32);

  constructor(private readonly settings: TokenSettings) {}

  issue(loginId: number): TokenPair {
    const now = this.settings.now();
    const secrets = { familyId: randomBytes(FAMILY_BYTES), access: randomBytes(SECRET_BYTES), refresh: randomBytes(SECRET_BYTES) };
    return this.issueInFamily(loginId, now, secrets, now);
  }

  loginOfAccessToken(token: string): number | null {
    const session = this.byAccess.get(digest(token));
    if (!session || session.accessExpiresAt <= this.settings.now()) return null;
    return session.loginId;
  }

  // Single use: the old pair is retired before anything else happens, so of several refreshes
  // with the same token one makes the new pair, and the access token it replaces stops too.
  // Within the grace window the retired token gets that same pair again (tabs of the app may
  // renew at the same moment); after it, or once the new pair was renewed in its turn, a retired
  // token used again means two parties hold the family: its live pair ends as well.
  refresh(refreshToken: string): Renewal {
    const now = this.settings.now();
    const key = digest(refreshToken);
    const session = this.byRefresh.get(key);
    if (session) {
      this.end(session);
      // A refresh token expires at the end of the sign-in lifetime at the latest.
      if (session.refreshExpiresAt <= now) return { kind: 'refused' };
      const pair = this.issueInFamily(session.loginId, session.signedInAt, this.successorSecrets(refreshToken), now);
      this.retired.set(key, { successorKey: digest(pair.refresh_token), graceEndsAt: now + this.settings.refreshGraceMs });
      return { kind: 'renewed', pair, loginId: session.loginId };
    }
    const retired = this.retired.get(key);
    const successor = retired && retired.graceEndsAt > now ? this.byRefresh.get(retired.successorKey) : undefined;
    if (successor) return { kind: 'renewed', pair: pairOf(this.successorSecrets(refreshToken), successor.expiresIn), loginId: successor.loginId };
    const familyKey = familyKeyOf(refreshToken);
    const live = familyKey === null ? undefined : this.byFamily.get(familyKey);
    if (!live) return { kind: 'refused' };
    this.end(live);
    return { kind: 'reused', loginId: live.loginId };
  }

  // The sign-in an access token belongs to, as an opaque key.
  signInOfAccessToken(token: string): string | null {
    return this.byAccess.get(digest(token))?.familyKey ?? null;
  }

  // After a password or e-mail change: every other sign-in of the login ends; the pair of the
  // access token that made the change lives on.
  endOtherSessions(loginId: number, keptAccessToken: string): void {
    const kept = this.byAccess.get(digest(keptAccessToken));
    for (const session of [...(this.byLogin.get(loginId) ?? [])]) {
      if (session !== kept) this.end(session);
    }
  }

  expireAccessTokens(): number {
    const count = this.byAccess.size;
    this.byAccess.clear();
    return count;
  }

  // Tokens still held, of either kind.
  heldTokens(): { access: number; refresh: number } {
    return { access: this.byAccess.size, refresh: this.byRefresh.size };
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.byLogin.clear();
    this.byFamily.clear();
    this.retired.clear();
  }

  // The secrets of the pair that replaces the one of `refreshToken`: the same every time.
  private successorSecrets(refreshToken: string): Secrets {
    const derive = (label: string) => createHmac('sha256', this.renewalKey).update(label).update(refreshToken).digest();
    return { familyId: Buffer.from(refreshToken, 'base64url').subarray(0, FAMILY_BYTES), access: derive('access'), refresh: derive('refresh') };
  }

  private issueInFamily(loginId: number, signedInAt: number, secrets: Secrets, now: number): TokenPair {
    this.sweep(now);
    const endsAt = signedInAt + this.settings.signInLifetimeMs;
    const accessExpiresAt = Math.min(now + this.settings.accessTokenTtlMs, endsAt);
    const pair = pairOf(secrets, Math.floor((accessExpiresAt - now) / 1000));
    const session: Session = {
      loginId,
      familyKey: digest(secrets.familyId),
      signedInAt,
      expiresIn: pair.expires_in,
      accessKey: digest(pair.access_token),
      accessExpiresAt,
      refreshKey: digest(pair.refresh_token),
      refreshExpiresAt: Math.min(now + this.settings.refreshTokenTtlMs, endsAt),
    };
    this.byAccess.set(session.accessKey, session);
    this.byRefresh.set(session.refreshKey, session);
    this.byFamily.set(session.familyKey, session);
    const sessions = this.byLogin.get(loginId) ?? new Set<Session>();
    sessions.add(session);
    this.byLogin.set(loginId, sessions);
    return pair;
  }

  private end(session: Session): void {
    this.byAccess.delete(session.accessKey);
    this.byRefresh.delete(session.refreshKey);
    if (this.byFamily.get(session.familyKey) === session) this.byFamily.delete(session.familyKey);
    const sessions = this.byLogin.get(session.loginId);
    sessions?.delete(session);
    if (sessions?.size === 0) this.byLogin.delete(session.loginId);
  }

  private sweep(now: number): void {
    for (const session of this.byAccess.values()) {
      if (session.accessExpiresAt > now) break;
      this.byAccess.delete(session.accessKey);
    }
    for (const session of this.byRefresh.values()) {
      if (session.refreshExpiresAt > now) break;
      this.end(session);
    }
    for (const [key, retired] of this.retired) {
      if (retired.graceEndsAt > now) break;
      this.retired.delete(key);
    }
  }
}

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^bearer +([A-Za-z0-9._~+/=-]+)$/i.exec(header.trim());
  return match ? match[1] : null;
}
