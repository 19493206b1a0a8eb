/** Random text for the stand-ins' tokens, codes and ids. */
export function randomToken(bytes = 18): string {
  const b = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

export interface FacebookIdentity {
  readonly userId: string;
  readonly kind: 'classic' | 'limited';
  /** The nonce a limited-login token was issued for. */
  readonly nonce: string | null;
}

/**
 * What the sign-in providers' stand-ins issued, so that the back end's stand-in can check
 * a token the way the real back end asks the provider: Facebook tokens, Google id tokens,
 * games-services auth codes. One object per page (or per test) shared by both sides.
 */
export class StandInIdentities {
  readonly facebook = new Map<string, FacebookIdentity>();
  readonly google = new Map<string, string>();
  readonly gameCodes = new Map<string, string>();

  issueFacebook(identity: FacebookIdentity): string {
    const token = `fb.${randomToken()}`;
    this.facebook.set(token, identity);
    return token;
  }

  issueGoogle(sub: string): string {
    const token = `gid.${randomToken()}`;
    this.google.set(token, sub);
    return token;
  }

  issueGameCode(playerId: string): string {
    const code = `4/${randomToken(12)}`;
    this.gameCodes.set(code, playerId);
    return code;
  }

  toJson(): Record<string, unknown> {
    return {
      facebook: [...this.facebook],
      google: [...this.google],
      gameCodes: [...this.gameCodes],
    };
  }

  /** Loads what `toJson` wrote; anything that does not read is left out. */
  load(value: unknown): void {
    if (value === null || typeof value !== 'object') return;
    const map = value as Record<string, unknown>;
    const entries = (key: string): unknown[][] =>
      Array.isArray(map[key]) ? (map[key] as unknown[]).filter((e): e is unknown[] => Array.isArray(e)) : [];
    for (const [token, id] of entries('facebook')) {
      const identity = id as Partial<FacebookIdentity> | null;
      if (typeof token === 'string' && typeof identity?.userId === 'string')
        this.facebook.set(token, {
          userId: identity.userId,
          kind: identity.kind === 'limited' ? 'limited' : 'classic',
          nonce: typeof identity.nonce === 'string' ? identity.nonce : null,
        });
    }
    for (const [token, sub] of entries('google'))
      if (typeof token === 'string' && typeof sub === 'string') this.google.set(token, sub);
    for (const [code, player] of entries('gameCodes'))
      if (typeof code === 'string' && typeof player === 'string') this.gameCodes.set(code, player);
  }
}
