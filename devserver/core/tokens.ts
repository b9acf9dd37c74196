// Access tokens are HMAC-signed (the key is a setting, generated when unset); refresh
// tokens are kept only as hashes, grouped in one family per sign-in. A sign-in's first refresh
// token is random; each later one is derived from the token it replaces, so a replaced token
// presented again within the reuse window gets the same successor without any token being
// kept in the clear.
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

export class RefreshSuccessors {
  private readonly key: Buffer;

  constructor(signingKey: Buffer) {
    // Apart from the access tokens' key: a successor is never a valid signature.
    this.key = createHmac('sha256', signingKey).update('refresh-successor').digest();
  }

  /** The token that replaces `token`: always the same one, and only the server can tell it. */
  of(token: string): string {
    return createHmac('sha256', this.key).update(token).digest('base64url');
  }
}

/** What the server keeps of one refresh token (filed under its hash). */
export interface RefreshEntry {
  familyId: number;
  issuedAt: number; // epoch ms
  /** When it was exchanged for its successor; null while it is the sign-in's current one. */
  replacedAt: number | null;
}

export interface RefreshWindows {
  /** A replaced token presented again within this gets its successor again. */
  reuseMs: number;
  /** A token unused this long is forgotten. */
  idleMs: number;
}

/**
 * What a refresh with this token does: "rotate" it to its successor; "repeat" an exchange
 * whose answer may have been lost (the same successor again); "reuse", a replaced token back
 * after the window, someone holds a copy: the sign-in ends.
 */
export function refreshVerdict(
  entry: RefreshEntry,
  now: number,
  windows: RefreshWindows,
): 'rotate' | 'repeat' | 'reuse' {
  if (entry.replacedAt === null) return 'rotate';
  return now - entry.replacedAt < windows.reuseMs ? 'repeat' : 'reuse';
}

/**
 * Whether the entry is forgotten: a current token unused for the idle time (the sign-in is
 * over), or a replaced one that long after it was replaced (reuse is no longer told apart
 * from an unknown token).
 */
export function isForgotten(entry: RefreshEntry, now: number, windows: RefreshWindows): boolean {
  return now - (entry.replacedAt ?? entry.issuedAt) >= windows.idleMs;
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}
