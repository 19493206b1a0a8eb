import type { TableImage } from '../../engine_kit';
import type { EngineBattle } from '../engine_services';
import type { Movement } from '../records/movement';
import { inactiveBattle } from '../engine_services';
import { noBattleGame, type BattleFlow, type BattleGame } from './battle_flow';

/** The battle mode's session as the engine drives it, once its code has loaded. */
export interface BattleDriver {
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly inBattle: boolean;
  readonly hasStarted: boolean;
  remainingSeconds(): number;
  tick(dt: number): void;
  startPlaying(): void;
  addMovesScore(movements: readonly Movement[]): void;
  subtractMovesScore(movements: readonly Movement[]): void;
}

/** The scores and avatars the table's battle header reads. */
export interface BattleHeaderSource {
  readonly playerScore: number;
  readonly robotScore: number;
  readonly unitScore: number;
  readonly playerAvatarId: string;
  readonly robotAvatarId: string;
  loadBattleAvatarImage(id: string): Promise<TableImage | null>;
  invalidateBattleAvatar(id: string): void;
}

/**
 * The engine's battle hooks before the battle mode has loaded: quiet until `attach` hands
 * over the session and its match end, which the battle mode does on its first use.
 */
export class LateBattle {
  #driver: BattleDriver | null = null;
  #game: BattleGame = noBattleGame;
  #flow: BattleFlow | null = null;

  /** The engine's battle flow: the time-out end, the match start and the exit. */
  bindFlow(flow: BattleFlow): void {
    this.#flow = flow;
  }

  get flow(): BattleFlow | null {
    return this.#flow;
  }

  endByTimeout(): void {
    void this.#flow?.endByTimeout();
  }

  #header: BattleHeaderSource | null = null;

  attach(driver: BattleDriver, game: BattleGame, header: BattleHeaderSource): void {
    this.#driver = driver;
    this.#game = game;
    this.#header = header;
  }

  /** The header's view of the session: nothing to show until the battle mode has loaded. */
  header(): BattleHeaderSource {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    return {
      get playerScore() {
        return self.#header?.playerScore ?? 0;
      },
      get robotScore() {
        return self.#header?.robotScore ?? 0;
      },
      get unitScore() {
        return self.#header?.unitScore ?? 0;
      },
      get playerAvatarId() {
        return self.#header?.playerAvatarId ?? '';
      },
      get robotAvatarId() {
        return self.#header?.robotAvatarId ?? '';
      },
      loadBattleAvatarImage: (id) => self.#header?.loadBattleAvatarImage(id) ?? Promise.resolve(null),
      invalidateBattleAvatar: (id) => self.#header?.invalidateBattleAvatar(id),
    };
  }

  get attached(): boolean {
    return this.#driver !== null;
  }

  /** The match end the engine's battle flow calls. */
  readonly game: BattleGame = {
    durationMs: () => this.#game.durationMs(),
    remainingSeconds: () => this.#game.remainingSeconds(),
    settleMatch: (deckWin, elapsed, exited) => this.#game.settleMatch(deckWin, elapsed, exited),
    freezeResult: () => this.#game.freezeResult(),
    keepInPlay: (board) => this.#game.keepInPlay?.(board) ?? Promise.resolve(false),
  };

  /** What the engine reads each frame and move. */
  engineBattle(): EngineBattle {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    return {
      get isActive() {
        return self.#driver?.isActive ?? inactiveBattle.isActive;
      },
      get isPlaying() {
        return self.#driver?.isPlaying ?? false;
      },
      get inBattle() {
        return self.#driver?.inBattle ?? false;
      },
      get hasStarted() {
        return self.#driver?.hasStarted ?? false;
      },
      get remainingSeconds() {
        return self.#driver?.remainingSeconds() ?? 0;
      },
      get playerScore() {
        return self.#header?.playerScore ?? 0;
      },
      advance: (dt) => self.#driver?.tick(dt),
      start: () => {
        self.#driver?.startPlaying();
        // kept from its first second: a run killed before the first move takes the match up too
        void self.#flow?.keepInPlay();
      },
      endByTimeout: () => self.endByTimeout(),
      onMovements: (m) => {
        self.#driver?.addMovesScore(m);
        // the move that solves the deal settles the match at once
        self.#flow?.settleWin();
      },
      onUndo: (m) => self.#driver?.subtractMovesScore(m),
      keep: () => self.#flow?.keepInPlay() ?? Promise.resolve(false),
    };
  }
}
