import { BehaviorSubject, type Observable } from 'rxjs';
import { randomToken, type StandInIdentities } from '../backend/stand_in_identities';
import { askWithSheet } from '../sheet/choice_sheet';
import { OpenSheets } from '../sheet/open_sheets';
import { englishStandInWords, type StandInWords } from '../sheet/stand_in_texts';
import { sheetAchievementsPage, type AchievementsPage } from './achievements_page';

/** Asks the player to accept or cancel a provider's interactive sign-in. */
export type SignInPrompt = (provider: string, account: string) => Promise<boolean>;

/** The stand-ins' sheet, in the player's words: the provider and the account it would sign in with. */
export function sheetSignInPrompt(
  sheets: OpenSheets,
  words: StandInWords = englishStandInWords,
): SignInPrompt {
  return (provider, account) => {
    const texts = words();
    return askWithSheet(
      {
        title: texts.signInWith(provider),
        detail: account,
        cancelLabel: texts.cancel,
        acceptLabel: texts.proceed,
        testId: 'sign-in-sheet',
        cancelId: 'sign-in-cancel',
        acceptId: 'sign-in-accept',
      },
      sheets,
    );
  };
}

const neverEnds = <T>(): Promise<T> => new Promise<T>(() => {});

/**
 * A provider's interactive sign-in, one at a time as the platform's: a call while one runs joins
 * it (one sheet, its one answer for every caller); once it settles the next call starts anew.
 */
class JoinedSignIn<T> {
  #running: Promise<T> | null = null;

