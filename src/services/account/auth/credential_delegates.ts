/*
 * Puts each way of signing in behind one interface and picks between them by name. A caller goes
 * through the manager, which hands the request to the delegate registered under that name; the
 * delegate talks to its platform service and turns the answer into an AuthResult with a credential
 * or an error text. The base class supplies neutral answers, so most providers add little beyond
 * signIn. The games services delegate does more: it starts its work during init, makes account
 * initialisation wait for it up to a time limit, and lets only one login check run at a time.
 */
import { firstValueFrom } from 'rxjs';
import {
  AnonymousCredential,
  AppleCredential,
  AuthResult,
  FacebookClassicToken,
  FacebookCredential,
  FacebookLimitedToken,
  GameCredential,
  GoogleAuth,
  GoogleCredential,
  GoogleProfile,
  restoreCredential,
  type Credential,
} from '../../../data/model/account';
import type {
  AppleSignIn,
  FacebookLogin,
  GamesServices,
  GoogleSignIn,
} from '../../../platform/sign_in/sign_in_stand_ins';
import { IdUtils } from '../../../utils/id';
import { Log } from '../../../vorn_utils/log/log';

/** One way of signing in. */
export interface AuthCredentialDelegate {
  /**
   * Serves as the key in the manager and selects the kind of credential that restoreCredential
   * rebuilds from text.
   */
  readonly authType: string;
  init(): Promise<boolean>;
  signIn(): Promise<AuthResult>;
  signOut(): Promise<void>;
  isSignedIn(): Promise<boolean>;
  /**
   * Tells whether the provider's present account differs from the one in the credential.
   */
  isAuthChanged(credential: Credential): Promise<boolean>;
  restoreCredential(text: string): Credential | null;
}

/**
 * The defaults suit a provider with nothing to prepare and no session to ask about: init succeeds,
 * signOut does nothing, and both questions are answered with false.
 */
abstract class BaseDelegate implements AuthCredentialDelegate {
  abstract readonly authType: string;
  init(): Promise<boolean> {
    return Promise.resolve(true);
  }
  abstract signIn(): Promise<AuthResult>;
  signOut(): Promise<void> {
    return Promise.resolve();
  }
  isSignedIn(): Promise<boolean> {
    return Promise.resolve(false);
  }
  isAuthChanged(_credential: Credential): Promise<boolean> {
    return Promise.resolve(false);
  }
  restoreCredential(text: string): Credential | null {
    // Calls the imported function and not this method, since a method is reachable only through
    // this; there is no recursion.
    return restoreCredential(this.authType, text);
  }
}

/** The device's secret. */
export class AnonymousCredentialDelegate extends BaseDelegate {
  readonly authType = 'anonymous';

  constructor(private readonly secret: () => Promise<string>) {
    super();
  }

  async signIn(): Promise<AuthResult> {
    return AuthResult.success(new AnonymousCredential(await this.secret()));
  }
}

export class GoogleAuthCredential extends BaseDelegate {
  readonly authType = 'google';

  constructor(private readonly google: GoogleSignIn) {
    super();
  }

  async signIn(): Promise<AuthResult> {
    const account = await this.google.signIn();
    // Both missing pieces end as an error result and not as an exception, and each has its own
    // text.
    if (!account) return AuthResult.error('Google login failed');
    if (!account.idToken) return AuthResult.error('Google login failed: no id token');
    Log.debug(`[Google] Logged in! ${account.id} ${account.displayName} ${account.email}`, {
      tag: 'google_login',
    });
    return AuthResult.success(
      new GoogleCredential(
        new GoogleAuth(account.idToken, account.accessToken, account.serverAuthCode),
        new GoogleProfile({
          id: account.id,
          name: account.displayName,
          first_name: account.displayName,
          last_name: account.displayName,
          email: account.email,
          ...(account.photoUrl ? { photoUrl: account.photoUrl } : {}),
        }),
      ),
    );
  }

  override async signOut(): Promise<void> {
    // Not awaited: the caller goes on at once, and a failed Google sign-out is dropped without an
    // unhandled rejection.
    void this.google.signOut().catch(() => {});
  }
}

export class AppleAuthCredential extends BaseDelegate {
  readonly authType = 'apple';

  constructor(private readonly apple: AppleSignIn) {
    super();
  }

