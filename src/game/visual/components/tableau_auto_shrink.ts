/*
 * Keeps one squeeze level for the tableau and decides when it rises or falls. A change to a column
 * comes in through pileChanged, which measures the columns, picks the one ending lowest and either
 * applies a deeper level, queues a shrink, or queues a rebound check. Queued tasks are never
 * removed; each carries a token and does nothing once a newer one exists. They measure again when
 * they run, so they act on the board as it is then. A level change ends in applyOffsets on the
 * columns, which must come after the level is set.
 */
import type { AutoShrinkConfig } from '../../../data/model/config/auto_shrink_config';
import { Log } from '../../../vorn_utils/log';
import { Face, Pile } from '../../engine';
import { shrinkLimit, type ShrinkMetrics } from './column_offsets';

/** The deepest squeeze. */
export const MAX_SHRINK_LEVEL = 20;
/** A shrink waits this long for further changes, so a burst of them leads to one. */
export const SHRINK_DELAY_MS = 230;
/** A re-layout after a level change moves the cards in this time. */
export const SHRINK_MOVE_MS = 180;
/**
 * Both ends count, which gives seven columns.
 */
const PILE_COUNT = Pile.tableau7 - Pile.tableau1 + 1;

/** A tableau column as the controller sees it. */
export interface ShrinkPile {
  readonly pileIndex: number;
  /** The top of the column's boundary. */
  readonly top: number;
  /**
   * A card counts as face up when targetFace equals Face.up, and as face down otherwise.
   */
  readonly cards: readonly { readonly targetFace: number }[];
  /** Places the cards with the spacings in force; in 180 ms when smooth, else at once. */
  applyOffsets(smooth: boolean): void;
}


/** What the controller reads of the table. */
export interface AutoShrinkHost {
  /** The player's "auto_pile_shrink" setting. */
  readonly autoPileShrink: boolean;
  /**
   * Read again on each use, so a replaced config takes effect without rebuilding the controller.
   */
  readonly config: AutoShrinkConfig;
  readonly metrics: ShrinkMetrics;
  /** A battle is running (its progress header takes room at the bottom). */
  readonly battleActive: boolean;
  /** The seven columns, piles 5 to 11 in order. */
  readonly piles: readonly ShrinkPile[];
  /** The auto-collect of the remaining cards runs. */
  readonly autoSolveActive: boolean;
  readonly quickPlaying: boolean;
  /**
   * Goes into the log only; it has no say in whether a rebound runs.
   */
  readonly autoCollect: boolean;
  /** A dragged group of cards exists. */
  readonly dragComponent: boolean;
  /** The touch tracker is dragging. */
  readonly dragging: boolean;
  /** Cards of the columns with a running or queued animation. */
  movingCards(): number;
  /**
   * The controller gets no handle to cancel a task with, which is why it works with tokens.
   */
  enqueueTask(task: () => void, delayMs: number): void;
}

/** One column at one level. */
export interface AutoShrinkPileMeasure {
  /**
   * The counts describe the cards, while bottom also depends on the level and is rewritten when
   * applyLevel changes it.
   */
  pileIndex: number;
  top: number;
  faceDownCount: number;
  faceUpCount: number;
  bottom: number;
}

/** Measures by pile index, in insertion order; complete with all seven. */
export class AutoShrinkMeasureCache {
  readonly pileCount = PILE_COUNT;
  /**
   * Setting a known key keeps its old place in the map, so findLongest sorts by index and does not
   * rely on this order.
   */
  readonly measures = new Map<number, AutoShrinkPileMeasure>();
  /**
   * Once complete, findLongest can measure just the changed column again and reuse the others.
   */
  get complete(): boolean {
    return this.measures.size === this.pileCount;
  }
  clear(): void {
    this.measures.clear();
  }
}

/**
 * Figures of one deal until takeStats clears them. A count is one change of level, however many
 * steps it spans: going from 0 to 3 adds one shrink and sets maxLevel to 3.
 */
export class AutoShrinkStats {
  shrinkCount = 0;
  maxLevel = 0;
  bounceCount = 0;
  reset(): void {
    this.shrinkCount = this.maxLevel = this.bounceCount = 0;
  }
}

const f2 = (v: number) => v.toFixed(2);

/**
 * The common squeeze level of the seven columns: it rises (after a short wait) once the
 * longest column reaches the bottom limit, deep enough to leave a few face-up spacings free,
 * and falls back (after a longer wait, on a still table) once the columns are shorter again.
 */