  run(start: () => Promise<T>): Promise<T> {
    if (this.#running) return this.#running;
    let started: Promise<T>;
    try {
      started = start();
    } catch (error) {
      started = Promise.reject(error);
    }
    // cleared only after it is kept, even when `start` settled at once
    const running = started.finally(() => {
      if (this.#running === running) this.#running = null;
    });
    this.#running = running;
    return running;
  }
}

// ---------- games services ----------

export interface GamesServicesPlayer {
  readonly playerId: string;
  readonly displayName: string;
  /** Base64 picture data, when the player has one. */
  readonly iconImage: string | null;
}

export interface GamesAchievement {
  readonly id: string;
  readonly name: string;
  readonly completedSteps: number;
  readonly totalSteps: number;
  readonly unlocked: boolean;
}

/** An achievement as the game registered it with the games services. */
export interface RegisteredAchievement {
  readonly id: string;
  readonly name: string;
  /** 0 for an achievement unlocked at once. */
  readonly totalSteps: number;
}

/** The platform games services as the game uses them. */
export interface GamesServices {
  /** The signed-in player, or null; repeats are not sent. */
  readonly player$: Observable<GamesServicesPlayer | null>;
  init(clientId: string): Promise<void>;
  isSignedIn(): Promise<boolean>;
  /**
   * The interactive sign-in; fails when the player cancels. `playerAsked` is false for the
   * offer made at start-up.
   */
  signIn(playerAsked: boolean): Promise<void>;
  currentPlayer(): Promise<GamesServicesPlayer | null>;
  requestServerAuthCode(clientId: string, forceRefresh: boolean): Promise<string | null>;
  showAchievements(): Promise<string>;
  unlockAchievement(id: string, percentComplete: number): Promise<string>;
  incrementAchievement(id: string, steps: number): Promise<string>;
  resetAchievements(): Promise<string>;
  loadAchievements(forceRefresh: boolean): Promise<GamesAchievement[]>;
  showLeaderboards(id: string): Promise<string>;
  submitScore(id: string, score: number): Promise<string>;
  loadLeaderboardScores(id: string, count: number): Promise<string>;
  getPlayerScore(id: string): Promise<number | null>;
  showAccessPoint(show: boolean): Promise<string>;
  savedGames(forceRefresh: boolean): Promise<string[]>;
  saveGame(name: string, data: string): Promise<string>;
  loadGame(name: string): Promise<string | null>;
  deleteGame(name: string): Promise<string>;
}

export interface GamesServicesStandInOptions {
  readonly identities: StandInIdentities;
  readonly prompt: SignInPrompt;
  /** A player already signed in on the device. */
  readonly player?: GamesServicesPlayer | null;
  /** The manager's start never ends (the 90 s case). */
  readonly initHangs?: boolean;
  /** The auth code request answers nothing. */
  readonly noAuthCode?: boolean;
  /** The offer at start-up fails at once, as on a device without the games app (the page's case). */
  readonly noStartUpOffer?: boolean;
  /** The game's achievements as registered with the service, in the order its page lists them. */
  readonly achievements?: readonly RegisteredAchievement[];
  /** The service's achievements page; unless told, the stand-ins' own, listed where no page stack sees it. */
  readonly achievementsPage?: AchievementsPage;
}

/** Games services in the page: a player signs in through our sheet; auth codes the back-end stand-in accepts. */
export class GamesServicesStandIn implements GamesServices {
  readonly #player: BehaviorSubject<GamesServicesPlayer | null>;
  readonly #achievements = new Map<string, GamesAchievement>();
  readonly #saved = new Map<string, string>();
  readonly #scores = new Map<string, number>();
  readonly #signingIn = new JoinedSignIn<void>();
  noAuthCode: boolean;

  constructor(private readonly options: GamesServicesStandInOptions) {
    this.#player = new BehaviorSubject(options.player ?? null);
    this.noAuthCode = options.noAuthCode ?? false;
  }

  get player$(): Observable<GamesServicesPlayer | null> {
    return this.#player;
  }

  init(): Promise<void> {
    return this.options.initHangs ? neverEnds() : Promise.resolve();
  }

  isSignedIn(): Promise<boolean> {
    return Promise.resolve(this.#player.value !== null);
  }

  async signIn(playerAsked: boolean): Promise<void> {
    if (this.#player.value) return;
    if (!playerAsked && this.options.noStartUpOffer) throw new Error('SIGN_IN_REQUIRED');
    // a second tap while the sheet is up (or on its way) waits for the same answer
    return this.#signingIn.run(async () => {
      const player: GamesServicesPlayer = {
        playerId: `g${randomToken(6)}`,
        displayName: 'Player',
        iconImage: null,
      };
      if (!(await this.options.prompt('Play Games', player.displayName)))
        throw new Error('SIGN_IN_CANCELLED');
      this.#player.next(player);
    });
  }

  /** A player signs in on the device, as from the platform's own app. */
  signInOnDevice(player: GamesServicesPlayer): void {
    this.#player.next(player);
  }

  /** Signs the device's player out, as from the platform's own settings. */
  signOutOfDevice(): void {
    this.#player.next(null);
  }

  currentPlayer(): Promise<GamesServicesPlayer | null> {
    return Promise.resolve(this.#player.value);
  }

  requestServerAuthCode(): Promise<string | null> {
    const player = this.#player.value;
    if (!player || this.noAuthCode) return Promise.resolve(null);
    return Promise.resolve(this.options.identities.issueGameCode(player.playerId));
  }

  #signedIn(): void {
    if (!this.#player.value) throw new Error('not signed in');
  }

  /** The registered achievement of `id`, or null for an id the game never registered. */
  #registered(id: string): RegisteredAchievement | null {
    return this.options.achievements?.find((a) => a.id === id) ?? null;
  }

  /** Every registered achievement with the player's progress, then any other the player holds. */
  #playerAchievements(): GamesAchievement[] {
    const registered = (this.options.achievements ?? []).map(
      (a): GamesAchievement =>
        this.#achievements.get(a.id) ?? {
          id: a.id,
          name: a.name,
          completedSteps: 0,
          totalSteps: a.totalSteps,
          unlocked: false,
        },
    );
    const others = [...this.#achievements.values()].filter((a) => !this.#registered(a.id));
    return [...registered, ...others];
  }

  async showAchievements(): Promise<string> {
    this.#signedIn();
    await (this.options.achievementsPage ?? sheetAchievementsPage(new OpenSheets()))(
      this.#playerAchievements(),
    );
    return 'shown';
  }

  async unlockAchievement(id: string): Promise<string> {
    this.#signedIn();
    const known = this.#registered(id);
    const total = known ? known.totalSteps : 100;
    this.#achievements.set(id, {
      id,
      name: known?.name ?? id,
      completedSteps: total,
      totalSteps: total,
      unlocked: true,
    });
    return 'unlocked';
  }

  async incrementAchievement(id: string, steps: number): Promise<string> {
    this.#signedIn();
    const known = this.#registered(id);
    if (known && known.totalSteps <= 0) throw new Error(`achievement ${id} is not incremental`);
    const total = known?.totalSteps ?? 100;
    const old = this.#achievements.get(id);
    if (old?.unlocked) return 'incremented';
    const done = Math.min(total, (old?.completedSteps ?? 0) + steps);
    this.#achievements.set(id, {
      id,
      name: known?.name ?? id,
      completedSteps: done,
      totalSteps: total,
      unlocked: done >= total,
    });
    return 'incremented';
  }

  async resetAchievements(): Promise<string> {
    this.#signedIn();
    this.#achievements.clear();
    return 'reset';
  }

  async loadAchievements(): Promise<GamesAchievement[]> {
    this.#signedIn();
    return this.#playerAchievements();
  }

  async showLeaderboards(): Promise<string> {
    this.#signedIn();
    return 'shown';
  }

  async submitScore(id: string, score: number): Promise<string> {
    this.#signedIn();
    this.#scores.set(id, Math.max(score, this.#scores.get(id) ?? 0));
    return 'submitted';
  }

  async loadLeaderboardScores(id: string): Promise<string> {
    this.#signedIn();
    const score = this.#scores.get(id);
    return JSON.stringify(score === undefined ? [] : [{ rank: 1, score }]);
  }

  async getPlayerScore(id: string): Promise<number | null> {
    this.#signedIn();
    return this.#scores.get(id) ?? null;
  }

  async showAccessPoint(show: boolean): Promise<string> {
    return show ? 'shown' : 'hidden';
  }

  async savedGames(): Promise<string[]> {
    this.#signedIn();
    return [...this.#saved.keys()];
  }

  async saveGame(name: string, data: string): Promise<string> {
    this.#signedIn();
    this.#saved.set(name, data);
    return 'saved';
  }

  async loadGame(name: string): Promise<string | null> {
    this.#signedIn();
    return this.#saved.get(name) ?? null;
  }

  async deleteGame(name: string): Promise<string> {
    this.#signedIn();
    this.#saved.delete(name);
    return 'deleted';
  }
}

