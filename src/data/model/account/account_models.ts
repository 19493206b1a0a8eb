/*
 * Models the cloud profile, the sign-in info and the Google, Apple and anonymous credentials as
 * values with read-only fields. Each fromJson reads a loosely typed map and replaces missing
 * members with defaults or null, and toJson writes the same keys back. The credentials add
 * authBody, which picks out just the members a sign-in request carries. Text forms go through
 * textForm, with tokens and secrets passed through secret() first, so a new sensitive field needs
 * the same treatment in toString.
 */
import { parsePlainJson } from '../../../json';
import { secret, textForm } from '../common';
import { rowOptBool, rowOptInt, rowOptText, type RowMap } from '../../converts';

/** The player's cloud profile. */
export class AccountProfile {
  constructor(
    readonly uid = '',
    readonly nickname = '',
    readonly country = '',
    readonly level = 1,
    readonly lvlUpt = 0,
    readonly upt = 0,
    readonly block = false,
    readonly role = 0,
    readonly dirty = false,
  ) {}

  /**
   * The defaults repeat the constructor's, so an empty map reads as a plain new AccountProfile().
   * Keep the two in step: level starts at 1, the other numbers at 0.
   */
  static fromJson(map: RowMap): AccountProfile {
    return new AccountProfile(
      rowOptText(map, 'uid', ''),
      rowOptText(map, 'nickname', ''),
      rowOptText(map, 'country', ''),
      rowOptInt(map, 'level', 1),
      rowOptInt(map, 'lvl_upt', 0),
      rowOptInt(map, 'upt', 0),
      rowOptBool(map, 'block', false),
      rowOptInt(map, 'role', 0),
      rowOptBool(map, 'dirty', false),
    );
  }

  /** A new profile with the map's entries laid over this one's. */
  mergeJson(map: RowMap): AccountProfile {
    // The order of the spreads decides who wins: with level 3 here and { level: 4 } in the map,
    // the result has level 4 and keeps the nickname. An entry that is present but undefined still
    // covers this profile's value, and fromJson then sees undefined.
    return AccountProfile.fromJson({ ...this.toJson(), ...map });
  }

  /**
   * Must write every field under the key fromJson reads. mergeJson goes through this map, so a
   * field left out here would fall back to its default on each merge.
   */
  toJson(): Record<string, string | number | boolean> {
    return {
      uid: this.uid,
      nickname: this.nickname,
      country: this.country,
      level: this.level,
      lvl_upt: this.lvlUpt,
      upt: this.upt,
      block: this.block,
      role: this.role,
      dirty: this.dirty,
    };
  }

  toString(): string {
    return textForm('AccountProfile', { ...this.toJson() });
  }
}

/** The account's sign-in info; its secret never appears in a text form. */
export class UserAuthInfo {
  constructor(
    readonly secret: string | null,
    readonly providerList: readonly string[] = [],
  ) {}

  static fromJson(map: RowMap): UserAuthInfo {
    // Only an own member counts, so a name inherited from the map's prototype is not taken for
    // stored data.
    const list = Object.hasOwn(map, 'providerList') ? map.providerList : undefined;
    // An empty secret is held as null, leaving one value to test for "no secret". A list that is
    // not an array becomes empty and entries that are not texts are dropped: ['google', 3] reads
    // as ['google'].
    return new UserAuthInfo(
      rowOptText(map, 'secret', '') || null,
      Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [],
    );
  }

  toJson(): Record<string, unknown> {
    // Unlike toString, this carries the secret itself, so keep the result out of logs. The list is
    // copied so that a change to the result does not reach this object.
    return { secret: this.secret, providerList: [...this.providerList] };
  }

  toString(): string {
    return textForm('UserAuthInfo', { secret: secret(this.secret), providerList: this.providerList });
  }
}

/**
 * A missing text and an empty one both come out as null. The helper of the same name in
 * credentials.ts turns only missing and null entries into null.
 */
const optText = (map: RowMap, key: string): string | null => rowOptText(map, key, '') || null;

export class GoogleAuth {
  constructor(
    readonly idToken: string | null = null,
    readonly accessToken: string | null = null,
    readonly serverAuthCode: string | null = null,
  ) {}

  static fromJson(map: RowMap): GoogleAuth {
    return new GoogleAuth(
      optText(map, 'id_token'),
      optText(map, 'access_token'),
      optText(map, 'server_auth_code'),
    );
  }

  toJson(): Record<string, string | null> {
    return { id_token: this.idToken, access_token: this.accessToken, server_auth_code: this.serverAuthCode };
  }

  toString(): string {
    return textForm('GoogleAuth', {
      idToken: secret(this.idToken),
      accessToken: secret(this.accessToken),
      serverAuthCode: secret(this.serverAuthCode),
    });
  }
}

/**
 * The one list of keys behind the field type, the read and the write; a key added here joins all
 * three. The "as const" is what lets the type be a union of these exact names instead of string.
 */
