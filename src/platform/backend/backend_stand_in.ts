import { parsePlainJson } from '../../json/plain_json';
import { platformLog } from '../platform_log';
import { randomToken, StandInIdentities } from './stand_in_identities';
import { STAND_IN_PLAYER_COUNTRIES, STAND_IN_PLAYER_NAMES } from './stand_in_players';

/** One request as the stand-in sees it; header names in lower case. */
export interface StandInRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The answer, with how long the server waits before its headers and between its body's halves. */
export interface StandInResponse {
  readonly status: number;
  readonly body: string;
  readonly headerDelayMs: number;
  readonly bodyStallMs: number;
}

/** A fault laid on one endpoint: any status, a slow answer, or a body that does not read. */
export interface StandInFault {
  readonly status?: number;
  /** Before the headers (past 12 s the client gives up). */
  readonly headerDelayMs?: number;
  /** Between the two halves of the body (past 5 s the client gives up). */
  readonly bodyStallMs?: number;
  readonly body?: 'badJson' | 'noData' | 'wrongTypes' | 'empty';
  /** How many requests it applies to; every one when absent. */
  readonly times?: number;
}

export interface StandInLogEntry {
  readonly method: string;
  readonly path: string;
  readonly status: number;
}

interface StandInAccount {
  uid: string;
  createdAt: number;
  secret: string | null;
  providers: Record<string, string>;
}

interface Issued {
  readonly uid: string;
  readonly expires: number;
}

/**
 * Where the stand-in keeps its state between page loads (the in-page back end). A store that
 * answers with promises is waited for: the state is read before the first answer, and each
 * change is stored before the answer that made it (`ready`, `stored`).
 */
export interface StandInStateStore {
  load(): string | null | Promise<string | null>;
  save(text: string): void | Promise<void>;
}

export interface BackendStandInOptions {
  readonly identities?: StandInIdentities;
  readonly now?: () => number;
  readonly store?: StandInStateStore | null;
  /** How long an access token lives. */
  readonly tokenLifetimeMs?: number;
}

const PROVIDER_LOGINS: Record<string, string> = {
  '/auth/api/v1/tokens/provider/facebook-gaming': 'facebook',
  '/auth/api/v1/tokens/provider/google': 'google',
  '/auth/api/v1/tokens/provider/apple': 'apple',
  '/auth/api/v1/tokens/provider/google-play-gaming': 'game',
};
const PROVIDER_BINDINGS: Record<string, string> = {
  '/auth/api/v1/bindings/provider/facebook-gaming': 'facebook',
  '/auth/api/v1/bindings/provider/google': 'google',
  '/auth/api/v1/bindings/provider/apple': 'apple',
  '/auth/api/v1/bindings/provider/google-play-gaming': 'game',
};
const NONCE_WINDOW_MS = 10 * 60_000;
const BOARD_ID = /^daily_(first|score|moves)#\d{8}$/;