export class TableauAutoShrinkController {
  level = 0;
  /**
   * The latest token of each kind is the only one whose task may still act. They only go up, even
   * across reset, so an old task can never match again.
   */
  reboundToken = 0;
  shrinkToken = 0;
  /**
   * Index and counts of the longest column at the last decision; pileChanged stops early while
   * they stay the same.
   */
  lastPile: number | null = null;
  lastFd = 0;
  lastFu = 0;
  readonly measureCache = new AutoShrinkMeasureCache();
  readonly stats = new AutoShrinkStats();

  constructor(readonly tableau: AutoShrinkHost) {}

  get config(): AutoShrinkConfig {
    return this.tableau.config;
  }

  isEnabled(): boolean {
    return this.tableau.autoPileShrink && this.config.enable;
  }

  /** ratio^L, 1 below level 1. */
  factor(level: number): number {
    // With a ratio of 0.85, level 2 gives 0.7225, so a spacing of 10 becomes 7.225.
    return level < 1 ? 1 : this.config.ratio ** level;
  }

  /**
   * Moves no card and leaves tokens and statistics alone. A caller that wants the plain spacings
   * on the table has to call applyOffsets afterwards.
   */
  reset(): void {
    this.level = 0;
    this.measureCache.clear();
    this.lastPile = null;
    this.lastFd = this.lastFu = 0;
  }

  /**
   * Worked out on each read, because the start or end of a battle moves it.
   */
  get limit(): number {
    return shrinkLimit(this.tableau.metrics, this.tableau.battleActive);
  }