// ---------- Google ----------

export interface GoogleAccount {
  readonly id: string;
  readonly displayName: string;
  readonly email: string;
  readonly photoUrl: string | null;
  readonly idToken: string | null;
  readonly accessToken: string | null;
  readonly serverAuthCode: string | null;
}

export interface GoogleSignIn {
  /** The interactive sign-in; null when the player cancels. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export class GoogleSignInStandIn implements GoogleSignIn {
  readonly #signingIn = new JoinedSignIn<GoogleAccount | null>();
  /** The id token is left out of the answer (a misconfigured client). */
  noIdToken = false;

  constructor(
    private readonly identities: StandInIdentities,
    private readonly prompt: SignInPrompt,
    private readonly sub = `go${randomToken(6)}`,
  ) {}

  signIn(): Promise<GoogleAccount | null> {
    return this.#signingIn.run(async () => {
      if (!(await this.prompt('Google', 'player@example.com'))) return null;
      return {
        id: this.sub,
        displayName: 'Player',
        email: 'player@example.com',
        photoUrl: null,
        idToken: this.noIdToken ? null : this.identities.issueGoogle(this.sub),
        accessToken: `ya.${randomToken(8)}`,
        serverAuthCode: null,
      };
    });
  }

  async signOut(): Promise<void> {}
}

