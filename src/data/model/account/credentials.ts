/*
 * Defines the credentials of the games service and of Facebook, and the operations shared by
 * credentials of all providers. A stored text enters through restoreCredential, which parses it
 * and passes the map to the reader of the named provider; toJson gives the stored shape back,
 * while authBody builds the separate, smaller sign-in body. Readers signal bad data in two ways,
 * by throwing or by returning null, and restoreCredential turns both into null. AuthResult carries
 * a new sign-in's credential or its failure cause.
 */
import { parsePlainJson } from '../../../json';
import { rowOptInt, rowOptText, type RowMap } from '../../converts';
import { AnonymousCredential, AppleCredential, GoogleCredential } from './account_models';

export { PROVIDER_NAMES, type ProviderName } from '../../../vorn_utils/property/account_keys';

/** The wire names of the games-services bind strategy; only "ignore" is ever sent. */
export enum BindCredentialStrategy {
  ignore = 'IGNORE_ON_CONFLICT',
  replace = 'FORCE_BIND',
  conflict = 'PROMPT_ON_CONFLICT',
}

/**
 * Keeps "not given" (null) apart from a given text. The null test comes first because rowOptText
 * is called with an empty default, which would blur the two.
 */
const optText = (map: RowMap, key: string): string | null =>
  map[key] === undefined || map[key] === null ? null : rowOptText(map, key, '');

function isMap(value: unknown): value is RowMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The games-services proof: the player and a one-time server auth code. */
export class GameCredential {
  /**
   * The literal authType is the tag that tells the members of the Credential union apart.
   */
  readonly authType = 'game';

  constructor(
    readonly playerId: string,
    readonly authCode: string,
    readonly playerName: string | null = null,
    readonly bindStrategy: BindCredentialStrategy | null = null,
    readonly signature: {
      readonly publicKeyUrl?: string | null;
      readonly signature?: string | null;
      readonly salt?: string | null;
      readonly timestamp?: number | null;
      readonly bundleId?: string | null;
    } = {},
  ) {}

  /** Needs playerId and authCode as texts; anything else fails the read. */
  static fromJson(map: RowMap): GameCredential {
    const playerId = map.playerId;
    const authCode = map.authCode;
    // Empty texts are refused along with missing ones. The throw reaches direct callers;
    // restoreCredential catches it and answers null.
    if (typeof playerId !== 'string' || typeof authCode !== 'string' || playerId === '' || authCode === '')
      throw new TypeError('a game credential needs playerId and authCode');
    // The strategy is passed as null because toJson does not write it, so a credential read back
    // has lost the one it was made with.
    return new GameCredential(playerId, authCode, optText(map, 'playerName'), null, {
      publicKeyUrl: optText(map, 'publicKeyUrl'),
      signature: optText(map, 'signature'),
      salt: optText(map, 'salt'),
      timestamp:
        map.timestamp === undefined || map.timestamp === null ? null : rowOptInt(map, 'timestamp', 0),
      bundleId: optText(map, 'bundleId'),
    });
  }

  /**
   * The signature members are written flat beside the player's, the layout fromJson reads; an
   * unset one is written as null.
   */
  toJson(): Record<string, unknown> {
    return {
      playerId: this.playerId,
      authCode: this.authCode,
      playerName: this.playerName,
      publicKeyUrl: this.signature.publicKeyUrl ?? null,
      signature: this.signature.signature ?? null,
      salt: this.signature.salt ?? null,
      timestamp: this.signature.timestamp ?? null,
      bundleId: this.signature.bundleId ?? null,
    };
  }

  /** Always "ignore on conflict", whatever this credential's own strategy. */
  authBody(): Record<string, unknown> {
    return { playerId: this.playerId, authCode: this.authCode, bindStrategy: BindCredentialStrategy.ignore };
  }

  /**
   * Leaves out the auth code and the signature members; keep them out if this text grows.
   */
  toString(): string {
    return `GameCredential{playerId: ${this.playerId}, playerName: ${this.playerName}}`;
  }
}

export class FacebookClassicToken {
  readonly type = 'classic';
  constructor(
    readonly userId: string,
    readonly tokenString: string,
    readonly expires: number,
    readonly applicationId: string,
    readonly grantedPermissions: readonly string[] | null = null,
    readonly declinedPermissions: readonly string[] | null = null,
    readonly authenticationToken: string | null = null,
  ) {}
}

/** An access token in the older stored shape: its text alone. */
export class LegacyClassicToken {
  /**
   * The same tag as the full classic token, so type cannot tell the two apart; the code here uses
   * instanceof.
   */
  readonly type = 'classic';
  constructor(readonly tokenString: string) {}
}