  async signIn(): Promise<AuthResult> {
    // Declared outside the try, so that only the platform call is covered by the catch.
    let c;
    try {
      c = await this.apple.getAppleIdCredential();
    } catch (error) {
      // on Android the platform always refuses
      return AuthResult.error(error instanceof Error ? error.message : String(error));
    }
    Log.debug(`[Apple] Logged in! ${c.userIdentifier} ${c.givenName} ${c.familyName}`, {
      tag: 'apple_login',
    });
    const fields: Record<string, string> = {};
    // A null value leaves its key out altogether, so the credential's map holds strings only. An
    // empty string is kept.
    const put = (key: string, value: string | null) => {
      if (value !== null) fields[key] = value;
    };
    put('user_identifier', c.userIdentifier);
    put('given_name', c.givenName);
    put('family_name', c.familyName);
    put('email', c.email);
    put('authorization_code', c.authorizationCode);
    put('identity_token', c.identityToken);
    put('state', c.state);
    return AuthResult.success(new AppleCredential(fields));
  }
}

export const FACEBOOK_PERMISSIONS = [
  'public_profile',
  'email',
  'gaming_profile',
  'gaming_user_picture',
] as const;

export class FacebookAuthCredential extends BaseDelegate {
  readonly authType = 'facebook';

  /**
   * The nonce source can be replaced. The default is handed over as a bare function, so it must
   * not rely on this to reach IdUtils.
   */
  constructor(
    private readonly facebook: FacebookLogin,
    private readonly newNonce: () => string = IdUtils.generateUuid,
  ) {
    super();
  }

  async signIn(): Promise<AuthResult> {
    // A session left from before is ended first, and the login waits until that is done.
    if (await this.facebook.currentAccessToken()) await this.facebook.logOut();
    // a fresh nonce per login: the limited token carries it and the back end checks it
    const result = await this.facebook.logIn({
      permissions: FACEBOOK_PERMISSIONS,
      tracking: 'limited',
      nonce: this.newNonce(),
    });
    Log.debug(`signInWithFacebook: ${result.status} ${result.message}`);
    // The answer may carry a classic or a limited token. The classic one is looked at first, and
    // the credential gets one of the two with null in the other place.
    if (result.status === 'success' && result.accessToken) {
      const t = result.accessToken;
      Log.debug(
        `[Facebook] Logged in! ${t.userId} ${t.expires} ${t.grantedPermissions} ${t.declinedPermissions}`,
        {
          tag: 'facebook_login',
        },
      );
      return AuthResult.success(
        new FacebookCredential(
          new FacebookClassicToken(
            t.userId,
            t.tokenString,
            t.expires,
            t.applicationId,
            t.grantedPermissions,
            t.declinedPermissions,
          ),
          null,
        ),
      );
    }
    if (result.status === 'success' && result.limited) {
      const l = result.limited;
      Log.debug(`[Facebook] Logged in! ${l.userId} ${l.userName} ${l.userEmail}`, { tag: 'facebook_login' });
      return AuthResult.success(
        new FacebookCredential(
          null,
          new FacebookLimitedToken(l.userId, l.tokenString, l.nonce, l.userName, l.userEmail),
        ),
      );
    }
    if (result.status === 'cancelled') Log.debug('Login cancelled by the user.', { tag: 'facebook_login' });
    else if (result.status === 'failed')
      Log.debug(
        `Something went wrong with the login process.\nHere's the error Facebook gave us: ${result.message}`,
        {
          tag: 'facebook_login',
        },
      );
    // Reached whenever no token was accepted. The text is only the status in brackets, such as
    // [cancelled]; the details go to the log.
    return AuthResult.error(`[${result.status}]`);
  }

  override signOut(): Promise<void> {
    // Unlike the Google delegate, this one lets the caller wait for the logout and see it fail.
    return this.facebook.logOut();
  }
}

/** Registers a preparation that the next account initialisation waits for. */
export interface PreparationRegistry {
  addPendingPreparation(done: Promise<boolean>): void;
}

export interface GameAuthOptions {
  /**
   * Sent both when the games services start and when an auth code is requested.
   */
  readonly clientId: string;
  /** The app property "first_game_login". */
  readonly firstLogin: { get(): Promise<boolean>; set(value: boolean): Promise<void> };
  /**
   * Called after each login check that ends with a non-empty player id, so it may run more than
   * once with the same id.
   */
  readonly onPlayerId?: (id: string) => void;
  readonly now?: () => number;
  /**
   * How long start-up may hold the account, 90,000 ms when left out.
   */
  readonly initTimeoutMs?: number;
}

