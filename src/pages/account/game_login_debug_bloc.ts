/*
 * Keeps what the debug page shows in subjects, each read as a stream or as its current value. The
 * uid and the Facebook binding follow the account store, while the achievements flag is copied
 * once and then written to both places. Signing out takes two calls: facebookLogout() asks for a
 * confirmation and waits, and answer() or dispose() lets it go on. The loading text is set around
 * the Facebook calls and cleared however they end.
 */
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { FacebookCredential } from '../../data/model/account';
import type { GamesServices, GamesServicesPlayer } from '../../platform/sign_in/sign_in_stand_ins';
import type { AccountDataStore, AccountService, AchievementsSwitch } from '../../services/account';
import { Log } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs/base_bloc';

/** What the page shows of the Facebook binding; the token itself never leaves the bloc unmasked. */
export interface FacebookBinding {
  readonly userId: string;
  readonly tokenType: string;
  readonly maskedToken: string;
}

/** A token shown so that it cannot be read back: its first and last four characters. */
export function maskToken(token: string): string {
  if (token === '') return '';
  // Up to eight characters, the two four-character ends would together show the whole token, so
  // all of it is starred. A token of twelve, "abcdefghijkl", becomes "abcd…ijkl".
  if (token.length <= 8) return '*'.repeat(token.length);
  return `${token.slice(0, 4)}…${token.slice(-4)}`;
}

function bindingOf(credential: unknown): FacebookBinding | null {
  // A missing entry or a credential of another kind counts as not bound, and the page then offers
  // the login.
  if (!(credential instanceof FacebookCredential)) return null;
  // The access token goes first and the limited-login token stands in when there is none. With
  // neither, the masked token is empty and the page leaves its row out.
  const token = credential.accessToken?.tokenString ?? credential.limitedToken?.tokenString ?? '';
  return { userId: credential.userId, tokenType: credential.tokenType, maskedToken: maskToken(token) };
}

export interface GameLoginDebugDeps {
  readonly service: Pick<AccountService, 'loginWith' | 'logout'>;
  readonly store: AccountDataStore;
  readonly games: Pick<GamesServices, 'player$' | 'showAchievements'>;
  readonly achievements: AchievementsSwitch;
  readonly analytics: { logEvent(name: string): void };
  readonly back: () => void;
  /** Opens the achievements' debug page. */
  readonly openAchievementDebug: () => void;
}

/** The games-services login debug page: the uid, the player, the Facebook binding and the achievements switch. */
export class GameLoginDebugBloc extends BaseBloc {
  readonly #uid = new BehaviorSubject<string>('-');
  readonly #facebook = new BehaviorSubject<FacebookBinding | null>(null);
  readonly #achievements: BehaviorSubject<boolean>;
  /** The loading dialog's text, or null when none is shown. */
  readonly #loading = new BehaviorSubject<string | null>(null);
  readonly #confirming = new BehaviorSubject<boolean>(false);
  /**
   * Resolves the promise facebookLogout() waits on; null while no confirmation is open.
   */
  #answer: ((ok: boolean) => void) | null = null;

