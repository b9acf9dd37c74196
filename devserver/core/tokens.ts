// Access tokens are HMAC-signed (the key is a setting, generated when unset); refresh
// tokens are random and kept only as hashes, grouped in one family per sign-in.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface AccessClaims {
  userId: number;
  familyId: number;
  expiresAt: number; // epoch ms
}

export class AccessTokens {
  constructor(private readonly key: Buffer) {}

  issue(claims: AccessClaims): string {
    const payload = Buffer.from(
      JSON.stringify({
        sub: claims.userId,
        fam: claims.familyId,
        exp: claims.expiresAt,
        n: randomBytes(6).toString('base64url'),
      }),
    ).toString('base64url');
    return `${payload}.${this.sign(payload)}`;
  }

  /** The claims of a well-signed token that has not expired, else null. */
  read(token: string, now: number): AccessClaims | null {
    const dot = token.indexOf('.');
    if (dot <= 0) return null;
    const payload = token.slice(0, dot);
    const given = Buffer.from(token.slice(dot + 1), 'base64url');
    const expected = Buffer.from(this.sign(payload), 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const json = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<
        string,
        unknown
      >;
      const { sub, fam, exp } = json;
      if (typeof sub !== 'number' || typeof fam !== 'number' || typeof exp !== 'number')
        return null;
      if (exp <= now) return null;
      return { userId: sub, familyId: fam, expiresAt: exp };
    } catch {
      return null;
    }
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.key).update(payload).digest('base64url');
  }
}

export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