const GOOGLE_PROFILE_KEYS = [
  'id',
  'name',
  'first_name',
  'last_name',
  'email',
  'phone_number',
  'gender',
  'photoUrl',
] as const;

export class GoogleProfile {
  constructor(
    readonly fields: Readonly<Partial<Record<(typeof GOOGLE_PROFILE_KEYS)[number], string>>> = {},
  ) {}

  static fromJson(map: RowMap): GoogleProfile {
    const fields: Partial<Record<(typeof GOOGLE_PROFILE_KEYS)[number], string>> = {};
    for (const key of GOOGLE_PROFILE_KEYS) {
      const value = optText(map, key);
      // Keys without a text are left out of the object rather than stored as null; toJson fills
      // the gaps with null.
      if (value !== null) fields[key] = value;
    }
    return new GoogleProfile(fields);
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(GOOGLE_PROFILE_KEYS.map((key) => [key, this.fields[key] ?? null]));
  }

  toString(): string {
    return textForm('GoogleProfile', this.toJson());
  }
}

export class GoogleCredential {
  readonly authType = 'google';

  constructor(
    readonly googleAuth: GoogleAuth | null,
    readonly googleProfile: GoogleProfile | null,
  ) {}

  static fromJson(map: RowMap): GoogleCredential {
    // A part that is absent or is not an object becomes null instead of failing the read, so a
    // credential can exist with either part missing; authBody then sends a null idToken.
    const auth = Object.hasOwn(map, 'google_auth') ? map.google_auth : null;
    const profile = Object.hasOwn(map, 'google_profile') ? map.google_profile : null;
    return new GoogleCredential(
      isPlainObject(auth) ? GoogleAuth.fromJson(auth as RowMap) : null,
      isPlainObject(profile) ? GoogleProfile.fromJson(profile as RowMap) : null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      google_auth: this.googleAuth?.toJson() ?? null,
      google_profile: this.googleProfile?.toJson() ?? null,
    };
  }

  /** The sign-in body: the id token of the Google sign-in. */
  authBody(): Record<string, unknown> {
    return { idToken: this.googleAuth?.idToken ?? null };
  }

  toString(): string {
    return textForm('GoogleCredential', { googleAuth: this.googleAuth, googleProfile: this.googleProfile });
  }
}

/**
 * Arrays and null also answer 'object' to typeof, so both are ruled out by hand.
 */
function isPlainObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const APPLE_KEYS = [
  'user_identifier',
  'given_name',
  'family_name',
  'email',
  'authorization_code',
  'identity_token',
  'state',
] as const;
/**
 * The keys of APPLE_KEYS that toString masks. The set is typed by string, so a misspelt name here
 * would compile and leave its field shown.
 */
const APPLE_SECRET_KEYS: ReadonlySet<string> = new Set(['authorization_code', 'identity_token']);

export class AppleCredential {
  readonly authType = 'apple';

  constructor(readonly fields: Readonly<Partial<Record<(typeof APPLE_KEYS)[number], string>>> = {}) {}

  static fromJson(map: RowMap): AppleCredential {
    const fields: Partial<Record<(typeof APPLE_KEYS)[number], string>> = {};
    for (const key of APPLE_KEYS) {
      const value = optText(map, key);
      if (value !== null) fields[key] = value;
    }
    return new AppleCredential(fields);
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(APPLE_KEYS.map((key) => [key, this.fields[key] ?? null]));
  }

  /** The sign-in body: the authorization code, from an iOS client. */
  authBody(): Record<string, unknown> {
    return { token: this.fields.authorization_code ?? null, clientType: 'ios' };
  }

  toString(): string {
    // Walks the key list rather than the fields, so the order is fixed and an absent field that is
    // not masked shows as null.
    const shown = Object.fromEntries(
      APPLE_KEYS.map((key) => [
        key,
        APPLE_SECRET_KEYS.has(key) ? secret(this.fields[key]) : (this.fields[key] ?? null),
      ]),
    );
    return textForm('AppleCredential', shown);
  }
}

/** The device's anonymous secret as a credential. */
export class AnonymousCredential {
  readonly authType = 'anonymous';

  constructor(readonly secret: string) {}

  authBody(): Record<string, unknown> {
    return { secret: this.secret };
  }

  /** Never stored under a credential key: the secret has its own sealed property. */
  toJson(): Record<string, unknown> {
    return {};
  }

  /** A JSON text holding a text is that text; anything else is the secret as it stands. */
  static fromText(text: string): AnonymousCredential {
    // Three cases: "abc" in quotes parses to the text abc; bare abc does not parse and is kept
    // through the catch; 123 parses to a number, so the original text 123 is kept.
    try {
      const value = parsePlainJson(text);
      return new AnonymousCredential(typeof value === 'string' ? value : text);
    } catch {
      return new AnonymousCredential(text);
    }
  }

  toString(): string {
    return textForm('AnonymousCredential', { secret: secret(this.secret) });
  }
}

/** True when the bound providers include Facebook. */
export function hasFacebookProvider(providers: readonly string[]): boolean {
  return providers.includes('facebook');
}
