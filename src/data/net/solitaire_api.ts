/*
 * Maps the back end's endpoints to typed calls and decides which of two method sets serves a call.
 * A call on the outer API consults the static debug flag, runs on the chosen set and goes out
 * through that set's client; readReply then turns the reply's data into a value or a typed error.
 * Calls that need no answer just await the send, so an empty 2xx answer is enough for them. The
 * flag is shared by all API instances in the process, while the development token lives in the
 * object each instance was given or made.
 */
import { FirebaseTokenData, SaasUser, type Credential } from '../model/account';
import type { DeviceInfo } from '../../utils/device/device_info';
import type { UserIdentification } from '../../utils/analytics/user_identification';
import { ApiClient, readReply, type ApiReply, type ApiRequest } from './api_client';

/**
 * Each path here starts with "/auth/", the prefix the client tests to keep request and answer
 * bodies out of its log. A credential endpoint added under another prefix would have its bodies
 * logged.
 */
export const AUTH_PATHS = {
  secret: '/auth/api/v1/tokens/provider/secret',
  game: '/auth/api/v1/tokens/provider/google-play-gaming',
  apple: '/auth/api/v1/tokens/provider/apple',
  google: '/auth/api/v1/tokens/provider/google',
  facebook: '/auth/api/v1/tokens/provider/facebook-gaming',
  bindGame: '/auth/api/v1/bindings/provider/google-play-gaming',
  bindApple: '/auth/api/v1/bindings/provider/apple',
  bindGoogle: '/auth/api/v1/bindings/provider/google',
  bindFacebook: '/auth/api/v1/bindings/provider/facebook-gaming',
  renewFirebase: '/auth/api/v1/renewals/firebase',
  renewUid2: '/auth/api/v1/renewals/uid2_token',
  eventConfig: '/auth/api/v1/event-config',
  deleteTokens: '/auth/api/v1/tokens/delete',
} as const;
/**
 * This path and the three after it lie outside "/auth/", so their request and answer bodies do go
 * to the client's log.
 */
export const DEVICE_PATH = '/device/api/v1/devices';
export const SYSTEM_TIME_PATH = '/tool/api/v1/system/time';
export const SCORE_PATH = '/leaderboard/api/v1/score';
export const RANKS_PATH = '/leaderboard/api/v1/list/by-rank';

export type BackendEnvironment = 'prod' | 'dev';

/** One leaderboard entry. */
export interface RankResponse {
  readonly boardId: string | null;
  readonly uid: string | null;
  readonly rank: number | null;
  readonly score: number | null;
  readonly info: string | null;
}

/**
 * Strict about the shape, lenient about the fields: a non-object, or a board whose value is not a
 * list, throws and fails the whole reply as a "type" error, while a missing or mistyped field just
 * becomes null. For example {"a":[{"rank":"3","score":12.9}]} gives board "a" one entry with rank
 * null and score 12.
 */
function readRanks(value: unknown): Map<string, RankResponse[]> {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('not a JSON object');
  const out = new Map<string, RankResponse[]>();
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  // Cuts toward zero, so 12.9 gives 12 and -1.5 gives -1.
  const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
  for (const [board, list] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(list)) throw new TypeError(`"${board}" is not a list`);
    // The optional access lets a null entry through as a row of five nulls, so the list keeps its
    // length and positions.
    out.set(
      board,
      list.map((entry: Record<string, unknown>) => ({
        boardId: text(entry?.boardId),
        uid: text(entry?.uid),
        rank: int(entry?.rank),
        score: int(entry?.score),
        info: text(entry?.info),
      })),
    );
  }
  return out;
}

function readServerTime(value: unknown): number {
  // Above 2^53 - 1 a double no longer holds each integer exactly, so such a value is refused, as a
  // fraction is, and readReply reports it as a "type" error.
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError('the time is not an integer');
  return value;
}

/** One method per endpoint over one client and its base URL. */
export class SolitaireApiMethods {
  constructor(readonly client: ApiClient) {}