  constructor(private readonly deps: GameLoginDebugDeps) {
    super();
    this.#achievements = new BehaviorSubject(deps.achievements.enabled());
    // Reads the binding already stored, so the first value does not depend on accountStream
    // repeating itself to a new subscriber.
    this.#facebook.next(bindingOf(deps.store.credentials.value.get('facebook')));
    // No user and a user with an empty uid both show as "-".
    this.addSubscription(deps.store.user.subscribe((user) => this.#uid.next(user?.uid ? user.uid : '-')));
    this.addSubscription(
      deps.store.accountStream.subscribe((account) =>
        this.#facebook.next(bindingOf(account.credentials.get('facebook'))),
      ),
    );
  }

  get uid$(): Observable<string> {
    return this.#uid;
  }
  get uid(): string {
    return this.#uid.value;
  }
  get facebook$(): Observable<FacebookBinding | null> {
    return this.#facebook;
  }
  get facebook(): FacebookBinding | null {
    return this.#facebook.value;
  }
  get achievementsEnabled$(): Observable<boolean> {
    return this.#achievements;
  }
  get achievementsEnabled(): boolean {
    return this.#achievements.value;
  }
  get loading$(): Observable<string | null> {
    return this.#loading;
  }
  get loading(): string | null {
    return this.#loading.value;
  }
  get confirming$(): Observable<boolean> {
    return this.#confirming;
  }
  get confirming(): boolean {
    return this.#confirming.value;
  }
  /**
   * Passed through from the games service without a copy here, so there is no current value to
   * read; repeats of the same player object are dropped.
   */
  get player$(): Observable<GamesServicesPlayer | null> {
    return this.deps.games.player$.pipe(distinctUntilChanged());
  }

  back(): void {
    this.deps.back();
  }

  /** Not stored: it holds until remote configuration publishes the flag again. */
  setAchievementsEnabled(enabled: boolean): void {
    // The bloc does not listen to the switch, so its own copy has to be set too, or the page would
    // keep showing the old state.
    this.#achievements.next(enabled);
    this.deps.achievements.setEnabled(enabled);
  }

  openAchievementDebugPage(): void {
    this.deps.openAchievementDebug();
  }

  async showAchievements(): Promise<void> {
    // A rejection is turned into its text, so a failure is traced like an answer and does not
    // reach the caller.
    const answer = await this.deps.games.showAchievements().catch((error: unknown) => String(error));
    Log.trace(`ll-gameAuth _showAchievements ${answer}`);
  }

  async signIn(): Promise<void> {
    // Anything but true counts as failed. The page learns of the player through player$, not from
    // this result.
    const ok = (await this.deps.service.loginWith('game')) === true;
    Log.trace(ok ? 'Game login success' : 'Game login failed');
  }

  async facebookLogin(loadingText: string): Promise<void> {
    this.#loading.next(loadingText);
    try {
      if ((await this.deps.service.loginWith('facebook')) === true) Log.trace('Facebook login success');
    } catch (error) {
      Log.error(`Facebook login error: ${String(error)}, ${error instanceof Error ? error.stack : ''}`);
    } finally {
      // The page may have been closed while the login ran; a disposed bloc's subject is left
      // alone.
      if (!this.isDisposed) this.#loading.next(null);
    }
  }

  /** The confirmation's answer. */
  answer(ok: boolean): void {
    this.#confirming.next(false);
    // Without a waiting sign-out this does nothing, and clearing the field afterwards keeps one
    // answer from being used twice.
    this.#answer?.(ok);
    this.#answer = null;
  }

  async facebookLogout(): Promise<void> {
    const ok = await new Promise<boolean>((resolve) => {
      // The resolver is in place before the dialog is announced, so even an immediate answer finds
      // it.
      this.#answer = resolve;
      this.#confirming.next(true);
    });
    // The bloc can be disposed between a "yes" and this line, so both are checked before anything
    // is logged or signed out.
    if (!ok || this.isDisposed) return;
    this.deps.analytics.logEvent('fb_logout_clk');
    this.#loading.next('Signing out...');
    try {
      // Names Facebook alone as the binding to sign out. If this throws, the success event is
      // skipped and the error is logged.
      await this.deps.service.logout({ authTypes: new Set(['facebook']) });
      this.deps.analytics.logEvent('fb_logout_scs');
    } catch (error) {
      Log.error(`logOutOf error:${String(error)}`);
    } finally {
      if (!this.isDisposed) this.#loading.next(null);
    }
  }

  override dispose(): void {
    // Answers "no" for a confirmation still open, so the waiting facebookLogout() ends without
    // signing out.
    this.#answer?.(false);
    this.#answer = null;
    super.dispose();
  }
}
