/*
 * Models the back-end user, the advertising identity that travels inside it as JSON text, and the
 * reply that renews its custom token. SaasUser keeps the identity as the raw text, so toJson
 * writes it back unchanged, and parses it only when uid2Token is first read. A wrong type in the
 * user itself throws, whereas a bad identity text is logged and read as null, so it does not cost
 * the user their sign-in data.
 */
import { parsePlainJson } from '../../../json';
import { Log } from '../../../vorn_utils/log/log';
import { rowOptBool, rowOptInt, rowOptText, type RowMap } from '../../converts';

/**
 * Null stays distinct from 0 here, because an absent expiry and a numeric one are separate cases
 * for the model.
 */
const optInt = (map: RowMap, key: string): number | null =>
  map[key] === undefined || map[key] === null ? null : rowOptInt(map, key, 0);
const optText = (map: RowMap, key: string): string | null =>
  map[key] === undefined || map[key] === null ? null : rowOptText(map, key, '');

/** The advertising identity the back end hands out with a user. */
export class Uid2TokenModel {
  constructor(
    readonly refreshFrom: number | null = null,
    readonly refreshResponseKey: string | null = null,
    readonly identityExpires: number | null = null,
    readonly refreshExpires: number | null = null,
    readonly advertisingToken: string | null = null,
    readonly refreshToken: string | null = null,
  ) {}

  static fromJson(map: RowMap): Uid2TokenModel {
    return new Uid2TokenModel(
      optInt(map, 'refresh_from'),
      optText(map, 'refresh_response_key'),
      optInt(map, 'identity_expires'),
      optInt(map, 'refresh_expires'),
      optText(map, 'advertising_token'),
      optText(map, 'refresh_token'),
    );
  }

  toJson(): Record<string, string | number | null> {
    return {
      refresh_from: this.refreshFrom,
      refresh_response_key: this.refreshResponseKey,
      identity_expires: this.identityExpires,
      refresh_expires: this.refreshExpires,
      advertising_token: this.advertisingToken,
      refresh_token: this.refreshToken,
    };
  }

  /** Due within the hour before the identity expires; never without an expiry. */
  needsRefresh(now: number): boolean {
    const expires = this.identityExpires;
    // An expiry of zero or below is treated like a missing one; without this test it would count
    // as long past and always be due.
    if (expires === null || expires < 1) return false;
    // Times are in milliseconds. With 59 minutes left, now + 3,600,000 lies past the expiry and
    // the answer is true; with 61 left it is false. An identity already expired is due as well.
    return now + 3_600_000 >= expires;
  }
}

/**
 * Arrays pass typeof as objects, so they are refused explicitly. Callers rely on the throw:
 * fromJson lets it out, and uid2Token catches it.
 */
function asMap(value: unknown): RowMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('not a JSON object');
  return value as RowMap;
}

/** The back-end user: its uid, access token and cloud custom token. */
export class SaasUser {
  /**
   * The parsed form of uid2Identity, filled by the uid2Token getter. It is private and absent from
   * toJson, so it is not stored.
   */
  #uid2: Uid2TokenModel | null = null;

  constructor(
    readonly uid: string,
    readonly token: string,
    readonly firebaseToken: string = '',
    readonly createdAtTimestamp: number = 0,
    readonly newUser: boolean = true,
    readonly uid2Identity: string | null = null,
    readonly associate: string = 'anonymous',
  ) {}

  /** A reply's or the stored user; a member of the wrong type fails the read. */
  static fromJson(value: unknown): SaasUser {
    const map = asMap(value);
    const uid2 = map.uid2Identity;
    // Checked by hand because null is a legal value here and must not be mixed up with a wrong
    // type.
    if (uid2 !== undefined && uid2 !== null && typeof uid2 !== 'string')
      throw new TypeError('uid2Identity is not text');
    return new SaasUser(
      rowOptText(map, 'uid', ''),
      rowOptText(map, 'token', ''),
      rowOptText(map, 'firebaseToken', ''),
      rowOptInt(map, 'createdAtTimestamp', 0),
      rowOptBool(map, 'newUser', true),
      typeof uid2 === 'string' ? uid2 : null,
      rowOptText(map, 'associate', 'anonymous'),
    );
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      uid: this.uid,
      token: this.token,
      firebaseToken: this.firebaseToken,
      createdAtTimestamp: this.createdAtTimestamp,
      newUser: this.newUser,
      uid2Identity: this.uid2Identity,
      associate: this.associate,
    };
  }

  /** Both the uid and the access token are there. */
  get usable(): boolean {
    return this.uid !== '' && this.token !== '';
  }

  /** Usable and holding a cloud custom token too (what the device report asks). */
  get isValid(): boolean {
    return this.usable && this.firebaseToken !== '';
  }

  /**
   * The two members treat their input differently. An omitted firebaseToken keeps the old one,
   * while an empty text replaces it. For uid2Identity, null is a real change that clears it, so
   * only undefined means "keep". The copy starts with no parsed identity, so a new text is not
   * answered from the old parse.
   */
  copyWith(changes: { firebaseToken?: string; uid2Identity?: string | null }): SaasUser {
    return new SaasUser(
      this.uid,
      this.token,
      changes.firebaseToken ?? this.firebaseToken,
      this.createdAtTimestamp,
      this.newUser,
      changes.uid2Identity !== undefined ? changes.uid2Identity : this.uid2Identity,
      this.associate,
    );
  }

  /** The parsed advertising identity; a text that does not parse is tried again next time. */
  get uid2Token(): Uid2TokenModel | null {
    // Answers from the cache, or null at once when there is no identity text, so an absent
    // identity logs nothing.
    if (this.#uid2 || !this.uid2Identity) return this.#uid2;
    try {
      // The cache is set only if both the parse and the read succeed. A failure leaves it null, so
      // each later read parses and logs again.
      this.#uid2 = Uid2TokenModel.fromJson(asMap(parsePlainJson(this.uid2Identity)));
    } catch (error) {
      Log.warning(`Decode uid 2 token error! ${String(error)}`);
    }
    return this.#uid2;
  }

  get uid2AdvertisingToken(): string | null {
    return this.uid2Token?.advertisingToken ?? null;
  }

  toString(): string {
    // Names only the uid and the creation time; the tokens and the identity text stay out.
    return `SaasUser{uid: ${this.uid}, createAtTimestamp: ${this.createdAtTimestamp}}`;
  }
}

/** The reply of the custom token renewal. */
export class FirebaseTokenData {
  constructor(
    readonly uid: string,
    readonly firebaseToken: string,
  ) {}

  /**
   * Missing members read as empty texts, so a caller has to check firebaseToken for emptiness
   * before using it.
   */
  static fromJson(value: unknown): FirebaseTokenData {
    const map = asMap(value);
    return new FirebaseTokenData(rowOptText(map, 'uid', ''), rowOptText(map, 'firebaseToken', ''));
  }

  toJson(): Record<string, string> {
    return { uid: this.uid, firebaseToken: this.firebaseToken };
  }
}