// ---------- Facebook ----------

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookClassicAccessToken {
  readonly userId: string;
  readonly tokenString: string;
  readonly expires: number;
  readonly applicationId: string;
  readonly grantedPermissions: readonly string[];
  readonly declinedPermissions: readonly string[];
}

export interface FacebookLimitedLogin {
  readonly userId: string;
  readonly tokenString: string;
  readonly nonce: string;
  readonly userName: string;
  readonly userEmail: string | null;
}

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly message: string | null;
  readonly accessToken: FacebookClassicAccessToken | null;
  readonly limited: FacebookLimitedLogin | null;
}

export interface FacebookLogin {
  currentAccessToken(): Promise<FacebookClassicAccessToken | null>;
  logIn(options: {
    permissions: readonly string[];
    tracking: 'limited' | 'enabled';
    nonce: string | null;
  }): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

/** Facebook Login in the page: classic or limited login through our sheet; a second login while one runs is busy. */
export class FacebookLoginStandIn implements FacebookLogin {
  #current: FacebookClassicAccessToken | null = null;
  #busy = false;
  /** What a limited-tracking login answers: a limited token, or a classic token as on older devices. */
  mode: 'classic' | 'limited' = 'limited';
  logOuts = 0;

  constructor(
    private readonly identities: StandInIdentities,
    private readonly prompt: SignInPrompt,
    readonly userId = `fb${randomToken(6)}`,
  ) {}

  async currentAccessToken(): Promise<FacebookClassicAccessToken | null> {
    return this.#current;
  }

  async logIn(options: {
    permissions: readonly string[];
    tracking: 'limited' | 'enabled';
    nonce: string | null;
  }): Promise<FacebookLoginResult> {
    const none = { accessToken: null, limited: null };
    if (this.#busy) return { status: 'operationInProgress', message: 'OPERATION_IN_PROGRESS', ...none };
    this.#busy = true;
    try {
      if (!(await this.prompt('Facebook', 'Player')))
        return { status: 'cancelled', message: 'CANCELLED', ...none };
      if (this.mode === 'limited' && options.tracking === 'limited') {
        const nonce = options.nonce ?? '';
        const tokenString = this.identities.issueFacebook({ userId: this.userId, kind: 'limited', nonce });
        return {
          status: 'success',
          message: null,
          accessToken: null,
          limited: { userId: this.userId, tokenString, nonce, userName: 'Player', userEmail: null },
        };
      }
      const tokenString = this.identities.issueFacebook({
        userId: this.userId,
        kind: 'classic',
        nonce: null,
      });
      this.#current = {
        userId: this.userId,
        tokenString,
        expires: Date.now() + 60 * 24 * 3_600_000,
        applicationId: 'stand-in',
        grantedPermissions: [...options.permissions],
        declinedPermissions: [],
      };
      return { status: 'success', message: null, accessToken: this.#current, limited: null };
    } finally {
      this.#busy = false;
    }
  }

  async logOut(): Promise<void> {
    this.logOuts += 1;
    this.#current = null;
  }
}

// ---------- Apple ----------

export interface AppleIdCredential {
  readonly userIdentifier: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly email: string | null;
  readonly authorizationCode: string;
  readonly identityToken: string | null;
  readonly state: string | null;
}

export interface AppleSignIn {
  getAppleIdCredential(): Promise<AppleIdCredential>;
}

/** As on Android: without web-authentication options the request always fails. */
export class AppleSignInStandIn implements AppleSignIn {
  getAppleIdCredential(): Promise<AppleIdCredential> {
    return Promise.reject(new Error('`webAuthenticationOptions` argument must be provided on Android.'));
  }
}
