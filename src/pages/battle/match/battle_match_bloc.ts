import { BehaviorSubject, type Observable } from 'rxjs';
import type { BattleMatchEntity } from '../../../data/database/entities/game/battle_match_entity';
import { Log } from '../../../vorn_utils/log';
import { BaseBloc } from '../../blocs';
import type { BattleInfo } from '../../dialogs/catalogue/battle_start';
import type { BattleConfig } from '../../../game/engine/battle/battle_config';
import { PLAYER_AVATAR } from '../../../game/engine/battle/battle_session';

export const MATCH_SECONDS = 30;
export const OPPONENT_AVATARS = [
  'avatar_none',
  'avatar_1',
  'avatar_2',
  'avatar_3',
  'avatar_4',
  'avatar_5',
  'avatar_6',
  'avatar_7',
  'avatar_8',
];

export interface BattleMatchDeps {
  readonly config: () => BattleConfig;
  readonly drawMode: () => number;
  readonly coinBalance: () => number;
  /** Takes the fee; false when the balance is short or the write failed (nothing taken). */
  readonly spendFee: (fee: number) => Promise<boolean>;
  readonly firstPlayBattle: () => Promise<boolean>;
  readonly setFirstPlayBattle: (value: boolean) => Promise<unknown>;
  /** The stored matches: the newest of any draw mode, and a draw mode's newest first. */
  readonly matches: BattleMatchRows;
  readonly online: () => Promise<boolean>;
  readonly logEvent: (name: string, item: { itemName?: string; [key: string]: unknown }) => void;
  readonly toast: (key: 'noInternet' | 'feeFailed') => void;
  readonly openShop: () => Promise<unknown>;
  /** The get-more-coins configuration's "no_more_move" switch: the offer after the shop. */
  readonly getMoreCoinsAfterShop: () => Promise<boolean>;
  readonly showGetMoreCoins: () => Promise<unknown>;
  /** The coin service's "enable": the balance bar shows only then. */
  readonly coinSystemEnabled: () => boolean;
  readonly pageConsec: { value: number };
  readonly now?: () => number;
  readonly random?: () => number;
  readonly setTimeout?: (run: () => void, ms: number) => () => void;
}

export interface BattleMatchRows {
  queryLastBattleMatch(): Promise<BattleMatchEntity | null>;
  queryBattleMatchesByDrawMode(
    drawMode: number,
    page: number,
    pageSize: number,
  ): Promise<BattleMatchEntity[]>;
}

export type MatchPhase = 'idle' | 'matching' | 'chosen' | 'closing';

/** Newest wins in a row among a draw mode's latest 1000 matches. */
export async function countLeadingWins(matches: BattleMatchRows, drawMode: number): Promise<number> {
  try {
    const rows = await matches.queryBattleMatchesByDrawMode(drawMode, 0, 1000);
    let wins = 0;
    for (const row of rows) {
      if (!row.win) break;
      wins++;
    }
    return wins;
  } catch {
    return 0;
  }
}

/** The match page: reward and fee, the free first battle, the search and the opponent's pick. */
export class BattleMatchBloc extends BaseBloc {
  readonly #hasLastMatch = new BehaviorSubject(false);
  readonly #winReward = new BehaviorSubject(40);
  readonly #fee = new BehaviorSubject(20);
  readonly #winStreak = new BehaviorSubject(0);
  readonly #lastRobotLevel = new BehaviorSubject(1);
  readonly #firstPlayBattle = new BehaviorSubject(true);
  readonly #phase = new BehaviorSubject<MatchPhase>('idle');
  readonly #secondsLeft = new BehaviorSubject(MATCH_SECONDS);
  readonly #result = new BehaviorSubject<{ done: boolean; value?: BattleInfo }>({ done: false });
  readonly hasLastMatch$: Observable<boolean> = this.#hasLastMatch.asObservable();
  readonly winReward$: Observable<number> = this.#winReward.asObservable();
  readonly fee$: Observable<number> = this.#fee.asObservable();
  readonly firstPlayBattle$: Observable<boolean> = this.#firstPlayBattle.asObservable();
  readonly phase$: Observable<MatchPhase> = this.#phase.asObservable();
  readonly secondsLeft$: Observable<number> = this.#secondsLeft.asObservable();
  /** Set once: the page closes with its value (a `BattleInfo`, or nothing). */
  readonly result$: Observable<{ done: boolean; value?: BattleInfo }> = this.#result.asObservable();
  /** The opponent candidates in this page's random order. */
  readonly avatarIds: readonly string[];
  readonly #later: (run: () => void, ms: number) => () => void;
  #initialised = false;
  #inShop = false;

  constructor(
    private readonly deps: BattleMatchDeps,
    readonly popOnFinish: boolean,
  ) {
    super();
    this.disposables.add(() => {
      for (const s of [
        this.#hasLastMatch,
        this.#winReward,
        this.#fee,
        this.#winStreak,
        this.#lastRobotLevel,
        this.#firstPlayBattle,
        this.#phase,
        this.#secondsLeft,
        this.#result,
      ] as BehaviorSubject<unknown>[])
        s.complete();
    });
    const random = deps.random ?? Math.random;
    const ids = OPPONENT_AVATARS.slice();
    for (let i = ids.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [ids[i], ids[j]] = [ids[j], ids[i]];
    }
    this.avatarIds = ids;
    this.#later =
      deps.setTimeout ??
      ((run, ms) => {
        const id = setTimeout(run, ms);
        return () => clearTimeout(id);
      });
    deps.pageConsec.value = popOnFinish ? deps.pageConsec.value + 1 : 1;
    deps.logEvent('battle_imp', { close_type: 'home', page_consec: deps.pageConsec.value });
  }