  /**
   * The one way out to the client, so its headers, time bounds and single re-send after a 401
   * apply to each endpoint alike.
   */
  #call(request: ApiRequest): Promise<ApiReply> {
    return this.client.send(request);
  }

  /**
   * Without a body the client sends no content type and no payload, which is how the uid2 renewal
   * goes out. SaasUser.fromJson is passed detached from its class, so it has to work without
   * "this".
   */
  async #user(path: string, body?: Record<string, unknown>): Promise<SaasUser> {
    const reply = await this.#call({ method: 'POST', path, body });
    return readReply(reply, path, SaasUser.fromJson);
  }

  /**
   * These arrow fields keep their instance and can be handed on as callbacks; the ordinary async
   * methods further down need to be called on the object.
   */
  authWithSecret = (body: Record<string, unknown>) => this.#user(AUTH_PATHS.secret, body);
  authWithGame = (body: Record<string, unknown>) => this.#user(AUTH_PATHS.game, body);
  authWithApple = (body: Record<string, unknown>) => this.#user(AUTH_PATHS.apple, body);
  authWithGoogle = (body: Record<string, unknown>) => this.#user(AUTH_PATHS.google, body);
  authWithFacebook = (body: Record<string, unknown>) => this.#user(AUTH_PATHS.facebook, body);
  bindWithGame = (body: Record<string, unknown>) => this.#user(AUTH_PATHS.bindGame, body);
  bindWithApple = (body: Record<string, unknown>) => this.#user(AUTH_PATHS.bindApple, body);
  bindWithGoogle = (body: Record<string, unknown>) => this.#user(AUTH_PATHS.bindGoogle, body);
  bindWithFacebook = (body: Record<string, unknown>) => this.#user(AUTH_PATHS.bindFacebook, body);
  renewUid2Token = () => this.#user(AUTH_PATHS.renewUid2);

  async renewFirebaseToken(): Promise<FirebaseTokenData> {
    const reply = await this.#call({ method: 'POST', path: AUTH_PATHS.renewFirebase });
    return readReply(reply, AUTH_PATHS.renewFirebase, FirebaseTokenData.fromJson);
  }

  /**
   * The reply is dropped, so an answer without "data" counts as success here, whereas the reading
   * methods reject it as an "envelope" error.
   */
  async uploadEventConfig(identity: UserIdentification): Promise<void> {
    await this.#call({ method: 'POST', path: AUTH_PATHS.eventConfig, body: identity.toJson() });
  }

  async reportDevice(device: DeviceInfo): Promise<void> {
    await this.#call({ method: 'POST', path: DEVICE_PATH, body: device.toJson() });
  }

  async deleteTokens(): Promise<void> {
    await this.#call({ method: 'POST', path: AUTH_PATHS.deleteTokens });
  }

  async uploadScore(body: Record<string, unknown>): Promise<void> {
    await this.#call({ method: 'POST', path: SCORE_PATH, body });
  }

  /**
   * The property names become the query keys, and boardList is repeated per board: ['a', 'b'], 1,
   * 10, 0 in the order of this type gives
   * "boardList=a&boardList=b&minRank=1&count=10&responseType=0". An empty list sends no boardList
   * key.
   */
  async listByRank(query: {
    boardList: readonly string[];
    minRank: number;
    count: number;
    responseType: number;
  }): Promise<Map<string, RankResponse[]>> {
    const reply = await this.#call({ method: 'GET', path: RANKS_PATH, query });
    return readReply(reply, RANKS_PATH, readRanks);
  }

  async fetchSystemTime(): Promise<number> {
    const reply = await this.#call({ method: 'GET', path: SYSTEM_TIME_PATH });
    return readReply(reply, SYSTEM_TIME_PATH, readServerTime);
  }
}

/**
 * The development back end's own access token: the production sign-in never goes there. It
 * holds what a sign-in on the development back end answered, until the next switch.
 */
export class DevTokens {
  token = '';
  clear(): void {
    this.token = '';
  }
}

/**
 * The back-end API: the environment's method set, or the development one while `debugApi`
 * is on (chosen per call). Binding game services always goes to the environment's set.
 */
export class SolitaireApi {
  /** Process-wide, never stored; the analytics debug page flips it through `setDebugApi`. */
  static debugApi = false;

  /**
   * With the first argument alone both sets are the same object, so the debug flag then changes no
   * destination and login stores nothing in devTokens.
   */
  constructor(
    readonly environment: SolitaireApiMethods,
    readonly development: SolitaireApiMethods = environment,
    readonly devTokens: DevTokens = new DevTokens(),
  ) {}

  get methods(): SolitaireApiMethods {
    return SolitaireApi.debugApi ? this.development : this.environment;
  }

  /** Switches the back end; either way the development back end's tokens are dropped. */
  setDebugApi(on: boolean): void {
    // The token is dropped even when the flag keeps its value, so switching on twice also ends the
    // development sign-in.
    SolitaireApi.debugApi = on;
    this.devTokens.clear();
  }

  get #separateDev(): boolean {
    return SolitaireApi.debugApi && this.development !== this.environment;
  }

  /** Signs in with a credential: its provider's login endpoint, the secret one for any other. */
  async login(credential: Credential): Promise<SaasUser> {
    const user = await this.#login(credential);
    // Reached only after a successful sign-in; a rejected login leaves the token held so far
    // untouched.
    if (this.#separateDev) this.devTokens.token = user.token;
    return user;
  }

  #login(credential: Credential): Promise<SaasUser> {
    const m = this.methods;
    const body = credential.authBody();
    // There is no default branch: under strict null checks a new authType fails to compile here
    // until it is given an endpoint.
    switch (credential.authType) {
      case 'facebook':
        return m.authWithFacebook(body);
      case 'google':
        return m.authWithGoogle(body);
      case 'apple':
        return m.authWithApple(body);
      case 'game':
        return m.authWithGame(body);
      case 'anonymous':
        return m.authWithSecret(body);
    }
  }

  /** Binds a credential to the signed-in user; any provider but the three social ones binds as games services. */
  bind(credential: Credential): Promise<SaasUser> {
    const body = credential.authBody();
    switch (credential.authType) {
      case 'facebook':
        return this.methods.bindWithFacebook(body);
      case 'google':
        return this.methods.bindWithGoogle(body);
      case 'apple':
        return this.methods.bindWithApple(body);
      // An anonymous credential shares the games branch, and its body too goes through the
      // environment's set while the flag is on.
      case 'game':
      case 'anonymous':
        return this.environment.bindWithGame(body);
    }
  }

  /**
   * These forwarders read the getter when they are called, so a stored reference such as
   * api.reportDevice still follows a later switch.
   */
  renewFirebaseToken = () => this.methods.renewFirebaseToken();
  renewUid2Token = () => this.methods.renewUid2Token();
  uploadEventConfig = (identity: UserIdentification) => this.methods.uploadEventConfig(identity);
  reportDevice = (device: DeviceInfo) => this.methods.reportDevice(device);
  deleteTokens = () => this.methods.deleteTokens();
  fetchSystemTime = () => this.methods.fetchSystemTime();
  uploadScore = (body: Record<string, unknown>) => this.methods.uploadScore(body);
  listByRank = (query: Parameters<SolitaireApiMethods['listByRank']>[0]) => this.methods.listByRank(query);
}