/** Games services: prepared at start-up (the account waits for it), and signed in through a forced check. */
export class GameAuthCredential extends BaseDelegate {
  readonly authType = 'game';
  /**
   * Set once a check has found nobody signed in and has dealt with it. Later unforced checks then
   * return at once, while forced ones still run.
   */
  #attempted = false;
  /**
   * The check now running, or null. Others wait for it, so that two sign-in prompts do not
   * overlap.
   */
  #login: Promise<void> | null = null;

  constructor(
    private readonly games: GamesServices,
    private readonly preparations: PreparationRegistry,
    private readonly options: GameAuthOptions,
  ) {
    super();
  }

  /**
   * Registers the preparation before starting any work, then returns without waiting. The work
   * goes on in the background, and the account is released when it ends or the limit passes,
   * whichever comes first.
   */
  override init(): Promise<boolean> {
    let release: (value: boolean) => void = () => {};
    this.preparations.addPendingPreparation(new Promise<boolean>((resolve) => (release = resolve)));
    const timeoutMs = this.options.initTimeoutMs ?? 90_000;
    void (async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        // Catches its own errors, so a failed start counts as finished and frees the account
        // straight away, without waiting for the limit.
        const prepared = (async () => {
          try {
            await this.games.init(this.options.clientId);
            Log.debug('GameAuthManager init ', { tag: 'GameService' });
            await this.#checkAndLogin(false);
          } catch (error) {
            Log.warning(`GameAuthManager init error! ${String(error)}`, { tag: 'GameCredential' });
          }
        })();
        const timedOut = new Promise<'timeout'>(
          (resolve) => (timer = setTimeout(() => resolve('timeout'), timeoutMs)),
        );
        // Losing the race does not cancel the preparation. After a timeout only the wait ends, and
        // a late start can still complete the login check.
        if ((await Promise.race([prepared, timedOut])) === 'timeout')
          Log.warning('GameAuthManager init timeout!', { tag: 'GameCredential' });
      } catch (error) {
        Log.warning(`GameAuthManager initAuth error ${String(error)}`);
      } finally {
        // In the finally block, so that the timer is cleared and the account released on every way
        // out; an unreleased preparation would hold the account's start.
        clearTimeout(timer);
        release(true);
      }
    })();
    return Promise.resolve(true);
  }

  async #checkAndLogin(forceLogin: boolean): Promise<void> {
    if (this.#attempted && !forceLogin) return;
    // A loop and not a single test: when one check ends, another waiter may have started its own
    // before this one resumes. No await lies between leaving the loop and storing the new check,
    // so two callers cannot both get through.
    while (this.#login) {
      Log.info('has login request! waiting...', { tag: 'GameService' });
      await this.#login;
    }
    const run = (async () => {
      try {
        const signedIn = await this.games.isSignedIn();
        // Taken before the prompt, so that a failure can be judged by how long the sign-in took.
        const checkedAt = (this.options.now ?? Date.now)();
        Log.info(`_checkAndLogin: Game Service ${signedIn}`, { tag: 'GameService' });
        if (!signedIn) {
          const first = await this.options.firstLogin.get();
          Log.info(`firstLogin: ${first}, forceLogin: ${forceLogin}`, { tag: 'GameService' });
          // At start-up the sign-in is offered only while firstLogin is true. A forced check
          // offers it regardless.
          if (first || forceLogin) {
            try {
              await this.games.signIn(forceLogin);
              Log.info('Game Service result:true', { tag: 'GameService' });
              await this.options.firstLogin.set(false);
            } catch (error) {
              // A failure after 400 ms or more is taken as the player's answer and ends the
              // start-up offers: 500 ms stores false. One after 120 ms is too quick for that, so
              // firstLogin stays true and the next start offers again.
              if ((this.options.now ?? Date.now)() - checkedAt >= 400)
                await this.options.firstLogin.set(false);
              else
                Log.warning('Game Service signIn error quickly, may not support v2!', { tag: 'GameService' });
              Log.warning(`Game Service login error! ${String(error)}`, { tag: 'GameService' });
            }
          }
          // Set after success and failure alike. When a player was already signed in this is not
          // reached, so a later unforced check looks again.
          this.#attempted = true;
        }
        const id = (await this.games.currentPlayer())?.playerId ?? '';
        if (id !== '') this.options.onPlayerId?.(id);
        Log.info(`Game Service login success!!! ${id}`, { tag: 'GameService' });
      } catch (error) {
        // Keeps the shared promise from rejecting, so neither the starter nor those waiting in the
        // loop above receive this error.
        Log.info(`Game Service login error!!! ${String(error)}`, { tag: 'GameService' });
      }
    })();
    this.#login = run;
    try {
      await run;
    } finally {
      // Clears the field only if it still holds this check, so that one started by someone else
      // would not be dropped.
      if (this.#login === run) this.#login = null;
    }
  }

  /** A fresh games-services credential: a forced check, the player, a one-time auth code. */
  async signIn(): Promise<AuthResult> {
    Log.info('getGameCredential', { tag: 'GameService' });
    // Does not throw when the sign-in fails. That shows only in the missing player below.
    await this.#checkAndLogin(true);
    try {
      const player = await this.games.currentPlayer();
      // Thrown to reach the catch below, which turns a missing player, a missing code and a
      // service error into the same login failed result.
      if (!player) throw new Error('login failed');
      const code = await this.games.requestServerAuthCode(this.options.clientId, false);
      if (!code) throw new Error('login failed! not found authCode!!');
      Log.info(`credential platform=android playerId=${player.playerId} hasAuthCode=yes`, {
        tag: 'll-gameAuth',
      });
      return AuthResult.success(new GameCredential(player.playerId, code, player.displayName));
    } catch (error) {
      Log.warning(`getGameCredential error! ${String(error)}`, { tag: 'GameService' });
      Log.warning(`getGameCredential error=${String(error)}`, { tag: 'll-gameAuth' });
      return AuthResult.error('login failed');
    }
  }

  override signOut(): Promise<void> {
    Log.debug('signOutWithPlayGame: success');
    return Promise.resolve();
  }

  override async isSignedIn(): Promise<boolean> {
    try {
      // Takes the first value the stream gives and then unsubscribes. A stream that ends without a
      // value or fails rejects, and that counts as not signed in.
      return (await firstValueFrom(this.games.player$)) !== null;
    } catch {
      return false;
    }
  }

  /**
   * A credential of another kind is reported as unchanged. With nobody signed in the id compares
   * as empty, so a credential with a real player id counts as changed. An error counts as
   * unchanged, so a failing service does not look like a switch of player.
   */
  override async isAuthChanged(credential: Credential): Promise<boolean> {
    if (!(credential instanceof GameCredential)) return false;
    try {
      const player = await this.games.currentPlayer();
      return (player?.playerId ?? '') !== credential.playerId;
    } catch (error) {
      Log.warning(`isAuthChanged error! ${String(error)}`, { tag: 'GameCredential' });
      return false;
    }
  }
}

