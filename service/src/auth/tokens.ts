import { createHash, randomBytes } from 'node:crypto';

export type TokenPair = {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
};

type Grant = { loginId: number; expiresAt: number };

export type TokenSettings = {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  now: () => number;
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
  private readonly accessGrants = new Map<string, Grant>();
  private readonly refreshGrants = new Map<string, Grant>();

  constructor(private readonly settings: TokenSettings) {}

  issue(loginId: number): TokenPair {
    const now = this.settings.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    this.accessGrants.set(digest(accessToken), { loginId, expiresAt: now + this.settings.accessTokenTtlMs });
    this.refreshGrants.set(digest(refreshToken), { loginId, expiresAt: now + this.settings.refreshTokenTtlMs });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      token_type: 'bearer',
      expires_in: Math.floor(this.settings.accessTokenTtlMs / 1000),
    };
  }

  loginOfAccessToken(token: string): number | null {
    return this.liveGrant(this.accessGrants, digest(token))?.loginId ?? null;
  }

  // Single use: the grant is removed before anything else happens, so of several refreshes
  // with the same token exactly one gets a new pair.
  refresh(refreshToken: string): TokenPair | null {
    const key = digest(refreshToken);
    const grant = this.liveGrant(this.refreshGrants, key);
    this.refreshGrants.delete(key);
    return grant ? this.issue(grant.loginId) : null;
  }

  expireAccessTokens(): number {
    const count = this.accessGrants.size;
    this.accessGrants.clear();
    return count;
  }

  clear(): void {
    this.accessGrants.clear();
    this.refreshGrants.clear();
  }

  private liveGrant(grants: Map<string, Grant>, key: string): Grant | null {
    const grant = grants.get(key);
    if (!grant) return null;
    if (grant.expiresAt <= this.settings.now()) {
      grants.delete(key);
      return null;
    }
    return grant;
  }
}

export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^bearer +([A-Za-z0-9._~+/=-]+)$/i.exec(header.trim());
  return match ? match[1] : null;
}
