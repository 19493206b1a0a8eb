import type { Record } from './records/record';
import type { Movement } from './records/movement';
import { Log } from '../../vorn_utils/log';
import type { RemoteConfigReader } from '../../utils/firebase/remoteconfig';
import type { DeckEntity } from '../../data/database/entities/deck/deck_entity';

/** Remote values the engine reads, typed by the entries of the remote-config table; `RemoteConfigUtils` fits it. */
export type EngineRemoteConfig = RemoteConfigReader;

/** The app property store as the engine uses it (`AppProperty` fits it). */
export interface EngineProperties {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Another writer changed `key` in its own transaction (a save naming its deal): read it again. */
  forget?(key: string): Promise<void>;
}

/** The decks and snapshot tables as the engine uses them. */
/** How the close of a deal left is written. */
export interface DealClose {
  /** In the transaction of the next deal's first save (`EngineDeckStore.settleDealChange` settles it). */
  readonly withNextDeal?: boolean;
}

export interface EngineDeckStore {
  /** One batch; lines "id|codes", shorter ones skipped. */
  insertDecks(lines: readonly string[]): Promise<boolean>;
  selectDeck(deckId: string | undefined, maxCount: number): Promise<DeckEntity | null>;
  /** Deletes saved deals: of one deck id, or every one but the daily and event games. */
  deleteSnapshots(deckId?: string): Promise<void>;
  /** The next deal is on the table: a close still owed to its save (none came) is written on its own. */
  settleDealChange?(): Promise<void>;
  /**
   * Writes the deal in play, as dealt, with "latest_deck" naming it in the same write: a start
   * that finds the name finds the deal's rows. The property store learns the name with it; a
   * write held for the database names it once written. Resolves false when nothing was written.
   */
  saveDealAsLatest?(): Promise<boolean>;
}

/** Sounds, haptics and analytics; every member is optional to call and never throws. */
export interface EngineEffects {
  playSound(file: string): void;
  /** The collecting sound for a card of this rank landing on a foundation. */
  playCollectSound(rank: number): void;
  /** The next sound of the rising "finish1.mp3" … "finish13.mp3" series. */
  playFinishSeries(): void;
  /** Starts a looping sound; the function stops it. */
  startLoop(file: string, value: number): () => Promise<void>;
  haptic(scene: string): void;
  logEvent(name: string, parameters?: { [key: string]: unknown }, capabilities?: number): void;
}

/** The battle session as the engine sees it; inactive unless a battle module plugs in. */
export interface EngineBattle {
  /** Any state but inactive. */
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  /** The in-battle flag: ordinary bookkeeping is skipped. */
  readonly inBattle: boolean;
  readonly hasStarted: boolean;
  readonly remainingSeconds: number;
  /** The player's score as the table shows it. */
  readonly playerScore?: number;
  advance(dt: number): void;
  start(): void;
  endByTimeout(): void;
  /** An applied batch of a battle being played (its score). */
  onMovements?(movements: readonly Movement[]): void;
  /** An undone batch of a battle being played. */
  onUndo?(movements: readonly Movement[]): void;
  /**
   * The engine would save the deal: a battle keeps its board and clock instead, so a killed run
   * takes the match up again; resolves whether that was written.
   */
  keep?(): Promise<boolean>;
}

/** The tutorial as the engine sees it. */
export interface EngineTutorial {
  readonly isActive: boolean;
  /** The finished-for-good flag ("new_tutorial_finished"). */
  readonly isFinished: boolean;
  /** The current step's source and target piles, or null. */
  currentStep(): { source: number; target: number; forceTarget: boolean } | null;
  countErrorClick(): void;
  stepDone(): void;
  resetOverlay(): void;
}

/** The watch over a new player's first deal, told what the player does on the table. */
export interface EngineFirstGameTrigger {
  isPending(): boolean;
  onStockFlip(): void;
  onOtherPileTap(): void;
  onInvalidTableMove(): void;
  onValidMove(): void;
}