export class FacebookLimitedToken {
  readonly type = 'limited';
  constructor(
    readonly userId: string,
    readonly tokenString: string,
    readonly nonce: string,
    readonly userName: string,
    readonly userEmail: string | null = null,
  ) {}
}

export type FacebookAccessToken = FacebookClassicToken | LegacyClassicToken;

/**
 * The furthest a JavaScript Date can lie from the epoch in milliseconds, in either direction. An
 * expiry clamped to it still makes a valid Date.
 */
const MAX_TIME = 8_640_000_000_000_000;
/**
 * Null means no list was given, while an empty array stays an empty list; entries that are not
 * texts are dropped.
 */
const textList = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;

/**
 * Takes the first key that holds a text, even an empty one. The order matters when a map has both
 * keys, and the callers do not all use the same order.
 */
function tokenText(map: RowMap, first: string, second: string): string | null {
  const a = map[first];
  if (typeof a === 'string') return a;
  const b = map[second];
  return typeof b === 'string' ? b : null;
}

export const FacebookAccessTokenConvert = {
  fromJson(map: RowMap): FacebookAccessToken | null {
    const userId = map.userId;
    const token = tokenText(map, 'token', 'tokenString');
    const expires = map.expires;
    const applicationId = map.applicationId;
    // The full token needs all four members with the right types; one missing or mistyped member
    // sends the map to the legacy reading below. Number.isFinite keeps NaN and the infinities away
    // from the clamp, which would pass NaN through.
    if (
      typeof userId === 'string' &&
      token !== null &&
      typeof expires === 'number' &&
      Number.isFinite(expires) &&
      typeof applicationId === 'string'
    ) {
      const auth = map.authenticationToken;
      return new FacebookClassicToken(
        userId,
        token,
        Math.max(-MAX_TIME, Math.min(MAX_TIME, Math.trunc(expires))),
        applicationId,
        textList(map.grantedPermissions),
        textList(map.declinedPermissions),
        typeof auth === 'string' ? auth : null,
      );
    }
    // The keys are tried in the opposite order from above: { token: 'a', tokenString: 'b' } with
    // no userId gives 'b', whereas a full record with both gives 'a'. With neither key there is no
    // token at all.
    const legacy = tokenText(map, 'tokenString', 'token');
    return legacy === null ? null : new LegacyClassicToken(legacy);
  },
  toJson(token: FacebookAccessToken | FacebookLimitedToken | null): Record<string, unknown> {
    // An empty object stands for "no token"; fromJson finds no token text in it and returns null,
    // so the absence survives a round trip.
    if (token === null) return {};
    // Written with only the token text and the tag, so the next read lands in the legacy branch
    // again.
    if (token instanceof LegacyClassicToken) return { tokenString: token.tokenString, type: 'classic' };
    if (token instanceof FacebookLimitedToken) return FacebookLimitedTokenConvert.toJson(token);
    return {
      type: 'classic',
      userId: token.userId,
      tokenString: token.tokenString,
      expires: token.expires,
      applicationId: token.applicationId,
      grantedPermissions: token.grantedPermissions,
      declinedPermissions: token.declinedPermissions,
      authenticationToken: token.authenticationToken,
    };
  },
};

export const FacebookLimitedTokenConvert = {
  // The type member is not looked at: the user id, user name, nonce and a token text decide. Only
  // the email may be missing or mistyped, and then it becomes null.
  fromJson(map: RowMap): FacebookLimitedToken | null {
    const { userId, userName, nonce } = map;
    const token = tokenText(map, 'tokenString', 'token');
    if (
      typeof userId !== 'string' ||
      typeof userName !== 'string' ||
      typeof nonce !== 'string' ||
      token === null
    )
      return null;
    const email = map.userEmail;
    return new FacebookLimitedToken(userId, token, nonce, userName, typeof email === 'string' ? email : null);
  },
  toJson(token: FacebookLimitedToken | null): Record<string, unknown> {
    if (token === null) return {};
    return {
      type: 'limited',
      userId: token.userId,
      tokenString: token.tokenString,
      nonce: token.nonce,
      userEmail: token.userEmail,
      userName: token.userName,
    };
  },
};

/** Facebook Login's proof: a classic access token or a limited-login token. */
export class FacebookCredential {
  readonly authType = 'facebook';

  constructor(
    readonly accessToken: FacebookAccessToken | null,
    readonly limitedToken: FacebookLimitedToken | null,
  ) {}

