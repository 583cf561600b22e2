import { createHash, randomBytes } from 'node:crypto';
import { sameText } from './passwords';

type Issued = { userId: number; issuedAt: number; revoked: boolean };

export const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * The app tokens of one environment. A token is random, belongs to one user, and stays valid
 * until revoked. Watch pages find the user's live tokens to check a signed address.
 */
export class TokenStore {
  private readonly tokens = new Map<string, Issued>();

  issue(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { userId, issuedAt: Date.now(), revoked: false });
    return token;
  }

  /** The user the token belongs to, when it is live and belongs to `userId` (as sent: number or text). */
  check(token: unknown, userId: unknown): number | null {
    if (typeof token !== 'string' || token.length === 0) return null;
    if (typeof userId !== 'number' && typeof userId !== 'string') return null;
    const found = this.tokens.get(token);
    if (!found || found.revoked) return null;
    if (String(userId) !== String(found.userId)) return null;
    return found.userId;
  }

  revoke(token: string): boolean {
    const found = this.tokens.get(token);
    if (!found || found.revoked) return false;
    found.revoked = true;
    return true;
  }

  revokeUser(userId: number): number {
    let count = 0;
    for (const issued of this.tokens.values()) {
      if (issued.userId === userId && !issued.revoked) {
        issued.revoked = true;
        count++;
      }
    }
    return count;
  }

  liveTokensOf(userId: number): string[] {
    return [...this.tokens].filter(([, t]) => t.userId === userId && !t.revoked).map(([token]) => token);
  }

  /**
   * Checks a signed page address: s = sha256(ident|u|t|token) for one of the user's live
   * tokens, with t (seconds) no further than `maxAgeSeconds` from now. Says why it refused.
   */
  checkSignature(
    input: { ident: string; u: unknown; t: unknown; s: unknown },
    nowSeconds = Math.floor(Date.now() / 1000),
    maxAgeSeconds = 600,
  ): { ok: true; userId: number } | { ok: false; reason: 'malformed' | 'stale' | 'mismatch' } {
    const { ident, u, t, s } = input;
    if (typeof u !== 'string' || !/^\d{1,15}$/.test(u) || typeof t !== 'string' || !/^\d{1,12}$/.test(t)) return { ok: false, reason: 'malformed' };
    if (typeof s !== 'string' || !/^[0-9a-f]{64}$/.test(s)) return { ok: false, reason: 'malformed' };
    if (Math.abs(nowSeconds - Number(t)) > maxAgeSeconds) return { ok: false, reason: 'stale' };
    const userId = Number(u);
    const match = this.liveTokensOf(userId).some((token) => sameText(sha256Hex([ident, u, t, token].join('|')), s));
    return match ? { ok: true, userId } : { ok: false, reason: 'mismatch' };
  }

  /** The viewer a signed page address belongs to, or null (see checkSignature). */
  verifySignature(input: { ident: string; u: unknown; t: unknown; s: unknown }, nowSeconds?: number, maxAgeSeconds?: number): number | null {
    const checked = this.checkSignature(input, nowSeconds, maxAgeSeconds);
    return checked.ok ? checked.userId : null;
  }
}