  get phase(): MatchPhase {
    return this.#phase.value;
  }

  get secondsLeft(): number {
    return this.#secondsLeft.value;
  }

  current<T>(name: 'hasLastMatch' | 'winReward' | 'fee' | 'firstPlayBattle'): T {
    const subjects = {
      hasLastMatch: this.#hasLastMatch,
      winReward: this.#winReward,
      fee: this.#fee,
      firstPlayBattle: this.#firstPlayBattle,
    };
    return subjects[name].value as T;
  }

  /** Once, by the dialog's builder: the first battle, the last match, the reward, the fee and the streak. */
  async init(): Promise<void> {
    if (this.#initialised || this.isDisposed) return;
    this.#initialised = true;
    const d = this.deps;
    this.#firstPlayBattle.next(await d.firstPlayBattle().catch(() => true));
    try {
      this.#hasLastMatch.next((await d.matches.queryLastBattleMatch()) !== null);
      const [newest] = await d.matches.queryBattleMatchesByDrawMode(d.drawMode(), 0, 1);
      this.#lastRobotLevel.next(newest ? newest.robotLvl : -1);
    } catch {
      this.#hasLastMatch.next(false);
      this.#lastRobotLevel.next(-1);
    }
    try {
      const config = d.config();
      this.#winReward.next(config.bonus.win);
      this.#fee.next(config.bonus.fee);
    } catch {
      this.#winReward.next(40);
      this.#fee.next(20);
    }
    this.#winStreak.next(await countLeadingWins(d.matches, d.drawMode()));
  }

  /** The Play button: the network, the coins, then the search. */
  async play(): Promise<void> {
    const d = this.deps;
    const online = await d.online().catch(() => false);
    const enough = d.coinBalance() >= this.#fee.value;
    const free = this.#firstPlayBattle.value;
    d.logEvent('battle_newdeal_clk', {
      itemName: enough ? 'sufficient' : 'insufficient',
      page_consec: d.pageConsec.value,
      network: online ? 'online' : 'offline',
    });
    if (!online) {
      d.toast('noInternet');
      return;
    }
    if (this.phase !== 'idle') return;
    if (!enough && !free) {
      await this.#shopThenOffer();
      return;
    }
    this.#phase.next('matching');
    this.#tick();
  }

  get coinSystemEnabled(): boolean {
    return this.deps.coinSystemEnabled();
  }

  /** The coin bar's add button: the shop, then the offer; nothing once matching has started. */
  addCoins(): Promise<void> | null {
    if (this.busy || this.isDisposed) return null;
    return this.#shopThenOffer();
  }

  /** The shop, and once it has closed the get-more-coins offer when its switch is on. */
  async #shopThenOffer(): Promise<void> {
    // a second tap while the shop is up must not stack another shop
    if (this.#inShop) return;
    this.#inShop = true;
    const d = this.deps;
    try {
      await d.openShop();
      if (await d.getMoreCoinsAfterShop()) await d.showGetMoreCoins();
    } catch (error) {
      Log.error(`ll-battle, shop or get-more-coins offer failed: ${String(error)}`, { error });
    } finally {
      this.#inShop = false;
    }
  }

  #tick(): void {
    this.disposables.add(
      this.#later(() => {
        if (this.phase !== 'matching' || this.secondsLeft < 1) return;
        this.#secondsLeft.next(this.secondsLeft - 1);
        if (this.secondsLeft === 0) this.#finish(undefined);
        else this.#tick();
      }, 1000),
    );
  }

  #finish(value: BattleInfo | undefined): void {
    if (this.#result.value.done) return;
    this.#result.next({ done: true, value });
  }

  /**
   * The reel stopped on `avatar`. The fee is taken before the match is handed on: a spend
   * that fails (balance short, write failed) ends the page without a battle.
   */
  async onSpinComplete(avatar: string): Promise<void> {
    Log.trace(
      `ll-battle, onSpinComplete callback received uuid: ${avatar}, _isClosing: ${this.phase === 'closing'}`,
    );
    if (this.phase !== 'matching') {
      Log.trace('ll-battle, onSpinComplete skipped due to _isClosing');
      return;
    }
    this.#phase.next('chosen');
    const d = this.deps;
    if (this.#firstPlayBattle.value) {
      await d
        .setFirstPlayBattle(false)
        .catch((error: unknown) => Log.error(`first_play_battle not stored: ${String(error)}`));
    } else {
      const fee = this.#fee.value;
      const paid = d.coinBalance() >= fee && (await d.spendFee(fee).catch(() => false));
      if (!paid) {
        Log.error(`ll-battle, battle fee ${fee} not taken: the match is called off`);
        d.toast('feeFailed');
        this.#finish(undefined);
        return;
      }
    }
    this.disposables.add(
      this.#later(() => {
        this.#finish({
          startTime: (d.now ?? Date.now)(),
          robot: { avatar, lastLevel: this.#lastRobotLevel.value },
          player: { avatar: PLAYER_AVATAR, streak: this.#winStreak.value },
        });
      }, 300),
    );
  }

  /** The close or home button; nothing once an opponent is chosen. */
  close(type: 'close' | 'home'): boolean {
    if (this.phase === 'chosen') return false;
    this.#phase.next('closing');
    const consec = this.deps.pageConsec.value;
    this.deps.pageConsec.value = 1;
    this.deps.logEvent('battle_close_clk', { close_type: type, page_consec: consec });
    this.#finish(undefined);
    return true;
  }

  get busy(): boolean {
    return this.phase === 'matching' || this.phase === 'chosen';
  }
}
