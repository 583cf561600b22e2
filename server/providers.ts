import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import { sameText } from './passwords';

/*
 * Demo sign-in providers standing in for Facebook Login and Sign in with Apple on the web.
 *
 * Flow (both providers): the web app opens a popup window on this server
 *   /demo-provider/facebook?app_id=<Facebook app id>&origin=<the app's origin>
 *   /demo-provider/apple?origin=<the app's origin>
 * The page offers the demo identities. Pressing one asks this server for a credential
 * (POST /demo-provider/facebook/token or /demo-provider/apple/token with { identity }), then posts
 * it to window.opener with targetOrigin = origin and closes itself:
 *   Facebook: { type: "tavrix-facebook-login", accessToken, userId }
 *   Apple:    { type: "tavrix-apple-login", identityToken, givenName, familyName, email }
 * "Cancel" posts { type, cancelled: true }. Button ids: "fb-continue" (Demo Viewer),
 * "fb-continue-newcomer", "fb-cancel"; "apple-continue", "apple-continue-newcomer", "apple-cancel".
 *
 * Facebook's Graph "me" is GET /demo-provider/facebook/graph/me?access_token&fields.
 * The shared sign-in endpoints accept a Facebook sign-in only with an access token this provider
 * issued for that uid (and its e-mail), and an Apple sign-in only with an identity token it signed.
 * The identities are fixed: a provider that signed anyone in under any e-mail would defeat that.
 */

export type Identity = { key: string; email: string; first_name: string; last_name: string; facebookUid: string; appleSub: string };

export const IDENTITIES: Identity[] = [
  { key: 'demo', email: 'demo@tavrix.app', first_name: 'Demo', last_name: 'Viewer', facebookUid: '100000000000001', appleSub: '000001.demo.0001' },
  { key: 'newcomer', email: 'newcomer@tavrix.app', first_name: 'Sam', last_name: 'Newcomer', facebookUid: '100000000000002', appleSub: '000001.demo.0002' },
];

type FacebookGrant = { identity: Identity; appId: string; expiresAt: number };
export type AppleClaims = { iss: string; aud: string; sub: string; email: string; iat: number; exp: number; jti: string };

const TOKEN_LIFETIME_S = 3600;
const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

export class DemoProviders {
  private readonly secret = randomBytes(32);
  private readonly facebook = new Map<string, FacebookGrant>();
  private readonly appleIssued = new Set<string>();

  identity(key: unknown): Identity | undefined {
    return IDENTITIES.find((i) => i.key === (key ?? 'demo'));
  }

  issueFacebookToken(identity: Identity, appId: string): { accessToken: string; userId: string } {
    const accessToken = `EAAD${randomBytes(24).toString('base64url')}`;
    this.facebook.set(accessToken, { identity, appId, expiresAt: Date.now() + TOKEN_LIFETIME_S * 1000 });
    return { accessToken, userId: identity.facebookUid };
  }

  /** The identity behind a live Facebook access token. */
  facebookIdentity(accessToken: unknown): Identity | null {
    if (typeof accessToken !== 'string') return null;
    const grant = this.facebook.get(accessToken);
    if (!grant || grant.expiresAt < Date.now()) return null;
    return grant.identity;
  }

  issueAppleToken(identity: Identity, nowSeconds = Math.floor(Date.now() / 1000)): string {
    const claims: AppleClaims = {
      iss: 'tavrix-demo-provider/apple',
      aud: 'tavrix',
      sub: identity.appleSub,
      email: identity.email,
      iat: nowSeconds,
      exp: nowSeconds + TOKEN_LIFETIME_S,
      jti: randomUUID(),
    };
    const head = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT', kid: 'demo' }))}.${b64url(JSON.stringify(claims))}`;
    this.appleIssued.add(claims.jti);
    return `${head}.${this.sign(head)}`;
  }

  /** The claims of an identity token this provider signed and that has not run out. */
  verifyAppleToken(token: unknown, nowSeconds = Math.floor(Date.now() / 1000)): AppleClaims | null {
    if (typeof token !== 'string') return null;
    const parts = token.split('.');
    if (parts.length !== 3 || !sameText(this.sign(`${parts[0]}.${parts[1]}`), parts[2])) return null;
    try {
      const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as AppleClaims;
      if (!this.appleIssued.has(claims.jti) || typeof claims.exp !== 'number' || claims.exp < nowSeconds) return null;
      return claims;
    } catch {
      return null;
    }
  }

  private sign(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('base64url');
  }
}

/** An origin such as "http://localhost:4100", or null when the text is not exactly one. */
export function cleanOrigin(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === value ? value : null;
  } catch {
    return null;
  }
}
