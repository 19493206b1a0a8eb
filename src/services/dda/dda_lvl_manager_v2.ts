/*
 * Chooses the difficulty of the next deal from a stored player state and moves that state between
 * levels and pools when a deal ends. getNextDifficultyLvl makes a round plan and keeps it in the
 * state; onDeckEnded, or onGameReplay for an abandoned deal, scores the result against that plan,
 * lets the handler of the current phase decide the move, then clears plan and result. A level with
 * standard rounds plays two of them, then a probe one level up or a pool, where a sliding window
 * of scores decides. The phase handlers change the state in memory only; their callers save it.
 */
import {
  CurrentDeckResult,
  DdaPhaseV2,
  DdaPoolRoundRecordV2,
  DdaRoundPlanV2,
  UserCurrentDdaStateV2,
  decodeDdaStateV2,
  encodeDdaStateV2,
  type DdaStateV2Fields,
} from '../../data/model/dda';
import type {
  DdaConfigV2DeckWeightModel,
  DdaConfigV2LvlModel,
  DdaConfigV2Model,
  DdaConfigV2PoolModel,
} from '../../data/model/dda/dda_v2_models';
import { RandomUtils } from '../../utils/random';
import { Log } from '../../vorn_utils/log';
import { traceValue, type IntSource, type SettingPort } from './dda_ports';

/** Trace line "DDA_V2_STATE …": fragments and values alternate. */
function trace(...parts: unknown[]): void {
  let line = 'DDA_V2_STATE';
  // Even places are copied as text and odd ones go through traceValue, so a call must start with a
  // fragment and keep the pairs; one argument too many shifts the rest into the wrong role.
  for (let i = 0; i < parts.length; i++) line += i % 2 === 0 ? String(parts[i]) : traceValue(parts[i]);
  Log.trace(line);
}

/**
 * An empty window sums to 0.
 */
const windowScoreOf = (w: readonly DdaPoolRoundRecordV2[]) => w.reduce((s, r) => s + r.score, 0);

/** The smallest difficulty of a pool, the earlier entry on a tie. */
function lowestWeight(pool: DdaConfigV2PoolModel): DdaConfigV2DeckWeightModel | null {
  // Weights are ignored here, so an entry that the weighted draw can't pick (weight 0) may still
  // be the result. Null comes back only for a pool without entries.
  let best: DdaConfigV2DeckWeightModel | null = null;
  for (const e of pool.deckWeights) if (best === null || e.difficulty < best.difficulty) best = e;
  return best;
}

/**
 * The player's level and pool state of the second difficulty model (draw one): it plans the
 * difficulty of the next deal and judges every finished one.
 */
export class DdaLvlManagerV2 {
  readonly drawMode = 1;
  /**
   * Replaced as a whole through copyWith or a new initial state. A local copy taken before a #set
   * therefore still shows the old values, which the result handlers rely on.
   */
  #state: UserCurrentDdaStateV2;
  #config: DdaConfigV2Model;

  constructor(
    config: DdaConfigV2Model,
    readonly stateSetting: SettingPort<string>,
    readonly random: IntSource = RandomUtils,
  ) {
    this.#config = config;
    // The config must be in place first, because #alignState clamps the level and looks up its
    // pools there. It writes back only if hasSavedState was already true, so merely creating the
    // manager doesn't make a player look like one with a saved state.
    this.#state = this.#loadState();
    this.#alignState(this.hasSavedState);
  }

  get state(): UserCurrentDdaStateV2 {
    return this.#state;
  }

  get config(): DdaConfigV2Model {
    return this.#config;
  }

  get hasSavedState(): boolean {
    return this.stateSetting.value() !== '';
  }

  get currentLevel(): number {
    return this.#state.currentLvl;
  }

  get currentPhase(): DdaPhaseV2 {
    return this.#state.phase;
  }

  get currentPoolType(): number {
    return this.#state.currentPoolType;
  }

  get plannedDifficulty(): number {
    return this.#state.currentRoundPlan.difficulty;
  }

  updateConfig(config: DdaConfigV2Model): void {
    this.#config = config;
    // The state is read again from the setting, not taken from memory, and then fitted to the new
    // levels and pools in the same way as in the constructor.
    this.#state = this.#loadState();
    this.#alignState(this.hasSavedState);
  }

  // ---- levels ---------------------------------------------------------------------------

