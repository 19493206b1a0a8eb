import { Log } from '../../../vorn_utils/log';
import { ShowUndoFastModeDialogEvent, type GameEvent } from '../../events';
import { JOKER_SLOT, Pile, packedPile } from '../cards/card';
import { PlayState } from './play_state';
import { AddJokerV2, Flip, Shuffle, type Movement } from '../records/movement';
import { Record } from '../records/record';
import { MoveResult, copyCodes, type PlayMove } from './play_move';
import { snapshotUndoContext } from './snapshot_table';
import { showStep, showUndo } from './table_change';
import type { LiveTable, MovementUndoContext } from '../records/undo_context';
import type { EngineEffects } from '../engine_services';
import { checkValidMovement } from '../rules/validation';
import { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { SolitaireStatistic } from '../statistic/solitaire_statistic';
import { tableRemoteConfig } from '../../../data/model/config/table_remote_config';
import {
  defaultRulesRemoteConfig,
  isPeriodicCheckDue,
  undoRulesOf,
  type JokerRules,
  type RulesRemoteConfig,
  type UndoConfig,
} from './play_config';

export { PlayState };

/** Factor of card animation durations during a fast-mode undo. */
export const FAST_UNDO_SPEED = 0.6875;

/** The battle session as play sees it. */
export interface PlayBattle {
  /** A battle is being played: its moves and undos are reported to it. */
  readonly isPlaying: boolean;
  /** A battle is active: no joker offer, no fast-undo offer. */
  readonly isActive: boolean;
  /** The in-battle flag: the deal is not saved. */
  readonly inBattle: boolean;
  onMovements?(movements: readonly Movement[]): void;
  onUndo?(movements: readonly Movement[]): void;
}

/** The game settings play reads and writes. */
export interface PlaySettings {
  /** "pinned_joker_mode" */
  pinnedJokerMode(): boolean;
  /** "quick_undo_dialog_shown" */
  quickUndoDialogShown(): boolean;
  setQuickUndoDialogShown(value: boolean): void;
}

/** Everything around the rules that the engine provides; every member has a quiet default. */
export interface PlayHost {
  readonly remoteConfig: RulesRemoteConfig;
  readonly settings: PlaySettings;
  readonly battle: PlayBattle;
  /** Saves the deal after a step; without a record the whole saved deal is rewritten. */
  saveSnapshot(record?: Record): void;
  playState(): number;
  /** The touch tracker's idle seconds (0 while a touch is in progress). */
  idleSeconds(): number;
  /** The joker component slides in; `onDone` runs when it has slid out again. */
  animateJokerOffer(onDone: () => void): void;
  /** After a joker was added: the assistant flag and the deal-selection adapter. */
  onJokerAdded(pile: number): void;
  postEvent(event: GameEvent): void;
  /** The undo's sound and its analytics. */
  readonly effects: Pick<EngineEffects, 'logEvent' | 'playSound'>;
  interruptAutoShrink(reason: string): void;
  isAnyCardMoving(): boolean;
  quickPlayInterrupt(): boolean;
  now(): number;
}

const quietBattle: PlayBattle = {
  isPlaying: false,
  isActive: false,
  inBattle: false,
};

export function defaultPlayHost(): PlayHost {
  let quickUndoShown = false;
  return {
    remoteConfig: defaultRulesRemoteConfig,
    settings: {
      pinnedJokerMode: () => false,
      quickUndoDialogShown: () => quickUndoShown,
      setQuickUndoDialogShown: (value) => {
        quickUndoShown = value;
      },
    },
    battle: quietBattle,
    saveSnapshot: () => {},
    playState: () => PlayState.playing,
    idleSeconds: () => 0,
    animateJokerOffer: () => {},
    onJokerAdded: () => {},
    postEvent: () => {},
    effects: { logEvent: () => {}, playSound: () => {} },
    interruptAutoShrink: () => {},
    isAnyCardMoving: () => false,
    quickPlayInterrupt: () => false,
    now: () => Date.now(),
  };
}

/**
 * The rules state of the deal in play: the snapshot, the statistic and the
 * undo queue, with the one entry for applied steps and the undo. The engine
 * owns one and hands it the visible table through `LiveTable`.
 */
export class SolitairePlay implements MovementUndoContext {
  readonly host: PlayHost;
  snapshot: SolitaireSnapshot;
  readonly statistic: SolitaireStatistic;
  /** Oldest first. */
  readonly undoQueue: Record[] = [];
  jokerConfig: JokerRules | null = null;
  jokerOffered = false;
  isUndoing = false;
  isShuffling = false;
  animationSpeed = 1.0;
  undoBurstCount = 0;
  undoBurstStart = 0;
  undoFastDialogShown = false;
  #undoConfig: UndoConfig | undefined;

  constructor(
    readonly table: LiveTable,
    statistic: SolitaireStatistic,
    host: Partial<PlayHost> = {},
  ) {
    this.host = { ...defaultPlayHost(), ...host };
    this.statistic = statistic;
    this.snapshot = this.newSnapshot();
  }

  /** An empty snapshot wired to the remote integrity flag. */
  newSnapshot(): SolitaireSnapshot {
    const remote = this.host.remoteConfig;
    return new SolitaireSnapshot({ integrityCheck: () => remote.read(tableRemoteConfig.deckIntegrityCheck) });
  }

  /** "undo_config", read once on first use. */
  get undoConfig(): UndoConfig {
    return (this.#undoConfig ??= undoRulesOf(this.host.remoteConfig.read(tableRemoteConfig.undo)));
  }

  // ---- the one move entry ---------------------------------------------------

  /**
   * Every change of the deal comes through here: a step, the joker, a shuffle or an undo. It
   * checks the step, applies it to the snapshot, scores it, records it for undo and asks for the
   * save, and answers what changed (the piles before and after), or null when nothing did. The
   * table is shown the change from those codes (a shuffle's flight lays it out from the snapshot).
   */
  applyMove(move: PlayMove): MoveResult | null {
    const before = copyCodes(this.snapshot.codes);
    let record: Record | null = null;
    let scoreChange = 0;
    switch (move.kind) {
      case 'step':
      case 'joker': {
        const joker = move.kind === 'joker';
        const fromPile = joker ? null : move.from;
        const toPile = joker ? move.pile : move.to;
        if (fromPile === toPile) return null;
        const movements = move.movements;
        const isAutoComplete = !joker && (move.isAutoComplete ?? false);
        const fingerprint = isAutoComplete ? -1 : this.snapshot.deckHash;
        for (const movement of movements) movement.applyTo(this.snapshot);
        if (fromPile === null) {
          Log.trace('refreshMovementsSnapshot addJoker');
          this.statistic.recordJoker();
        } else {
          const revealed = movements.some((m) => m instanceof Flip);
          scoreChange = this.statistic.recordStep(fromPile, toPile, revealed);
        }
        if (this.host.battle.isPlaying) this.host.battle.onMovements?.(movements);
        if (!isAutoComplete) {
          record = new Record(this.statistic.moves, scoreChange, movements, fingerprint);
          this.undoQueue.push(record);
          this.host.saveSnapshot(record);
        }
        const result = new MoveResult(move.kind, record, scoreChange, before, copyCodes(this.snapshot.codes));
        if (this.table.shows) showStep(this.table, before, result.codesAfter, joker ? undefined : move.show);
        if (
          !isAutoComplete &&
          !this.statistic.isVegas &&
          isPeriodicCheckDue(this.statistic.moves, this.jokerConfig)
        )
          this.checkForNoMoreMoves();
        return result;
      }
      case 'dropJoker': {
        const code = this.snapshot.codes[JOKER_SLOT];
        if (code === 0 || packedPile(code) !== move.pile) return null;
        this.snapshot.removeJoker(move.pile);
        const result = new MoveResult(move.kind, null, 0, before, copyCodes(this.snapshot.codes));
        if (this.table.shows) showStep(this.table, before, result.codesAfter);
        return result;
      }
      case 'shuffle':
        record = this.#shuffle();
        break;
      case 'undo':
        if (!this.#undo(move.fastMode ?? false, before)) return null;
        break;
    }
    return new MoveResult(move.kind, record, scoreChange, before, copyCodes(this.snapshot.codes));
  }

  /** A step (or, from null, the joker) whose visible piles the caller has already changed. */
  applyMovements(
    fromPile: number | null,
    toPile: number,
    movements: Movement[],
    { isAutoComplete = false }: { isAutoComplete?: boolean } = {},
  ): void {
    this.applyMove(
      fromPile === null
        ? { kind: 'joker', pile: toPile, movements }
        : { kind: 'step', from: fromPile, to: toPile, movements, isAutoComplete },
    );
  }

  checkForNoMoreMoves(): void {
    if (!checkValidMovement(this.snapshot)) this.onNoMoreMove(true);
  }

  onNoMoreMove(forceShow = false): void {
    if (this.host.battle.isActive) return;
    Log.warning('onNoMoreMove!');
    this.showJokerOffer(forceShow);
  }

  showJokerOffer(forceShow: boolean): void {
    if (this.host.playState() !== PlayState.playing) {
      this.jokerOffered = false;
      return;
    }
    const config = this.jokerConfig;
    if (this.jokerOffered || this.snapshot.codes[JOKER_SLOT] !== 0 || config === null) return;
    if (this.host.settings.pinnedJokerMode()) return;
    if (!config.enable) return;
    if (!forceShow && this.host.idleSeconds() < config.interval) return;
    this.jokerOffered = true;
    this.host.animateJokerOffer(() => {
      this.jokerOffered = false;
    });
  }

  // ---- undo -------------------------------------------------------------------

  /**
   * Takes back the newest step. The record leaves the queue only once all its
   * movements are undone; when one fails the snapshot is put back as it was and
   * the record stays, so the queue and the table still agree.
   */
  undo({ fastMode = false }: { fastMode?: boolean } = {}): void {
    this.applyMove({ kind: 'undo', fastMode });
  }

  /** True when a step was taken back; the table is shown it from the codes `before` it. */
  #undo(fastMode: boolean, before: readonly number[]): boolean {
    Log.trace(`undo ${this.undoQueue.length}`);
    this.host.interruptAutoShrink('undo');
    if (this.undoQueue.length === 0) return false;
    if (!fastMode && this.host.isAnyCardMoving() && this.host.quickPlayInterrupt()) {
      Log.trace('undo blocked: cards are animating');
      return false;
    }
    const speed = this.animationSpeed;
    if (fastMode) {
      this.animationSpeed = FAST_UNDO_SPEED;
      if (!this.host.settings.quickUndoDialogShown()) this.host.settings.setQuickUndoDialogShown(true);
    } else if (this.#countBurst()) {
      return false;
    }
    const undoing = this.isUndoing;
    this.isUndoing = true;
    try {
      this.host.effects.playSound('undo.mp3');
      const record = this.undoQueue[this.undoQueue.length - 1];
      const movements = record.movements;
      // A shuffle's undo is its own flight, which changes the snapshot when the cards land; a
      // table without components is shown nothing.
      const inPlace = !this.table.shows || movements.some((m) => m instanceof Shuffle);
      // Otherwise the undo is worked out on a copy: the table is shown the change while the
      // snapshot still holds the step, and a table that fails leaves the snapshot as it was.
      const next = this.snapshot.copy();
      try {
        const context = inPlace ? this : snapshotUndoContext(next);
        for (let i = movements.length - 1; i >= 0; i--) movements[i].undo(context);
        if (!inPlace) {
          showUndo(this.table, before, copyCodes(next.codes), movements);
          this.snapshot.restoreFrom(next);
        }
      } catch (error) {
        Log.error(`undo failed, table kept at step ${record.step}`, { error });
        if (inPlace) this.snapshot.restoreFrom(next);
        throw error;
      }
      this.undoQueue.pop();
      this.statistic.undoStep(record);
      if (this.host.battle.isPlaying) this.host.battle.onUndo?.(record.movements);
      if (!this.host.battle.inBattle) this.host.saveSnapshot();
    } finally {
      this.isUndoing = undoing;
      if (fastMode) this.animationSpeed = speed;
    }
    return true;
  }

  /** Counts an ordinary undo; true when it completed a burst and the fast-mode offer replaces it. */
  #countBurst(): boolean {
    const config = this.undoConfig;
    const now = this.host.now();
    let count = 0;
    if (this.undoBurstCount !== 0 && now - this.undoBurstStart <= config.burstWindow) {
      count = this.undoBurstCount;
    } else {
      this.undoBurstStart = now;
    }
    this.undoBurstCount = count + 1;
    const complete =
      this.undoBurstCount >= config.burstLimit && now - this.undoBurstStart <= config.burstWindow;
    if (!complete) return false;
    const offer =
      config.guideEnable &&
      !this.undoFastDialogShown &&
      !this.host.settings.quickUndoDialogShown() &&
      !this.host.battle.isActive;
    this.undoBurstStart = 0;
    this.undoBurstCount = 0;
    this.host.effects.logEvent('undo_multiple');
    if (!offer) return false;
    this.undoFastDialogShown = true;
    this.host.postEvent(new ShowUndoFastModeDialogEvent());
    return true;
  }

  /**
   * A hint the guide showed is counted and saved at once: kept only with the next step, a kill
   * before it would lose the count and a later win would read as one without a hint.
   */
  recordHint(): void {
    this.statistic.recordHint();
    this.host.saveSnapshot();
  }

  // ---- shuffle and joker ------------------------------------------------------

  /** Shuffles the snapshot's hidden cards and records the step (not a move). */
  recordShuffle(): Record {
    return this.applyMove({ kind: 'shuffle' })!.record!;
  }

  #shuffle(): Record {
    const fingerprint = this.snapshot.deckHash;
    const shuffle = new Shuffle();
    shuffle.applyTo(this.snapshot);
    const record = new Record(this.statistic.moves, 0, [shuffle], fingerprint);
    this.undoQueue.push(record);
    this.host.saveSnapshot(record);
    return record;
  }

  /** The shuffle prop: the visible flight, with the snapshot shuffled when the cards have landed. */
  useShuffle(): void {
    Log.trace(`useShuffle ${new Date().toLocaleString()}`);
    this.isShuffling = true;
    this.table.reshuffleFromSnapshot(
      () => this.recordShuffle(),
      () => {
        this.isShuffling = false;
      },
    );
  }

  restoreShuffle(swapBack: () => void): void {
    this.isShuffling = true;
    this.table.reshuffleFromSnapshot(swapBack, () => {
      this.isShuffling = false;
    });
  }

  /** The first empty column, else the shortest (lower index on a tie). */
  static jokerTargetPile(snapshot: SolitaireSnapshot): number {
    let best = 5;
    for (let pile = Pile.tableau1; pile <= Pile.tableau7; pile++) {
      const size = snapshot.pileSize(pile);
      if (size === 0) return pile;
      if (size < snapshot.pileSize(best)) best = pile;
    }
    return best;
  }

  addJoker(): void {
    Log.trace('addJoker!');
    if (this.snapshot.codes[JOKER_SLOT] !== 0) return;
    const pile = SolitairePlay.jokerTargetPile(this.snapshot);
    this.applyMove({ kind: 'joker', pile, movements: [new AddJokerV2(pile)] });
    this.jokerOffered = false;
    this.host.onJokerAdded(pile);
  }

  removeJoker(pile: number): void {
    this.table.fadeOutJoker(pile);
    this.snapshot.removeJoker(pile);
  }

  /** A new deal or a cleared table: the queue and the offers start over. */
  clearRecords(): void {
    this.undoQueue.length = 0;
    this.jokerOffered = false;
  }
}
