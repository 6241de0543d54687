import { createHash, randomBytes } from 'node:crypto';

export type TokenPair = {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
};

export type TokenSettings = {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  now: () => number;
};

// One pair of tokens, found through the digest of either of them. Every pair descends from one
// sign-in, its family: renewals hand the family on, so a retired refresh token that comes back
// names the family it was stolen from.
type Session = {
  loginId: number;
  familyKey: string;
  accessKey: string;
  accessExpiresAt: number;
  refreshKey: string;
  refreshExpiresAt: number;
};

type Renewal =
  | { kind: 'renewed'; pair: TokenPair }
  // A retired refresh token presented again: the family's live pair has ended.
  | { kind: 'reused'; loginId: number }
  | { kind: 'refused' };

const FAMILY_BYTES = 16;
const SECRET_BYTES = 32;

// Only digests are kept, so a dump of the service's memory holds no usable token.
function digest(token: string | Buffer): string {
  return createHash('sha256').update(token).digest('base64url');
}

// A refresh token is its family's id (128 random bits) and 256 random bits of its own; an
// access token is 256 random bits. Both are opaque to the client.
function newRefreshToken(familyId: Buffer): string {
  return Buffer.concat([familyId, randomBytes(SECRET_BYTES)]).toString('base64url');
}

function familyKeyOf(refreshToken: string): string | null {
  const bytes = Buffer.from(refreshToken, 'base64url');
  return bytes.length === FAMILY_BYTES + SECRET_BYTES ? digest(bytes.subarray(0, FAMILY_BYTES)) : null;
}

export class TokenStore {
  // Both maps keep insertion order, and every token of a kind lives equally long, so the
  // oldest entry is always the first to expire: a sweep stops at the first live one.
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  private readonly byLogin = new Map<number, Set<Session>>();
  // The live pair of each family; a family ends with it, so retired tokens cost no memory.
  private readonly byFamily = new Map<string, Session>();

  constructor(private readonly settings: TokenSettings) {}

  issue(loginId: number): TokenPair {
    return this.issueInFamily(loginId, randomBytes(FAMILY_BYTES));
  }

  loginOfAccessToken(token: string): number | null {
    const session = this.byAccess.get(digest(token));
    if (!session || session.accessExpiresAt <= this.settings.now()) return null;
    return session.loginId;
  }

  // Single use: the old pair is retired before anything else happens, so of several refreshes
  // with the same token exactly one gets a new pair, and the access token it replaces stops too.
  // A retired token used again means two parties hold the family: its live pair ends as well.
  refresh(refreshToken: string): Renewal {
    const session = this.byRefresh.get(digest(refreshToken));
    if (!session) {
      const familyKey = familyKeyOf(refreshToken);
      const live = familyKey === null ? undefined : this.byFamily.get(familyKey);
      if (!live) return { kind: 'refused' };
      this.end(live);
      return { kind: 'reused', loginId: live.loginId };
    }
    this.end(session);
    if (session.refreshExpiresAt <= this.settings.now()) return { kind: 'refused' };
    const familyId = Buffer.from(refreshToken, 'base64url').subarray(0, FAMILY_BYTES);
    return { kind: 'renewed', pair: this.issueInFamily(session.loginId, familyId) };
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
  }

  private issueInFamily(loginId: number, familyId: Buffer): TokenPair {
    const now = this.settings.now();
    this.sweep(now);
    const accessToken = randomBytes(SECRET_BYTES).toString('base64url');
    const refreshToken = newRefreshToken(familyId);
    const session: Session = {
      loginId,
      familyKey: digest(familyId),
      accessKey: digest(accessToken),
      accessExpiresAt: now + this.settings.accessTokenTtlMs,
      refreshKey: digest(refreshToken),
      refreshExpiresAt: now + this.settings.refreshTokenTtlMs,
    };
    this.byAccess.set(session.accessKey, session);
    this.byRefresh.set(session.refreshKey, session);
    this.byFamily.set(session.familyKey, session);
    const sessions = this.byLogin.get(loginId) ?? new Set<Session>();
    sessions.add(session);
    this.byLogin.set(loginId, sessions);
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'bearer',
      expires_in: Math.floor(this.settings.accessTokenTtlMs / 1000),
    };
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
  }
}

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^bearer +([A-Za-z0-9._~+/=-]+)$/i.exec(header.trim());
  return match ? match[1] : null;
}