/** Twelve players on every board, their values following from the board's date. */
function seededBoard(boardId: string): Map<string, { score: number; info: string }> {
  const day = Number(boardId.split('#')[1] ?? 0) % 97;
  const moves = boardId.startsWith('daily_moves');
  const board = new Map<string, { score: number; info: string }>();
  STAND_IN_PLAYER_NAMES.forEach((name, i) => {
    const score = moves ? 90 + i * 3 + (day % 3) : 12000 - i * 450 - day * 7;
    board.set(`seed${i}`, {
      score,
      info: JSON.stringify({ name, countryCode: STAND_IN_PLAYER_COUNTRIES[i] }),
    });
  });
  return board;
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function bodyMap(text: string): Record<string, unknown> {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = parsePlainJson(text);
  } catch {
    throw new Refusal(400, 'the body is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Refusal(400, 'not an object');
  return value as Record<string, unknown>;
}

function requireText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new Refusal(400, `"${key}" is missing`);
  return value;
}

/**
 * The back end as the game sees it, for tests (behind a 127.0.0.1 server) and for a page
 * with no back end configured (behind an in-page fetch): every endpoint the game calls with
 * the {"data": …} envelope, access-token checks, accounts by secret and by provider, binds
 * that are refused or conflict, expiring access tokens and cloud custom tokens, UID2
 * identities, device reports and the server time; faults per endpoint and a request log.
 */
export class BackendStandIn {
  readonly identities: StandInIdentities;
  readonly log: StandInLogEntry[] = [];
  /** Every device report's body, in order. */
  readonly devices: Record<string, unknown>[] = [];
  readonly #faults = new Map<string, StandInFault & { left: number }>();
  #accounts = new Map<string, StandInAccount>();
  #tokens = new Map<string, Issued>();
  #customTokens = new Map<string, Issued>();
  #nonces = new Map<string, { token: string; at: number }>();
  /** Leaderboard entries: board id to uid to its score and info text. */
  #boards = new Map<string, Map<string, { score: number; info: string }>>();
  readonly #now: () => number;
  readonly #store: StandInStateStore | null;
  readonly #tokenLifetimeMs: number;
  /** Settles once the stored state is read (at once for a store that answers at once). */
  readonly ready: Promise<void>;
  #saving: Promise<boolean> = Promise.resolve(true);
  #saves = 0;

  constructor(options: BackendStandInOptions = {}) {
    this.identities = options.identities ?? new StandInIdentities();
    this.#now = options.now ?? Date.now;
    this.#store = options.store ?? null;
    this.#tokenLifetimeMs = options.tokenLifetimeMs ?? 7 * 24 * 3_600_000;
    let loaded: string | null | Promise<string | null> = null;
    try {
      loaded = this.#store?.load() ?? null;
    } catch (error) {
      platformLog.error(`backend stand-in: its state did not load: ${String(error)}`, { error });
    }
    if (loaded instanceof Promise) {
      this.ready = loaded.then(
        (text) => this.#load(text),
        (error: unknown) => {
          platformLog.error(`backend stand-in: its state did not load: ${String(error)}`, { error });
        },
      );
    } else {
      this.#load(loaded);
      this.ready = Promise.resolve();
    }
  }

  /** How many times the state has been written: an answer that wrote waits for `stored`. */
  get saveCount(): number {
    return this.#saves;
  }

  /** Whether every change so far is in the store (false when the last write failed). */
  stored(): Promise<boolean> {
    return this.#saving;
  }

  /** Lays a fault on the endpoint at `path` ("*" for every one). */
  fault(path: string, fault: StandInFault): void {
    this.#faults.set(path, { ...fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clearFaults(): void {
    this.#faults.clear();
  }

  /** Every access token issued so far stops working, as after their lifetime. */
  expireTokens(): void {
    this.#tokens.clear();
    this.#save();
  }

  /** The uid a cloud custom token was minted for, while it is valid. */
  verifyCustomToken(token: string): string | null {
    const issued = this.#customTokens.get(token);
    return issued && issued.expires > this.#now() ? issued.uid : null;
  }

  get accountCount(): number {
    return this.#accounts.size;
  }

  /** The uid bound to a provider's user id, if any. */
  uidOf(provider: string, id: string): string | null {
    for (const account of this.#accounts.values()) if (account.providers[provider] === id) return account.uid;
    return null;
  }

  /** Adds an account bound to a provider's user id (a player known from another device). */
  seedAccount(providers: Record<string, string>): string {
    const account = this.#newAccount(null);
    Object.assign(account.providers, providers);
    this.#save();
    return account.uid;
  }

  handle(request: StandInRequest): StandInResponse {
    const laid = this.#faults.get(request.path) ?? this.#faults.get('*');
    const fault = laid && laid.left > 0 ? laid : undefined;
    if (fault) fault.left -= 1;
    let status: number;
    let body: string;
    if (fault?.status !== undefined) {
      // refused before anything is done
      status = fault.status;
      body = JSON.stringify({ code: status, message: 'fault' });
    } else {
      try {
        const data = this.#route(request);
        status = 200;
        body = JSON.stringify({ code: 0, data });
      } catch (error) {
        status = error instanceof Refusal ? error.status : 500;
        body = JSON.stringify({
          code: status,
          message: error instanceof Error ? error.message : String(error),
        });
      }
    }
    let headerDelayMs = 0;
    let bodyStallMs = 0;
    if (fault) {
      headerDelayMs = fault.headerDelayMs ?? 0;
      bodyStallMs = fault.bodyStallMs ?? 0;
      if (fault.body === 'badJson') body = '{"data": {"uid": ';
      if (fault.body === 'noData') body = JSON.stringify({ code: 0, message: 'ok' });
      if (fault.body === 'wrongTypes')
        body = JSON.stringify({ code: 0, data: { uid: 7, token: ['x'], newUser: 'yes' } });
      if (fault.body === 'empty') body = '';
    }
    this.log.push({ method: request.method, path: request.path, status });
    return { status, body, headerDelayMs, bodyStallMs };
  }

  #route(request: StandInRequest): unknown {
    const { path } = request;
    if (request.method === 'GET' && path === '/tool/api/v1/system/time') return this.#now();
    if (request.method !== 'POST' && path !== '/leaderboard/api/v1/list/by-rank')
      throw new Refusal(405, 'method');
    const body = bodyMap(request.body);
    if (path === '/auth/api/v1/tokens/provider/secret') return this.#secretLogin(requireText(body, 'secret'));
    const login = PROVIDER_LOGINS[path];
    if (login) return this.#providerLogin(login, body);
    const account = this.#authorised(request);
    const bind = PROVIDER_BINDINGS[path];
    if (bind) return this.#bind(account, bind, body);
    switch (path) {
      case '/auth/api/v1/renewals/firebase':
        return { uid: account.uid, firebaseToken: this.#mintCustomToken(account.uid) };
      case '/auth/api/v1/renewals/uid2_token':
        return this.#user(account, request.headers['x-access-token'] ?? '', false);
      case '/auth/api/v1/event-config':
        return true;
      case '/device/api/v1/devices':
        for (const key of ['deviceId', 'uid', 'deviceToken'])
          if (typeof body[key] !== 'string') throw new Refusal(400, `"${key}" is not text`);
        this.devices.push(body);
        return true;
      case '/auth/api/v1/tokens/delete':
        this.#accounts.delete(account.uid);
        for (const [token, issued] of this.#tokens)
          if (issued.uid === account.uid) this.#tokens.delete(token);
        this.#save();
        return true;
      case '/leaderboard/api/v1/score':
        return this.#postScore(account, body);
      case '/leaderboard/api/v1/list/by-rank':
        return this.#listByRank(request.query);
      default:
        throw new Refusal(404, 'no such endpoint');
    }
  }

  #board(boardId: string): Map<string, { score: number; info: string }> {
    let board = this.#boards.get(boardId);
    if (!board) {
      board = seededBoard(boardId);
      this.#boards.set(boardId, board);
    }
    return board;
  }

  #postScore(account: StandInAccount, body: Record<string, unknown>): boolean {
    const boards = body.boardList;
    const scores = body.scoreList;
    const info = body.info;
    if (!Array.isArray(boards) || !Array.isArray(scores) || boards.length !== scores.length)
      throw new Refusal(400, '"boardList" and "scoreList" do not pair');
    if (typeof info !== 'string') throw new Refusal(400, '"info" is not text');
    boards.forEach((boardId, i) => {
      const score = scores[i];
      if (typeof boardId !== 'string' || !BOARD_ID.test(boardId))
        throw new Refusal(400, 'a board id does not read');
      if (typeof score !== 'number' || !Number.isSafeInteger(score))
        throw new Refusal(400, 'a score is not an integer');
    });
    boards.forEach((boardId: string, i) => {
      const board = this.#board(boardId);
      const old = board.get(account.uid);
      const score = scores[i] as number;
      const better = !old || (boardId.startsWith('daily_moves') ? score < old.score : score > old.score);
      // the first-play board keeps the first score sent
      const keep = old && boardId.startsWith('daily_first');
      board.set(account.uid, { score: better && !keep ? score : old.score, info });
    });
    this.#save();
    return true;
  }

  #listByRank(query: URLSearchParams): Record<string, unknown> {
    const count = Math.min(100, Math.max(1, Number(query.get('count') ?? 25) || 25));
    const minRank = Math.max(1, Number(query.get('minRank') ?? 1) || 1);
    const out: Record<string, unknown> = {};
    for (const boardId of query.getAll('boardList')) {
      if (!BOARD_ID.test(boardId)) throw new Refusal(400, 'a board id does not read');
      const asc = boardId.startsWith('daily_moves');
      const rows = [...this.#board(boardId)].sort(([, a], [, b]) =>
        asc ? a.score - b.score : b.score - a.score,
      );
      out[boardId] = rows
        .slice(minRank - 1, minRank - 1 + count)
        .map(([uid, e], i) => ({ boardId, uid, rank: minRank + i, score: e.score, info: e.info }));
    }
    return out;
  }

  #authorised(request: StandInRequest): StandInAccount {
    const issued = this.#tokens.get(request.headers['x-access-token'] ?? '');
    if (!issued || issued.expires <= this.#now()) throw new Refusal(401, 'the access token is not valid');
    const account = this.#accounts.get(issued.uid);
    if (!account) throw new Refusal(404, 'the account is gone');
    return account;
  }

  #secretLogin(secret: string): unknown {
    let account = [...this.#accounts.values()].find((a) => a.secret === secret);
    const created = !account;
    account ??= this.#newAccount(secret);
    return this.#user(account, this.#issueToken(account.uid), created);
  }

  /** The provider's user id for the body's token; a token the provider never issued is refused. */
  #verify(provider: string, body: Record<string, unknown>): string {
    switch (provider) {
      case 'facebook': {
        const access = typeof body.accessToken === 'string' ? body.accessToken : null;
        const limited = typeof body.authenticationToken === 'string' ? body.authenticationToken : null;
        const token = access ?? limited;
        const identity = token === null ? undefined : this.identities.facebook.get(token);
        if (!identity || identity.kind !== (access !== null ? 'classic' : 'limited'))
          throw new Refusal(400, 'the Facebook token is not valid');
        if (identity.kind === 'limited') this.#checkNonce(token!, identity.nonce, body.nonce);
        return identity.userId;
      }
      case 'google': {
        const sub = typeof body.idToken === 'string' ? this.identities.google.get(body.idToken) : undefined;
        if (!sub) throw new Refusal(400, 'the Google id token is not valid');
        return sub;
      }
      case 'game': {
        const player = this.identities.gameCodes.get(requireText(body, 'authCode'));
        if (!player || player !== body.playerId) throw new Refusal(400, 'the auth code is not valid');
        return player;
      }
      default:
        throw new Refusal(400, `${provider} is not signed in on this platform`);
    }
  }

  /** A limited-login token counts only with the nonce it was issued for, sent beside it, and only while fresh. */
  #checkNonce(token: string, issuedFor: string | null, sent: unknown): void {
    if (issuedFor === null || typeof sent !== 'string' || sent !== issuedFor)
      throw new Refusal(400, 'the nonce does not match the token');
    const seen = this.#nonces.get(sent);
    const now = this.#now();
    if (seen && (seen.token !== token || now - seen.at > NONCE_WINDOW_MS))
      throw new Refusal(400, 'the nonce was used before');
    if (!seen) this.#nonces.set(sent, { token, at: now });
  }

  #providerLogin(provider: string, body: Record<string, unknown>): unknown {
    const id = this.#verify(provider, body);
    const uid = this.uidOf(provider, id);
    let account = uid === null ? undefined : this.#accounts.get(uid);
    const created = !account;
    if (!account) {
      account = this.#newAccount(null);
      account.providers[provider] = id;
      this.#save();
    }
    return { ...this.#user(account, this.#issueToken(account.uid), created), associate: provider };
  }

  #bind(account: StandInAccount, provider: string, body: Record<string, unknown>): unknown {
    const id = this.#verify(provider, body);
    const owner = this.uidOf(provider, id);
    if (owner !== null && owner !== account.uid) throw new Refusal(409, 'bound to another account');
    const own = account.providers[provider];
    if (own !== undefined && own !== id) throw new Refusal(403, `the account has another ${provider} user`);
    account.providers[provider] = id;
    this.#save();
    return { ...this.#user(account, this.#issueToken(account.uid), false), associate: provider };
  }

  #newAccount(secret: string | null): StandInAccount {
    const account: StandInAccount = {
      uid: `u${randomToken(8)}`,
      createdAt: this.#now(),
      secret,
      providers: {},
    };
    this.#accounts.set(account.uid, account);
    this.#save();
    return account;
  }

  #issueToken(uid: string): string {
    const token = `at.${randomToken()}`;
    this.#tokens.set(token, { uid, expires: this.#now() + this.#tokenLifetimeMs });
    this.#save();
    return token;
  }

  #mintCustomToken(uid: string): string {
    const token = `ct.${randomToken()}`;
    this.#customTokens.set(token, { uid, expires: this.#now() + 3_600_000 });
    this.#save();
    return token;
  }

  #user(account: StandInAccount, token: string, created: boolean): Record<string, unknown> {
    const now = this.#now();
    return {
      uid: account.uid,
      token,
      firebaseToken: this.#mintCustomToken(account.uid),
      createdAtTimestamp: account.createdAt,
      newUser: created,
      uid2Identity: JSON.stringify({
        advertising_token: `uid2.${randomToken(8)}`,
        refresh_token: `r.${randomToken(8)}`,
        identity_expires: now + 24 * 3_600_000,
        refresh_expires: now + 30 * 24 * 3_600_000,
        refresh_from: now + 3_600_000,
      }),
      associate: 'anonymous',
    };
  }

  #save(): void {
    if (!this.#store) return;
    this.#saves += 1;
    const text = JSON.stringify({
      accounts: [...this.#accounts.values()],
      tokens: [...this.#tokens],
      customTokens: [...this.#customTokens],
      identities: this.identities.toJson(),
      boards: [...this.#boards].map(([id, rows]) => [id, [...rows]]),
    });
    const failed = (error: unknown) => {
      // a full or closed store: the stand-in goes on in memory, and says so to the answer
      platformLog.error(`backend stand-in: its state was not stored: ${String(error)}`, { error });
      return false;
    };
    let write: void | Promise<void>;
    try {
      write = this.#store.save(text);
    } catch (error) {
      this.#saving = Promise.resolve(failed(error));
      return;
    }
    // each write holds the whole state, so the last one to settle decides
    this.#saving = Promise.resolve(write).then(() => true, failed);
  }

  #load(text: string | null): void {
    if (!text) return;
    try {
      const state = parsePlainJson(text) as {
        accounts?: StandInAccount[];
        tokens?: [string, Issued][];
        customTokens?: [string, Issued][];
        identities?: unknown;
        boards?: [string, [string, { score: number; info: string }][]][];
      };
      for (const a of state.accounts ?? [])
        if (typeof a?.uid === 'string') this.#accounts.set(a.uid, { ...a, providers: { ...a.providers } });
      this.#tokens = new Map(state.tokens ?? []);
      this.#customTokens = new Map(state.customTokens ?? []);
      this.identities.load(state.identities);
      for (const [id, rows] of state.boards ?? []) this.#boards.set(id, new Map(rows));
    } catch {
      // a state that does not read starts the stand-in afresh
    }
  }
}