  #clamp(lvl: number): number {
    const max = this.#config.maxLvl;
    // With a maximum below 1 the range is empty and Math.min would return a level under 1. As
    // #alignState clamps too, such a config makes the constructor and updateConfig throw. With a
    // maximum of 10, level 0 becomes 1 and level 11 becomes 10.
    if (max < 1) throw new RangeError(`no level can be clamped into 1..${max}`);
    return Math.min(max, Math.max(1, lvl));
  }
  #nextLvl(lvl: number) {
    return this.#clamp(lvl + 1);
  }
  #previousLvl(lvl: number) {
    return this.#clamp(lvl - 1);
  }
  get #currentLvlModel(): DdaConfigV2LvlModel {
    return this.#config.lvlModel(this.#state.currentLvl);
  }
  /**
   * Looked up afresh on each read, so it follows level and pool type as they change. The callers
   * handle null, which means that the level has no pool of the current type.
   */
  get #currentPool(): DdaConfigV2PoolModel | null {
    return this.#currentLvlModel.poolOfType(this.#state.currentPoolType);
  }

  #set(changes: Partial<DdaStateV2Fields>): void {
    this.#state = this.#state.copyWith(changes);
  }

  // ---- planning -------------------------------------------------------------------------

  getNextDifficultyLvl(): number {
    const plan = this.#ensureRoundPlan();
    const s = this.#state;
    trace(
      ' getNextDifficultyLvl phase=', s.phase,
      ' lvl=', s.currentLvl,
      ' poolType=', s.currentPoolType,
      ' difficulty=', plan.difficulty,
      ' forceLowest=', s.forceLowestNext,
    );
    // A pool entry may carry a difficulty below 1, which also marks a plan as not made; the
    // current level is dealt then.
    return plan.difficulty >= 1 ? plan.difficulty : s.currentLvl;
  }

  #ensureRoundPlan(): DdaRoundPlanV2 {
    const current = this.#state.currentRoundPlan;
    // An open plan is returned unchanged, so asking twice for the same deal neither draws again
    // nor changes the winScore it will be judged by. The plan stays until a result or a reset
    // replaces it with an empty one.
    if (current.difficulty >= 1) return current;
    const level = this.#currentLvlModel;
    let plan: DdaRoundPlanV2;
    switch (this.#state.phase) {
      case DdaPhaseV2.pool:
        plan = this.#createPoolRoundPlan();
        break;
      case DdaPhaseV2.probe:
        // The probe deals one level above the current one while currentLvl itself stays put. At
        // the maximum level the clamp makes it deal that same level again. A missing score in the
        // config counts as 0.
        plan = new DdaRoundPlanV2(this.#nextLvl(this.#state.currentLvl), level.nLvlScore ?? 0, false);
        break;
      default:
        plan = new DdaRoundPlanV2(this.#state.currentLvl, level.cLvlScore ?? 0, false);
    }
    // #createPoolRoundPlan has already changed the state by now, so the plan is added on top of
    // those changes and one save stores both.
    this.#set({ currentRoundPlan: plan });
    this.saveState();
    return plan;
  }

  #createPoolRoundPlan(): DdaRoundPlanV2 {
    const pool = this.#currentPool;
    // Without a usable pool the player's own level is dealt with a winScore of 0, so the round
    // can't raise any score.
    if (!pool || pool.deckWeights.length === 0) return new DdaRoundPlanV2(this.#state.currentLvl, 0, true);
    const dedupe = this.#state.dedupeNextPoolDeal;
    let chosen: DdaConfigV2DeckWeightModel | null;
    if (this.#state.forceLowestNext) {
      chosen = lowestWeight(pool);
      trace(' createPoolRoundPlan forceLowest difficulty=', chosen?.difficulty);
    } else {
      // The draw gives null when no entry has a positive weight; the lowest difficulty stands in
      // then.
      chosen = this.#pickWeightedDeck(pool, dedupe) ?? lowestWeight(pool);
    }
    // Never null here: the pool has at least one entry by the check above, so lowestWeight finds
    // one.
    const entry = chosen!;
    // The request for the lowest difficulty is used up by this one plan; #poolResult has to raise
    // it again after a later deal.
    const changes: Partial<DdaStateV2Fields> = { forceLowestNext: false };
    // Recorded when the deal is planned, not when it ends. Three entries are kept, of which
    // #pickWeightedDeck compares the last two.
    if (dedupe) changes.recentPoolDifficulties = [...this.#state.recentPoolDifficulties, entry.difficulty].slice(-3);
    this.#set(changes);
    return new DdaRoundPlanV2(entry.difficulty, entry.winScore, true);
  }

  #pickWeightedDeck(pool: DdaConfigV2PoolModel, applyRecentDedup: boolean): DdaConfigV2DeckWeightModel | null {
    const recent = this.#state.recentPoolDifficulties;
    const n = recent.length;
    // A difficulty is barred after two deals in a row: [3, 5, 5] excludes 5, while [5, 3, 5]
    // excludes nothing. Fewer than two entries exclude nothing either.
    const excluded = applyRecentDedup && n >= 2 && recent[n - 1] === recent[n - 2] ? recent[n - 1] : null;
    trace(
      ' pickWeightedDeck applyRecentDedup=', applyRecentDedup,
      ' recent=', recent,
      ' excludedDifficulty=', excluded,
    );
    const positive = pool.deckWeights.filter((e) => e.weight > 0);
    // With excluded null this keeps all entries, since no difficulty equals null.
    let candidates = positive.filter((e) => e.difficulty !== excluded);
    if (candidates.length === 0) {
      if (excluded !== null)
        Log.warning(`DDA V2 当前牌池无可替代难度，允许重复命中同一难度: ${excluded}`);
      // The barred difficulty was the only one with a positive weight, so a third repeat is
      // accepted. If no weight is positive the list stays empty, and the caller falls back to the
      // lowest difficulty.
      candidates = positive;
    }
    return this.#drawWeighted(candidates);
  }

  #drawWeighted(candidates: readonly DdaConfigV2DeckWeightModel[]): DdaConfigV2DeckWeightModel | null {
    if (candidates.length === 0) return null;
    const sum = candidates.reduce((s, e) => s + e.weight, 0);
    // Positive weights can still add up to less than 1 when they are fractions; an integer draw
    // would have no range then, so the first candidate is taken.
    if (sum < 1) {
      trace(' pickWeightedDeck no weight fallback difficulty=', candidates[0].difficulty);
      return candidates[0];
    }
    // Each weight takes a slice of the sum. With weights 2, 3 and 5 the sum is 10; a drawn 4
    // becomes 2 after the first entry and -1 after the second, so the second is chosen.
    let r = this.random.nextInt(sum);
    for (const e of candidates) {
      r -= e.weight;
      if (r < 0) {
        trace(' pickWeightedDeck selected difficulty=', e.difficulty, ' weight=', e.weight);
        return e;
      }
    }
    // Reached only if the drawn number wasn't used up by the weights; the last candidate keeps the
    // result from being null.
    const last = candidates[candidates.length - 1];
    trace(' pickWeightedDeck fallback selected difficulty=', last.difficulty);
    return last;
  }

  // ---- results --------------------------------------------------------------------------

  /** Lost, a joker used or offered, or played longer than the level's time limit. */
  isNegative(result: CurrentDeckResult, win: boolean): boolean {
    // downTime is in seconds and result.time in milliseconds: 300 allows up to and including
    // 300000 ms. A value of 0 or less turns the time limit off.
    const downTime = this.#currentLvlModel.downTime;
    return (
      !win || result.jokerUsed || result.jokerPopped || (downTime > 0 && result.time > downTime * 1000)
    );
  }

  startDdaAt(difficulty: number): void {
    trace(' startDdaAt difficulty=', difficulty);
    // #enterLevel clamps the difficulty, so a start outside the configured levels lands on the
    // nearest one.
    this.#enterLevel(difficulty);
    this.saveState();
  }

  onDeckEnded(completedTime: number, win: boolean): void {
    // The finished result is only passed on for judging and not stored; #processRoundResult puts a
    // fresh one in the state at the end.
    const result = this.#state.currentDeckResult.copyWith(completedTime);
    const s = this.#state;
    trace(' onDeckEnded lvl=', s.currentLvl, ' phase=', s.phase, ' completedTime=', completedTime, ' win=', win);
    this.#processRoundResult(result, win);
  }

  onGameReplay(completedTime: number, autoSolved: boolean, isNewDeal: boolean): void {
    const r = this.#state.currentDeckResult;
    const downTime = this.#currentLvlModel.downTime;
    // Replaying the same deal never counts. A new deal counts the abandoned one only if a joker
    // was offered or used, the time limit was passed, or the deal was already autoSolved.
    const countAsEnd =
      isNewDeal &&
      (r.jokerPopped || r.jokerUsed || (downTime > 0 && completedTime > downTime * 1000) || autoSolved);
    if (countAsEnd) {
      trace(
        ' onGameReplay countAsEnd completedTime=', completedTime,
        ' isNewDeal=', isNewDeal,
        ' autoSolved=', autoSolved,
      );
      // autoSolved stands for the win. A solved deal without a joker and within the time scores as
      // a clean win; otherwise the round is negative.
      this.onDeckEnded(completedTime, autoSolved);
      return;
    }
    trace(' onGameReplay resetOnly completedTime=', completedTime, ' isNewDeal=', isNewDeal);
    // The deal leaves no trace in the scores or in the window. Dropping the plan makes the next
    // getNextDifficultyLvl plan anew.
    this.#set({ currentDeckResult: CurrentDeckResult.fresh(), currentRoundPlan: new DdaRoundPlanV2() });
    this.saveState();
  }

  updateCurrentDeckResult(changes: { jokerPopped?: boolean; jokerUsed?: boolean } = {}): void {
    const r = this.#state.currentDeckResult;
    // The time already stored is passed along, because copyWith takes it first and only the joker
    // flags are meant to change.
    this.#set({ currentDeckResult: r.copyWith(r.time, changes) });
    this.saveState();
  }

  markJokerUsed(): void {
    this.updateCurrentDeckResult({ jokerUsed: true });
  }

  #processRoundResult(result: CurrentDeckResult, win: boolean): void {
    // A result can arrive with no open plan, for instance after a reset. The plan is made now,
    // since its winScore and difficulty are needed for judging.
    if (this.#state.currentRoundPlan.difficulty < 1) this.#ensureRoundPlan();
    const plan = this.#state.currentRoundPlan;
    const negative = this.isNegative(result, win);
    const x = win && !negative ? plan.winScore : 0;
    const s = this.#state;
    trace(
      ' processRoundResult phase=', s.phase,
      ' lvl=', s.currentLvl,
      ' poolType=', s.currentPoolType,
      ' roundDifficulty=', plan.difficulty,
      ' negative=', negative,
      ' winScore=', x,
    );
    // The phase is taken from before the handlers run, so exactly one of them judges the round
    // even when it moves the player into another phase.
    if (s.phase === DdaPhaseV2.pool) this.#poolResult(negative, x, plan);
    else if (s.phase === DdaPhaseV2.probe) this.#probeResult(negative, x);
    else this.#standardResult(negative, x);
    // Comes after the handler, which may have replaced the whole state. Without the empty plan the
    // next deal would reuse the old difficulty.
    this.#set({ currentRoundPlan: new DdaRoundPlanV2(), currentDeckResult: CurrentDeckResult.fresh() });
    this.saveState();
  }

  #standardResult(negative: boolean, x: number): void {
    const s = this.#state;
    const played = s.standardPlayed + 1;
    const score = s.standardScore + x;
    // One negative round is remembered for the whole level, so a clean second round doesn't cancel
    // it.
    const triggered = s.standardNegativeTriggered || negative;
    this.#set({ standardPlayed: played, standardScore: score, standardNegativeTriggered: triggered });
    trace(' standardResult played=', played, ' score=', score, ' negativeTriggered=', triggered);
    if (played < 2) return;
    if (triggered) {
      Log.trace('DDA_V2_STATE standardResult enter pool1 because negativeTriggered=true');
      this.#enterPool(s.currentLvl, 1);
    } else {
      trace(' standardResult enter probe lvl=', s.currentLvl);
      // The standard score is left in the state, because #probeResult adds the probe's score to
      // it.
      this.#set({ phase: DdaPhaseV2.probe });
    }
  }

  #probeResult(negative: boolean, x: number): void {
    const s = this.#state;
    const total = s.standardScore + x;
    const target = this.#nextLvl(s.currentLvl);
    const upScore = this.#currentLvlModel.lvlUpScore;
    trace(' probeResult negative=', negative, ' totalScore=', total, ' lvlUpScore=', upScore, ' targetLvl=', target);
    // A clean probe goes up whatever the total. A negative one adds 0, so the standard rounds
    // alone must reach lvlUpScore: with 1 point each the total is 2, enough for 2 but not for 2.5.
    // A missing lvlUpScore counts as 0 and lets the player up.
    if (negative && !(total >= (upScore ?? 0))) {
      trace(' probeResult enter pool2 at lvl=', s.currentLvl);
      this.#enterPool(s.currentLvl, 2);
    } else {
      trace(' probeResult upgrade to lvl=', target);
      this.#enterLevel(target);
    }
  }

  #poolResult(negative: boolean, x: number, plan: DdaRoundPlanV2): void {
    const pool = this.#currentPool;
    if (!pool) return;
    const s = this.#state;
    const record = new DdaPoolRoundRecordV2(
      negative ? 0 : x,
      plan.difficulty,
      plan.fromPool ? s.forceLowestNext : false,
    );
    const window = [...s.poolRoundHistory, record];
    // Keeps the newest judgeInterval rounds. The length check ends the loop on an empty window if
    // the interval is negative.
    while (window.length > pool.judgeInterval && window.length > 0) window.shift();
    const windowScore = windowScoreOf(window);
    const windowPlayed = window.length;
    this.#set({
      poolRoundHistory: window,
      poolScore: windowScore,
      poolPlayed: windowPlayed,
      forceLowestNext: false,
    });
    trace(
      ' poolResult lvl=', s.currentLvl,
      ' poolType=', s.currentPoolType,
      ' windowPlayed=', windowPlayed,
      ' judgeInterval=', pool.judgeInterval,
      ' windowScore=', windowScore,
      ' negative=', negative,
      ' lastDifficulty=', plan.difficulty,
      ' forcedLowest=', record.forcedLowest,
    );
    // An early exit before the window is full. With an interval of 5 and a poolUpScore of 3, three
    // clean wins worth 1 each go up after the third deal. A poolUpScore of 0 or less is left to
    // the full-window check below, or the first deal would already pass.
    if (pool.poolUpScore > 0 && windowScore >= pool.poolUpScore) {
      trace(
        ' poolResult upgrade before full window by pool score windowPlayed=', windowPlayed,
        ' judgeInterval=', pool.judgeInterval,
        ' windowScore=', windowScore,
        ' poolUpScore=', pool.poolUpScore,
      );
      this.#enterLevel(this.#nextLvl(s.currentLvl));
    } else if (windowPlayed < pool.judgeInterval) {
      trace(' poolResult window not full yet windowPlayed=', windowPlayed, ' judgeInterval=', pool.judgeInterval);
    } else if (windowScore >= pool.poolUpScore) {
      trace(' poolResult upgrade by full window pool score windowScore=', windowScore, ' poolUpScore=', pool.poolUpScore);
      this.#enterLevel(this.#nextLvl(s.currentLvl));
    } else if (pool.dgAble === 1) {
      Log.trace(
        `DDA_V2_STATE poolResult downgrade because dgAble=1 windowPlayed=${windowPlayed} windowScore=${windowScore} currentLvl=${s.currentLvl} targetPoolType=2`,
      );
      // At level 1 the clamp keeps the level, so the player enters pool type 2 of level 1 instead
      // of going lower.
      this.#enterPool(this.#previousLvl(s.currentLvl), 2);
    } else {
      // A negative lowDiffScore turns this off. With 1, a full window scoring 0 or 1 asks for the
      // lowest difficulty in the next plan, and the player stays in the pool.
      const needForceLowest = pool.lowDiffScore >= 0 && windowScore <= pool.lowDiffScore;
      trace(
        ' poolResult evaluate lowDiff windowPlayed=', windowPlayed,
        ' windowScore=', windowScore,
        ' lowDiffScore=', pool.lowDiffScore,
        ' needForceLowest=', needForceLowest,
      );
      this.#set({ forceLowestNext: needForceLowest });
    }
  }

  /** The window score carried while a deal is in play. */
  currentWindowScore(): number {
    const s = this.#state;
    if (s.phase !== DdaPhaseV2.pool) return s.standardScore;
    const pool = this.#currentPool;
    if (!pool) return s.poolScore;
    // Needed beyond being a shortcut: with an interval of 1 the slice below would start at -0 and
    // return the whole history.
    if (pool.judgeInterval <= 1) return 0;
    // The oldest record of a full window leaves when the next one arrives, so it's not carried.
    // Scores [1, 0, 1] with an interval of 3 carry 0 + 1 = 1.
    if (s.poolRoundHistory.length >= pool.judgeInterval)
      return windowScoreOf(s.poolRoundHistory.slice(-(pool.judgeInterval - 1)));
    return s.poolScore;
  }

  /** The window score the deal in play would leave once judged with this score. */
  projectedWindowScore(negative: boolean, winScore: number): number {
    const x = negative ? 0 : winScore;
    const s = this.#state;
    if (s.phase !== DdaPhaseV2.pool) return s.standardScore + x;
    const pool = this.#currentPool;
    if (!pool) return s.poolScore + x;
    if (pool.judgeInterval < 1) return 0;
    const history = s.poolRoundHistory;
    // Mirrors the shift in #poolResult without changing the state. Scores [1, 0, 1] with an
    // interval of 3 and a new score of 1 give 2 - 1 + 1 = 2.
    const dropped = history.length >= pool.judgeInterval ? history[0].score : 0;
    return s.poolScore - dropped + x;
  }

  isNegativeResult(result: CurrentDeckResult, win: boolean): boolean {
    return this.isNegative(result, win);
  }

  // ---- moving between levels and pools -----------------------------------------------

  #enterLevel(lvl: number): void {
    const target = this.#clamp(lvl);
    const model = this.#config.lvlModel(target);
    // A level that doesn't support standard rounds starts directly in its pool phase, with pool
    // type 1 if it has one.
    const standard = model.supportStandard(this.#config.maxLvl);
    trace(' enterLevel lvl=', target, ' supportStandard=', standard);
    const fresh = UserCurrentDdaStateV2.initial(target);
    this.#state = standard
      ? fresh
      : fresh.copyWith({
          phase: DdaPhaseV2.pool,
          currentPoolType: model.poolOfType(1) ? 1 : 0,
          dedupeNextPoolDeal: model.pools.length > 0,
        });
  }

  #enterPool(lvl: number, requestedType: number): void {
    const target = this.#clamp(lvl);
    const model = this.#config.lvlModel(target);
    // Falls back to the level's first pool, then to 0 if it has none. Repeats are only tracked for
    // a type other than 0.
    const type = model.poolOfType(requestedType) ? requestedType : (model.pools[0]?.type ?? 0);
    this.#state = UserCurrentDdaStateV2.initial(target).copyWith({
      phase: DdaPhaseV2.pool,
      currentPoolType: type,
      dedupeNextPoolDeal: type !== 0,
    });
    trace(
      ' enterPool lvl=', target,
      ' requestedPoolType=', requestedType,
      ' targetPoolType=', type,
      ' dedupeNextPoolDeal=', type !== 0,
    );
  }

  #alignState(save: boolean): void {
    const s = this.#state;
    const lvl = this.#clamp(s.currentLvl);
    const model = this.#config.lvlModel(lvl);
    let type = s.currentPoolType;
    let phase = s.phase;
    let window = s.poolRoundHistory;
    // Reads type and window when it's called, so type has to be settled before each call.
    const trim = () => {
      const pool = model.poolOfType(type);
      if (pool && window.length > pool.judgeInterval) window = window.slice(window.length - pool.judgeInterval);
      if (pool && pool.judgeInterval === 0) window = [];
    };
    if (phase === DdaPhaseV2.pool) {
      if (!model.poolOfType(type)) type = model.pools[0]?.type ?? 0;
      trim();
    } else if (model.supportStandard(this.#config.maxLvl)) {
      // The standard and probe phases don't use a window, so stored rounds are dropped.
      window = [];
    } else {
      // The config no longer offers standard rounds at this level, so a player in the standard or
      // probe phase is moved to the first pool.
      type = model.pools[0]?.type ?? 0;
      trim();
      phase = DdaPhaseV2.pool;
    }
    this.#state = s
      .copyWith({
        currentLvl: lvl,
        phase,
        currentPoolType: type,
        poolRoundHistory: window,
        dedupeNextPoolDeal: phase === DdaPhaseV2.pool && type !== 0,
      })
      .withPoolInvariant();
    trace(' alignState lvl=', lvl, ' phase=', phase, ' poolType=', type);
    if (save) this.saveState();
  }

  saveState(): void {
    try {
      // The adjusted state also becomes the one in memory, so memory and stored text agree. A
      // failure is logged and not thrown: the game goes on with the state in memory.
      this.#state = this.#state.withPoolInvariant();
      const text = encodeDdaStateV2(this.#state);
      this.stateSetting.setValue(text);
      trace(' saveState state=', text);
    } catch (error) {
      Log.error(`保存 DDA V2 状态失败: ${String(error)}`);
    }
  }

  #loadState(): UserCurrentDdaStateV2 {
    return decodeDdaStateV2(this.stateSetting.value());
  }
}