/** The providers by name, in their order; built once, at the end of the start-up initializer. */
export class AuthCredentialManager {
  /**
   * A Map keeps insertion order, so names lists the providers in the order they were given to
   * build.
   */
  readonly #delegates = new Map<string, AuthCredentialDelegate>();

  static async build(delegates: readonly AuthCredentialDelegate[]): Promise<AuthCredentialManager> {
    const manager = new AuthCredentialManager();
    for (const delegate of delegates) {
      const name = delegate.authType;
      // The first delegate of a name wins. The later one is neither stored nor initialised.
      if (manager.#delegates.has(name)) {
        Log.warning(`Duplicate delegate found for ${name}`, { tag: 'Account' });
        continue;
      }
      // Stored before init runs, so a provider whose init fails is still there and can be asked to
      // sign in.
      manager.#delegates.set(name, delegate);
      Log.info(`[${name}] Account init`, { tag: 'Account' });
      try {
        // Awaited one by one, so a slow init delays those after it. The games delegate therefore
        // returns from its own at once.
        await delegate.init();
        Log.debug(`AuthCredentialDelegate[${name}] init completed! `, { tag: 'Account' });
      } catch (error) {
        Log.warning(`delegate init error! ${String(error)}`, { tag: 'Account' });
      }
    }
    return manager;
  }

  get names(): string[] {
    return [...this.#delegates.keys()];
  }

  async signIn(name: string): Promise<AuthResult> {
    const delegate = this.#delegates.get(name);
    // An unknown name becomes an error result, so callers handle it like any other failed sign-in.
    return delegate ? delegate.signIn() : AuthResult.error('Delegate not found');
  }

  async signOut(name: string): Promise<void> {
    // An unknown name is ignored, and signing out then simply completes.
    await this.#delegates.get(name)?.signOut();
  }

  async isAuthChanged(credential: Credential): Promise<boolean> {
    // The credential's own authType chooses the delegate. Without a delegate for it, the answer is
    // unchanged.
    return (await this.#delegates.get(credential.authType)?.isAuthChanged(credential)) ?? false;
  }

  async isGameSignedIn(): Promise<boolean> {
    return (await this.#delegates.get('game')?.isSignedIn()) ?? false;
  }
}
