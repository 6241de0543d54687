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

// One sign-in's pair, found through the digest of either of its tokens.
type Session = {
  loginId: number;
  accessKey: string;
  accessExpiresAt: number;
  refreshKey: string;
  refreshExpiresAt: number;
};

// 256 random bits, opaque to the client.
function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// Only digests are kept, so a dump of the service's memory holds no usable token.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export class TokenStore {
  // Both maps keep insertion order, and every token of a kind lives equally long, so the
  // oldest entry is always the first to expire: a sweep stops at the first live one.
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  private readonly byLogin = new Map<number, Set<Session>>();

  constructor(private readonly settings: TokenSettings) {}

  issue(loginId: number): TokenPair {
    const now = this.settings.now();
    this.sweep(now);
    const accessToken = newToken();
    const refreshToken = newToken();
    const session: Session = {
      loginId,
      accessKey: digest(accessToken),
      accessExpiresAt: now + this.settings.accessTokenTtlMs,
      refreshKey: digest(refreshToken),
      refreshExpiresAt: now + this.settings.refreshTokenTtlMs,
    };
    this.byAccess.set(session.accessKey, session);
    this.byRefresh.set(session.refreshKey, session);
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

  loginOfAccessToken(token: string): number | null {
    const session = this.byAccess.get(digest(token));
    if (!session || session.accessExpiresAt <= this.settings.now()) return null;
    return session.loginId;
  }

  // Single use: the old pair is retired before anything else happens, so of several refreshes
  // with the same token exactly one gets a new pair, and the access token it replaces stops too.
  refresh(refreshToken: string): TokenPair | null {
    const session = this.byRefresh.get(digest(refreshToken));
    if (!session) return null;
    this.end(session);
    if (session.refreshExpiresAt <= this.settings.now()) return null;
    return this.issue(session.loginId);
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
  }

  private end(session: Session): void {
    this.byAccess.delete(session.accessKey);
    this.byRefresh.delete(session.refreshKey);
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