  /**
   * Either part can come out null, and so can both; the check that at least one was read is in
   * restoreCredential.
   */
  static fromJson(map: RowMap): FacebookCredential {
    const access = map.facebook_access_token;
    const limited = map.facebook_limited_token;
    return new FacebookCredential(
      isMap(access) ? FacebookAccessTokenConvert.fromJson(access) : null,
      isMap(limited) ? FacebookLimitedTokenConvert.fromJson(limited) : null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      facebook_access_token: FacebookAccessTokenConvert.toJson(this.accessToken),
      facebook_limited_token: FacebookLimitedTokenConvert.toJson(this.limitedToken),
    };
  }

  /** The limited-login token goes with the nonce it was issued for, so the back end can refuse a replayed one. */
  authBody(): Record<string, unknown> {
    return {
      accessToken: this.accessToken?.tokenString ?? null,
      authenticationToken: this.limitedToken?.tokenString ?? null,
      nonce: this.limitedToken?.nonce ?? null,
    };
  }

  /** The Facebook user id of whichever token there is. */
  get userId(): string {
    // The full classic token goes first. A legacy token has no user id, so the limited token is
    // asked next, and the answer is empty when that is absent too.
    const access = this.accessToken;
    if (access instanceof FacebookClassicToken) return access.userId;
    return this.limitedToken?.userId ?? '';
  }

  get tokenType(): 'classic' | 'limited' | '' {
    // The access token decides when both are held, and a legacy token counts as classic.
    if (this.accessToken) return 'classic';
    return this.limitedToken ? 'limited' : '';
  }

  toString(): string {
    return `FacebookCredential{userId: ${this.userId}, type: ${this.tokenType}}`;
  }
}

export type Credential =
  GameCredential | GoogleCredential | FacebookCredential | AppleCredential | AnonymousCredential;

/**
 * False for the game and anonymous credentials.
 */
export function isSocial(credential: Credential): boolean {
  return (
    credential.authType === 'facebook' || credential.authType === 'google' || credential.authType === 'apple'
  );
}

/** What a log line says of a credential: never a token, a code or a secret. */
export function credentialLogDescription(credential: Credential | null | undefined): string {
  if (!credential) return 'null';
  // Only the game credential adds details, namely the player and bundle ids. Its auth code and
  // signature must stay out of this line.
  if (credential instanceof GameCredential)
    return `authType=game playerId=${credential.playerId} bundleId=${credential.signature.bundleId ?? null}`;
  return `authType=${credential.authType}`;
}

/** Equal when of the same provider with equal bodies (the game body by value, others by identity). */
export function sameCredential(a: Credential, b: Credential): boolean {
  if (a.authType !== b.authType) return false;
  // Player name, signature and strategy play no part in the comparison. For the other providers,
  // two objects rebuilt from the same text count as different, so a caller has to hold on to the
  // same instance.
  if (a instanceof GameCredential && b instanceof GameCredential)
    return a.playerId === b.playerId && a.authCode === b.authCode;
  return a === b;
}

/** Rebuilds a stored credential of one provider; null when the text does not make one. */
export function restoreCredential(provider: string, text: string): Credential | null {
  // Has to come before the parse: an anonymous secret may be bare text, which would fail as JSON
  // and be lost as null.
  if (provider === 'anonymous') return AnonymousCredential.fromText(text);
  let value: unknown;
  try {
    value = parsePlainJson(text);
  } catch {
    return null;
  }
  // Valid JSON can still be a list, a number or null, none of which the readers below can take.
  if (!isMap(value)) return null;
  // Covers readers that throw, such as the game one when its auth code is missing, so a bad record
  // looks to the caller like no credential.
  try {
    switch (provider) {
      case 'game':
        return GameCredential.fromJson(value);
      case 'facebook': {
        const credential = FacebookCredential.fromJson(value);
        // The Facebook reader does not throw on unreadable tokens, so a record with neither is
        // turned away here.
        return credential.accessToken || credential.limitedToken ? credential : null;
      }
      case 'google':
        return GoogleCredential.fromJson(value);
      case 'apple':
        return AppleCredential.fromJson(value);
      default:
        return null;
    }
  } catch {
    return null;
  }
}

export enum AuthCode {
  success = 'success',
  error = 'error',
}

/** A provider sign-in's outcome: a credential, or the reason there is none. */
export class AuthResult {
  /**
   * Private so that results come only from the two factories, which pair success with a credential
   * and error with a cause.
   */
  private constructor(
    readonly code: AuthCode,
    readonly credential: Credential | null,
    readonly errorCause: string | null,
  ) {}

  static success(credential: Credential): AuthResult {
    return new AuthResult(AuthCode.success, credential, null);
  }

  static error(cause: string): AuthResult {
    return new AuthResult(AuthCode.error, null, cause);
  }

  /**
   * Tests the credential as well as the code; the type of credential stays nullable, so callers
   * still have to narrow it.
   */
  get ok(): boolean {
    return this.code === AuthCode.success && this.credential !== null;
  }
}