  /**
   * An empty column gets its top as bottom, so it is the longest only when no column reaches
   * lower.
   */
  #measure(pile: ShrinkPile): AutoShrinkPileMeasure {
    let fd = 0;
    let fu = 0;
    for (const card of pile.cards) {
      if (card.targetFace === Face.up) fu++;
      else fd++;
    }
    const m: AutoShrinkPileMeasure = {
      pileIndex: pile.pileIndex,
      top: pile.top,
      faceDownCount: fd,
      faceUpCount: fu,
      bottom: 0,
    };
    m.bottom = this.#bottomAt(m, this.level);
    return m;
  }

  /**
   * Counts a spacing for each card, the last one included, so the result lies one step beyond the
   * last card's place. With spacings of 10 and a top of 100, 6 face-down and 14 face-up cards end
   * at 300 on level 0 and at 270 on level 1.
   */
  #bottomAt(m: AutoShrinkPileMeasure, level: number): number {
    const { faceDownCardVertical: fdV, faceUpCardVertical: fuV } = this.tableau.metrics;
    return m.top + (m.faceDownCount * fdV + m.faceUpCount * fuV) * this.factor(level);
  }

  #pile(index: number): ShrinkPile | undefined {
    return this.tableau.piles.find((p) => p.pileIndex === index);
  }

  /**
   * Given a changed column and a complete cache it measures that column alone. Otherwise, also for
   * an index outside the tableau, it measures them all, which the delayed tasks use because
   * several columns may have changed. Returns null only when there are no columns.
   */
  findLongest({ changedPileId }: { changedPileId?: number } = {}): AutoShrinkPileMeasure | null {
    const cache = this.measureCache;
    const changed = changedPileId === undefined ? undefined : this.#pile(changedPileId);
    if (changed && cache.complete) {
      cache.measures.set(changed.pileIndex, this.#measure(changed));
    } else {
      cache.clear();
      for (const pile of this.tableau.piles) cache.measures.set(pile.pileIndex, this.#measure(pile));
    }
    let longest: AutoShrinkPileMeasure | null = null;
    const sorted = [...cache.measures.values()].sort((a, b) => a.pileIndex - b.pileIndex);
    // The strict comparison keeps the earlier column on a tie, so the lower index wins and the
    // choice does not flicker between equal columns.
    for (const m of sorted) if (!longest || m.bottom > longest.bottom) longest = m;
    const listed = sorted
      .map((m) => `${m.pileIndex}:fd${m.faceDownCount}/fu${m.faceUpCount}/b${f2(m.bottom)} `)
      .join('');
    Log.trace(`ll-shrink findLongest level:${this.level} ${listed} => ${longest?.pileIndex ?? null}`);
    return longest;
  }

  /** Whether a column of these counts, squeezed to `level`, leaves the buffer free above the limit. */
  #fits(m: AutoShrinkPileMeasure, level: number, limit: number): boolean {
    const { faceDownCardVertical: fdV, faceUpCardVertical: fuV } = this.tableau.metrics;
    const f = this.factor(level);
    const buffer = this.config.reboundReservedIntervals;
    return limit - buffer * fuV * f >= m.top + (m.faceDownCount * fdV + m.faceUpCount * fuV) * f;
  }

  /**
   * Never returns less than the present level. Ending exactly on the limit is enough to ask for
   * more, but a new level must also leave the buffer free: 26 cards of spacing 10 from a top of
   * 100 end at 360, and levels 1 and 2 miss the 300 limit with its buffer, so the answer is 3.
   */
  shrinkTarget(m: AutoShrinkPileMeasure): number {
    const limit = this.limit;
    if (!this.config.enable || this.level >= MAX_SHRINK_LEVEL || limit > this.#bottomAt(m, this.level))
      return this.level;
    for (let l = this.level + 1; l <= MAX_SHRINK_LEVEL; l++) if (this.#fits(m, l, limit)) return l;
    // No level leaves enough room, so the column is squeezed as far as allowed and may still pass
    // the limit.
    return MAX_SHRINK_LEVEL;
  }

  /**
   * Steps down while the next lower level would still fit with its buffer. Using the same test as
   * the shrink stops the level from swinging: a column ending at 290 on level 0 does not trigger a
   * squeeze under a limit of 300, yet it does not undo level 1 either, since that takes 280.
   */
  reboundTarget(m: AutoShrinkPileMeasure): number {
    if (!this.config.enable || !this.config.reboundEnable || this.level < 1) return this.level;
    const limit = this.limit;
    let count = this.level;
    while (count > 0 && this.#fits(m, count - 1, limit)) count--;
    return count;
  }

  #remember(m: AutoShrinkPileMeasure | null): void {
    this.lastPile = m?.pileIndex ?? null;
    this.lastFd = m?.faceDownCount ?? 0;
    this.lastFu = m?.faceUpCount ?? 0;
  }

  #reboundAllowed(): boolean {
    return this.level >= 1 && !this.tableau.autoSolveActive;
  }

  /**
   * Entry point for a change in one column. Shrinking is tried first, and a rebound is considered
   * only if no deeper level is needed. With smooth false the new level applies at once; otherwise
   * the change waits for scheduleShrink.
   */
  pileChanged(
    pile: number,
    { canIncreaseHeight = true, smooth = true }: { canIncreaseHeight?: boolean; smooth?: boolean } = {},
  ): void {
    if (!this.isEnabled()) {
      Log.trace(
        `ll-shrink pileChanged ignored global disabled pile:${pile} autoPileShrink:${this.tableau.autoPileShrink} configEnable:${this.config.enable}`,
      );
      return;
    }
    Log.trace(
      `ll-shrink pileChanged start pile:${pile} smooth:${smooth} allowRebound:true canIncreaseHeight:${canIncreaseHeight} level:${this.level}`,
    );
    // During auto-solve, a change that cannot lengthen a column only updates its measure. The
    // remembered longest column stays as it was, so the next ordinary change still sees the
    // difference.
    if (!canIncreaseHeight && this.tableau.autoSolveActive) {
      this.refreshMeasure(pile);
      Log.trace(`ll-shrink pileChanged skip stable autoSolve pile:${pile} level:${this.level}`);
      return;
    }
    const longest = this.findLongest({ changedPileId: pile });
    if (!longest) {
      Log.trace('ll-shrink pileChanged no longest pile, reset level');
      this.reset();
      return;
    }
    const changed =
      longest.pileIndex !== this.lastPile ||
      longest.faceDownCount !== this.lastFd ||
      longest.faceUpCount !== this.lastFu;
    Log.trace(
      `ll-shrink pileChanged longest pile:${longest.pileIndex} fd:${longest.faceDownCount} fu:${longest.faceUpCount} bottom:${f2(longest.bottom)} lastPile:${this.lastPile} lastFd:${this.lastFd} lastFu:${this.lastFu} changed:${changed}`,
    );
    // Must follow the comparison and its log line, which need the old values. It is stored even
    // when the action is only queued, so repeated calls for the same longest column do not restart
    // the wait.
    this.#remember(longest);
    if (!changed) {
      Log.trace('ll-shrink pileChanged stop because longest not changed');
      return;
    }
    const target = this.shrinkTarget(longest);
    Log.trace(`ll-shrink pileChanged shrink target:${target} level:${this.level} limit:${f2(this.limit)}`);
    if (this.level < target) {
      if (smooth) {
        Log.trace('ll-shrink pileChanged schedule shrink apply');
        // The target is not handed on; the task works it out again from the board it finds.
        this.scheduleShrink();
      } else {
        Log.trace('ll-shrink pileChanged apply shrink immediately');
        this.applyLevel(target, false);
      }
    } else if (this.#reboundAllowed()) {
      Log.trace('ll-shrink pileChanged schedule rebound check');
      this.scheduleRebound();
    } else {
      Log.trace(
        `ll-shrink pileChanged rebound not scheduled allowRebound:true level:${this.level} autoSolve:${this.tableau.autoSolveActive}`,
      );
    }
  }

  /**
   * Each call makes the earlier tasks stale, so of several changes in a row just the last one's
   * task can act.
   */
  scheduleShrink(): void {
    const token = ++this.shrinkToken;
    Log.trace(`ll-shrink scheduleShrink token:${token} delay:${SHRINK_DELAY_MS} level:${this.level}`);
    this.tableau.enqueueTask(() => {
      const enabled = this.isEnabled();
      if (token !== this.shrinkToken || !enabled) {
        Log.trace(`ll-shrink scheduleShrink ignored token:${token} latest:${this.shrinkToken} enabled:${enabled}`);
        return;
      }
      // Called without a changed column to measure all of them, as any may have changed during the
      // wait.
      const longest = this.findLongest();
      if (!longest) {
        Log.trace('ll-shrink scheduleShrink no longest pile');
        return;
      }
      const target = this.shrinkTarget(longest);
      this.#remember(longest);
      Log.trace(`ll-shrink scheduleShrink run longest:${longest.pileIndex} target:${target} level:${this.level}`);
      // Cards may have left in the meantime, in which case the target equals the level and nothing
      // moves.
      if (this.level < target) this.applyLevel(target, true);
    }, SHRINK_DELAY_MS);
  }

  /**
   * Also called by the rebound itself to wait another round. At level 0 or during auto-solve no
   * task is queued and the token stays.
   */
  scheduleRebound(): void {
    if (!this.#reboundAllowed()) {
      Log.trace(`ll-shrink scheduleRebound ignored level:${this.level} autoSolve:${this.tableau.autoSolveActive}`);
      return;
    }
    const token = ++this.reboundToken;
    const delay = this.config.reboundDelayMs;
    Log.trace(`ll-shrink scheduleRebound token:${token} delay:${delay} level:${this.level}`);
    this.tableau.enqueueTask(() => this.#rebound(token), delay);
  }

  /**
   * Runs after the delay. A stale token, a disabled squeeze, quick play or auto-solve end the
   * attempt, while a drag or moving cards only put it off. The level is lowered from a fresh
   * measure of all columns.
   */
  #rebound(token: number): void {
    const t = this.tableau;
    const enabled = this.isEnabled();
    if (token !== this.reboundToken || !enabled) {
      Log.trace(`ll-shrink rebound ignored token:${token} latest:${this.reboundToken} enabled:${enabled}`);
      return;
    }
    if (t.quickPlaying || t.autoSolveActive) {
      Log.trace(
        `ll-shrink rebound skipped quick:${t.quickPlaying} autoCollectSetting:${t.autoCollect} autoSolve:${t.autoSolveActive}`,
      );
      return;
    }
    const moving = t.movingCards();
    if (t.dragComponent || t.dragging || moving > 0) {
      Log.trace(`ll-shrink rebound delayed dragComponent:${t.dragComponent} dragging:${t.dragging} moving:${moving}`);
      // Takes a new token, so an interruptRebound during the further wait cancels this round too.
      this.scheduleRebound();
      return;
    }
    const longest = this.findLongest();
    if (!longest) {
      Log.trace('ll-shrink rebound no longest pile');
      return;
    }
    this.#remember(longest);
    // The config's reboundEnable is checked in here; with it off the task still runs but gets the
    // present level back and applies nothing.
    const target = this.reboundTarget(longest);
    Log.trace(
      `ll-shrink rebound run longest:${longest.pileIndex} fd:${longest.faceDownCount} fu:${longest.faceUpCount} bottom:${f2(longest.bottom)} target:${target} level:${this.level} reboundEnable:${this.config.reboundEnable} buffer:${this.config.reboundReservedIntervals}`,
    );
    if (target < this.level) this.applyLevel(target, true);
    else Log.trace(`ll-shrink rebound no apply target:${target} level:${this.level}`);
  }

  /**
   * Keeps the cache in step without deciding anything. An incomplete cache needs no update, since
   * the next findLongest fills it from scratch.
   */
  refreshMeasure(pile: number): void {
    if (!this.isEnabled() || !this.measureCache.complete) return;
    const p = this.#pile(pile);
    if (p) this.measureCache.measures.set(pile, this.#measure(p));
  }

  /**
   * Makes a waiting rebound stale and queues no other. The level stays until a later change of the
   * longest column, or a full refresh, leads to a new decision.
   */
  interruptRebound(reason: string): void {
    this.reboundToken++;
    Log.trace(`ll-shrink rebound interrupted reason:${reason} token:${this.reboundToken} level:${this.level}`);
  }

  /**
   * A rebound leaves maxLevel alone, so the report keeps the deepest squeeze of the deal.
   */
  #record(from: number, to: number): void {
    if (from < to) {
      this.stats.shrinkCount++;
      this.stats.maxLevel = Math.max(this.stats.maxLevel, to);
    } else if (to < from) {
      this.stats.bounceCount++;
    }
  }

  /**
   * Records the change, switches the level and lays the columns out, in that order. An equal
   * target returns early, so it neither counts nor moves cards.
   */
  applyLevel(target: number, smooth: boolean): void {
    if (target === this.level) {
      Log.trace(`ll-shrink applyLevel ignored same target:${target}`);
      return;
    }
    const from = this.level;
    Log.trace(`ll-shrink applyLevel from:${from} to:${target} smooth:${smooth} isShrink:${from < target}`);
    this.#record(from, target);
    const s = this.stats;
    Log.trace(`ll-shrink stats applyLevel shrink:${s.shrinkCount} max:${s.maxLevel} bounce:${s.bounceCount}`);
    this.level = target;
    // Brings the cached bottoms to the new level from their counts. Without this, findLongest
    // would compare one freshly measured column with others still at the old spacing.
    for (const m of this.measureCache.measures.values()) m.bottom = this.#bottomAt(m, target);
    for (const pile of this.tableau.piles) pile.applyOffsets(smooth);
  }

  /**
   * Settles the level in one go and lays the columns out at once, for example after a setting
   * change. It can only deepen a level, since shrinkTarget never goes below the present one; when
   * the squeeze is disabled it resets to 0 instead.
   */
  refreshGlobal(): void {
    Log.trace(`ll-shrink refreshGlobal start smooth:false level:${this.level} enabled:${this.isEnabled()}`);
    if (!this.isEnabled()) {
      this.reset();
    } else {
      let longest = this.findLongest();
      if (!longest) {
        Log.trace('ll-shrink refreshGlobal no longest pile, reset level');
        this.reset();
        return;
      }
      let target = this.shrinkTarget(longest);
      Log.trace(`ll-shrink refreshGlobal initial longest:${longest.pileIndex} target:${target} level:${this.level}`);
      const start = this.level;
      // Columns with different tops can change places as the spacings narrow, so the longest is
      // looked up again at each new level until it asks for no more. The target rises on each
      // round and is capped, so the loop ends.
      while (this.level < target) {
        this.level = target;
        longest = this.findLongest();
        if (!longest) break;
        const next = this.shrinkTarget(longest);
        if (next === target) break;
        Log.trace(`ll-shrink refreshGlobal multi-level next:${next} previous:${target}`);
        target = next;
      }
      if (this.level !== start) {
        // Recorded from the starting level, so a climb in several rounds still counts as one
        // shrink.
        this.#record(start, this.level);
        const s = this.stats;
        Log.trace(
          `ll-shrink stats refreshGlobal from:${start} to:${this.level} shrink:${s.shrinkCount} max:${s.maxLevel} bounce:${s.bounceCount}`,
        );
      }
      this.#remember(longest);
    }
    for (const pile of this.tableau.piles) pile.applyOffsets(false);
  }

  /**
   * Called after the setting has changed, as it reads the new value from the host. Both branches
   * lay the columns out at once; when off, the reset comes first so that they get the plain
   * spacings.
   */
  autoPileShrinkChanged(): void {
    const c = this.config;
    Log.trace(
      `ll-shrink autoPileShrinkChanged autoPileShrink:${this.tableau.autoPileShrink} configEnable:${c.enable} ratio:${c.ratio} rebound:${c.reboundEnable} buffer:${c.reboundReservedIntervals} delay:${c.reboundDelayMs} level:${this.level}`,
    );
    if (this.isEnabled()) {
      this.refreshGlobal();
      return;
    }
    this.reset();
    for (const pile of this.tableau.piles) pile.applyOffsets(false);
  }

  /** The deal's figures for the level-end report, or null when nothing moved; the counters start again. */
  takeStats(deckId: string): { [key: string]: string | number } | null {
    const s = this.stats;
    const result =
      s.shrinkCount < 1 && s.bounceCount < 1
        ? null
        : { auto_shrink_num: s.shrinkCount, shrink_layer_max: s.maxLevel, bounce_num: s.bounceCount, id: deckId };
    // The result already holds copies of the numbers, so clearing here does not touch it. A second
    // call in a row therefore returns null.
    s.reset();
    return result;
  }
}