/** Steps owned by other parts of the game (game end, analytics, deal selection). */
export interface EngineGameHooks {
  /** `withNextDeal`: the close lands in the next deal's first save's transaction. */
  abandonGame(breakStreak: boolean, options?: DealClose): Promise<void>;
  closeAsLoss(options?: DealClose): Promise<void>;
  /** The win flow of a cleared table. */
  startWin(): void;
  onLevelStart(isBattle: boolean): void;
  /** The winnable pool of a normal deal. */
  resolveWinnablePool(): void;
  /** The next deal's id from the level feedback and new-player lists, or undefined. */
  nextDealId(): Promise<string | undefined>;
  /**
   * Whether the stored values (the properties, the decks table, the difficulty lists) wait for a
   * database slow to open or for start-up's services: a new deal is then chosen without them and
   * shown at once, its counts written once they answer.
   */
  storesWait?(): boolean;
  /** Deal selection by difficulty; the default looks the id up in the decks table. */
  selectDeck?(deckId: string | undefined, maxCount: number): Promise<DeckEntity | null>;
  /** The deals of the difficulty tables are in place (imported once). */
  importDdaDecks?(): Promise<boolean>;
  /** The smaller default set of difficulty deals (before the deal file is due). */
  importDefaultDdaDecks?(): Promise<boolean>;
  /** Restores the saved game of a deck id onto the engine; true when one was restored. */
  restoreDeal?(deckId: string): Promise<boolean>;
  /** Whether the table is laid out without the banner strip (the ads service answers it). */
  isBannerFree?(): Promise<boolean>;
  /** The game's mode label of the analytics events ("battle", "daily", …). */
  gameModeLabel?(): string;
}

export const quietEffects: EngineEffects = {
  playSound: (file) => Log.trace(`sound ${file}`),
  playCollectSound: () => {},
  playFinishSeries: () => {},
  startLoop: () => () => Promise.resolve(),
  haptic: () => {},
  logEvent: () => {},
};

export const inactiveBattle: EngineBattle = {
  isActive: false,
  isPlaying: false,
  inBattle: false,
  hasStarted: false,
  remainingSeconds: 0,
  advance: () => {},
  start: () => {},
  endByTimeout: () => {},
};

export const noTutorial: EngineTutorial = {
  isActive: false,
  isFinished: true,
  currentStep: () => null,
  countErrorClick: () => {},
  stepDone: () => {},
  resetOverlay: () => {},
};

export const noFirstGameTrigger: EngineFirstGameTrigger = {
  isPending: () => false,
  onStockFlip: () => {},
  onOtherPileTap: () => {},
  onInvalidTableMove: () => {},
  onValidMove: () => {},
};

export const quietGameHooks: EngineGameHooks = {
  abandonGame: () => Promise.resolve(),
  closeAsLoss: () => Promise.resolve(),
  startWin: () => Log.info('win!'),
  onLevelStart: () => {},
  resolveWinnablePool: () => {},
  nextDealId: () => Promise.resolve(undefined),
};

/** Properties kept in memory (tests, headless runs). */
export class MemoryProperties implements EngineProperties {
  readonly values = new Map<string, string>();

  getString(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }
  getInt(key: string): Promise<number | undefined> {
    const text = this.values.get(key);
    const n = text === undefined ? NaN : Number.parseInt(text, 10);
    return Promise.resolve(Number.isFinite(n) ? n : undefined);
  }
  getBool(key: string): Promise<boolean | undefined> {
    const text = this.values.get(key);
    return Promise.resolve(text === undefined ? undefined : text === '1' || text === 'true');
  }
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? '1' : '0');
  }
  remove(key: string): Promise<boolean> {
    return Promise.resolve(this.values.delete(key));
  }
}

/** Saves the deal in play after a step (or wholly, without a record). */
export interface DealSaver {
  saveSnapshot(record?: Record): unknown;
}
