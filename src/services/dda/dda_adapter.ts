import type { DeckEntity } from '../../data/database/entities/deck/deck_entity';
import { DdaPhase, DdaPhaseV2 } from '../../data/model/dda';
import { inactiveDdaBattle, type DdaBattlePort, type DdaLoggerParams } from '../../data/model/dda/dda_ports';
import { DeckType, deckTypeOf } from '../../data/model/deck/deck_id';
import { stringifyJson } from '../../json';
import { RandomUtils } from '../../utils/random';
import { Log } from '../../vorn_utils/log';
import type { DdaManager } from './dda_manager';
import type { DdaManagerV2 } from './dda_manager_v2';
import { playerStatsText, type DdaTableView, type IntSource, type SettingPort } from './dda_ports';
import type { WinnableManager } from './winnable_manager';

export { inactiveDdaBattle, type DdaBattlePort, type DdaLoggerParams };

export interface DdaAdapterSettings {
  readonly drawMode: SettingPort<number>;
  readonly runtimeMeta: SettingPort<string>;
  readonly winningMode: SettingPort<boolean>;
}

/** The decks table lookup: the row of an id, else a random one of the first `maxCount`. */
export interface DeckRowLookup {
  selectDeck(deckId: string | undefined, maxCount: number): Promise<DeckEntity | null>;
}

export interface DdaAdapterDeps {
  readonly managerV1: DdaManager;
  readonly managerV2: DdaManagerV2;
  readonly winnable: WinnableManager;
  readonly settings: DdaAdapterSettings;
  /** A random graded deal's deck id of a draw mode and difficulty, or null. */
  readonly findDdaDeal: (drawMode: number, difficulty: number) => Promise<string | null>;
  readonly view: Pick<DdaTableView, 'autoSolved' | 'battle'>;
  readonly random?: IntSource;
}

/**
 * The engine's one way to the two difficulty models: which one governs the deal in play
 * (`runtime` 0 none, 1 first, 2 second), the graded deal it picks, and where the deal's
 * results and joker events go.
 */
export class DdaAdapter {
  runtime = 0;
  /** Read by the difficulty debug page. */
  ddaDeckId: string | null = null;
  battleDifficulty: number | null = null;

  constructor(private readonly deps: DdaAdapterDeps) {}

  get managerV1(): DdaManager {
    return this.deps.managerV1;
  }
  get managerV2(): DdaManagerV2 {
    return this.deps.managerV2;
  }

  /** Loads the second model's configuration; the download is not waited for (it refreshes later). */
  ensureV2Initialized(): Promise<void> {
    return this.deps.managerV2.ensureLoaded();
  }

  resetRuntime(): void {
    this.runtime = 0;
    Log.debug('DdaAdapter resetRuntime');
  }

  onDeckSelected(deckId: string): void {
    try {
      this.deps.settings.runtimeMeta.setValue(stringifyJson({ v: this.runtime, did: deckId }));
    } catch (error) {
      Log.error(`DdaAdapter _persistRuntimeMeta error: ${String(error)}`);
    }
    Log.debug(`DdaAdapter onDeckSelected deckId=${deckId} runtime=${this.runtime}`);
  }

  /** The restore's view of the runtime (the meta is read by the engine's restore). */
  get runtimeTarget(): { setRuntime(value: number): void; markV2Active(): boolean } {
    return {
      setRuntime: (value) => {
        this.runtime = value;
      },
      markV2Active: () => this.deps.managerV2.markActive(),
    };
  }

  async prepareRuntime(drawMode: number): Promise<number> {
    this.runtime = 0;
    const v1 = this.deps.managerV1;
    const v2 = this.deps.managerV2;
    const useV2 = drawMode === 1 && (await v2.ensureLoadedAndEnabled());
    Log.debug(`DdaAdapter prepareRuntime drawMode=${drawMode} useDdaV2=${useV2}`);
    if (useV2) {
      const stats = await v2.loadPlayerStats();
      if (!stats) {
        Log.debug('DdaAdapter prepareRuntime V2 not enabled stats=null');
      } else if (v2.checkActive(stats)) {
        const lvl = v2.startLvlFor(stats);
        if (lvl > 0) v2.startAt(lvl);
        const c = v2.nextDifficultyLvl();
        if (c >= 0) {
          this.runtime = 2;
          Log.debug(`DdaAdapter prepareRuntime -> V2 difficulty=${c}`);
          return c;
        }
      } else {
        Log.debug(`DdaAdapter prepareRuntime V2 not enabled stats=${playerStatsText(stats)}`);
      }
    } else {
      const stats = await v1.loadPlayerStats(drawMode);
      if (stats && v1.checkEnabled(stats)) {
        const lvl = v1.initialLevel(stats);
        if (lvl > 0) v1.switchTo(lvl, drawMode);
        const c = v1.getNextDifficultyLvl(drawMode);
        if (c >= 0) {
          this.runtime = 1;
          Log.debug(`DdaAdapter prepareRuntime -> V1 difficulty=${c}`);
          return c;
        }
      }
      Log.debug('DdaAdapter prepareRuntime V1 not enabled');
    }
    Log.debug('DdaAdapter prepareRuntime -> None');
    return -1;
  }

  isDdaEnabledFor(drawMode: number, totalPlayed: number): boolean {
    const v2 = this.deps.managerV2;
    if (drawMode === 1 && v2.hasRunnableConfig) return v2.appliesTo(totalPlayed);
    return this.deps.managerV1.appliesTo(totalPlayed);
  }

  /** The next deal's row: by battle difficulty, by difficulty model or winnable level, else the lookup's own choice. */
  async selectDeck(
    requested: string | undefined,
    lookup: DeckRowLookup,
    maxCount = 21660,
  ): Promise<DeckEntity | null> {
    const drawMode = this.deps.settings.drawMode.value();
    this.resetRuntime();
    let deckId = requested;
    this.ddaDeckId = deckId ?? null;
    this.battleDifficulty = null;
    let d = -1;
    const battle = this.deps.view.battle ?? inactiveDdaBattle;
    const random = this.deps.random ?? RandomUtils;
    if (deckId === undefined && battle.isActive) {
      const candidates = battle.difficultiesForDrawMode(drawMode);
      battle.setDifficultyCandidates(candidates, null);
      let e = candidates.length === 0 ? 1 : candidates[random.nextInt(candidates.length)];
      if ((await battle.countBattleMatches()) === 0) e = 1;
      const found = await this.deps.findDdaDeal(drawMode, e);
      if (found !== null) {
        deckId = found;
        this.ddaDeckId = found;
        this.battleDifficulty = e;
        battle.setDifficultyCandidates(candidates, e);
        Log.debug(
          `battle drawMode:${drawMode},ddaDeck:${found}，difficulty:${e}(candidates=[${candidates.join(', ')}])`,
        );
        d = e;
      } else {
        Log.warning(
          `battle drawMode:${drawMode} no deck found in battle difficulties: [${candidates.join(', ')}],diff is ${e}`,
        );
      }
    }
    if (deckId === undefined && !battle.isActive) {
      const winning = this.deps.settings.winningMode.value();
      Log.debug(`selectDeck DDA routing drawMode=${drawMode} winningMode=${winning}`);
      d = await this.prepareRuntime(drawMode);
      if (d >= 0) {
        if (winning) d = this.deps.winnable.pickLevel(drawMode, { nowDdaLvl: d });
        deckId = (await this.deps.findDdaDeal(drawMode, d)) ?? undefined;
        this.ddaDeckId = deckId ?? null;
        this.battleDifficulty = d;
        Log.debug(`drawMode:${drawMode},ddaDeck:${deckId}，difficulty:${d},runtime=${this.runtime}`);
      } else if (winning) {
        const c = this.deps.winnable.pickLevel(drawMode);
        deckId = (await this.deps.findDdaDeal(drawMode, c)) ?? undefined;
        this.ddaDeckId = deckId ?? null;
        this.battleDifficulty = c;
      }
    }
    Log.debug(`drawMode:${drawMode},ddaDeck:${deckId}，difficulty:${d}`);
    const entity = await lookup.selectDeck(deckId, maxCount);
    const id = entity?.id ?? deckId;
    if (id) this.onDeckSelected(id);
    return entity;
  }

  // ---- what the engine reports ------------------------------------------------------------

  onDeckEnded(drawMode: number, completedTime: number, win: boolean): void {
    if (this.runtime === 2 && drawMode === 1) this.deps.managerV2.onDeckEnded(completedTime, win);
    else if (this.runtime === 1) this.deps.managerV1.onDeckEnded(drawMode, completedTime, win);
  }

  onGameReplay(drawMode: number, completedTime: number, isNewDeal: boolean): void {
    if (this.runtime === 2 && drawMode === 1) this.deps.managerV2.onGameReplay(completedTime, isNewDeal);
    else if (this.runtime === 1) this.deps.managerV1.onGameReplay(drawMode, completedTime, isNewDeal);
  }

  onJokerUsed(drawMode: number): void {
    if (this.runtime === 2 && drawMode === 1) this.deps.managerV2.onJokerUsed();
    else if (this.runtime === 1) this.deps.managerV1.onJokerUsed(drawMode);
  }

  onJokerPopped(drawMode: number): void {
    if (this.runtime === 2 && drawMode === 1) this.deps.managerV2.onJokerPopped();
    else if (this.runtime === 1) this.deps.managerV1.onJokerPopped(drawMode);
  }

  // ---- analytics --------------------------------------------------------------------------

  loggerParams(
    drawMode: number,
    deckId: string,
    ended: boolean,
    duration: number,
    levelResult: string,
  ): DdaLoggerParams | null {
    if (this.runtime === 2 && drawMode === 1)
      return this.#loggerParamsV2(deckId, ended, duration, levelResult);
    if (this.runtime !== 1)
      Log.debug(
        `DdaAdapter loggerParamsGet runtimeNone, V1 legacy fallback drawMode=${drawMode} deckId=${deckId}`,
      );
    return this.#loggerParamsV1(drawMode, deckId, ended, duration, levelResult);
  }

  #countsForDdaValues(deckId: string): boolean {
    return deckTypeOf(deckId) === DeckType.normal || deckId === 'QUICK';
  }

  #loggerParamsV2(
    deckId: string,
    ended: boolean,
    duration: number,
    levelResult: string,
  ): DdaLoggerParams | null {
    const v2 = this.deps.managerV2;
    const m = v2.lvlManager;
    if (!v2.isRunning || !this.#countsForDdaValues(deckId) || !m) return null;
    const planned = m.plannedDifficulty;
    const difficulty = planned >= 1 ? planned : m.getNextDifficultyLvl();
    const type = m.currentPoolType;
    const diffInterval =
      m.currentPhase === DdaPhaseV2.pool
        ? type === 1
          ? 'diff_2a'
          : type === 2
            ? 'diff_2b'
            : 'diff_2'
        : 'diff_2';
    if (!ended) return { difficulty, diffInterval, ddaResult: '', totalDdaScore: m.currentWindowScore() };
    const won = levelResult === 'success' || this.deps.view.autoSolved;
    const result = m.state.currentDeckResult;
    const negative = m.isNegativeResult(result.copyWith(duration), won);
    const winScore = m.state.currentRoundPlan.winScore;
    const downTime = v2.config?.lvlModel(m.currentLevel).downTime ?? 0;
    let ddaResult = 'success';
    if (negative) {
      const replay =
        levelResult === 'replay' ||
        (levelResult !== 'fail' &&
          duration > 0 &&
          duration < downTime * 1000 &&
          !result.jokerUsed &&
          !result.jokerPopped);
      ddaResult = replay ? 'replay' : 'failure';
    }
    return {
      difficulty,
      diffInterval,
      ddaResult,
      diffScore: negative ? 0 : winScore,
      totalDdaScore: m.projectedWindowScore(negative, winScore),
    };
  }

  #loggerParamsV1(
    drawMode: number,
    deckId: string,
    ended: boolean,
    duration: number,
    levelResult: string,
  ): DdaLoggerParams | null {
    try {
      const v1 = this.deps.managerV1;
      if (!v1.isEnabledForDrawMode(drawMode) || !this.#countsForDdaValues(deckId)) return null;
      const m = v1.managerFor(drawMode);
      const node = m.state.node;
      let ddaResult = '';
      if (ended) {
        const won = levelResult === 'success' || this.deps.view.autoSolved;
        const r = node.currentResult;
        const failed = !won || r.jokerUsed || r.jokerPopped || r.time > m.currentLevelState.downTime * 1000;
        if (!failed) ddaResult = 'success';
        else if (levelResult === 'replay') ddaResult = 'replay';
        else if (levelResult === 'fail' || duration < 1) ddaResult = 'failure';
        else if (duration < m.drawModel.timeOutGoLose * 1000)
          ddaResult = r.jokerUsed || r.jokerPopped ? 'failure' : 'replay';
        else ddaResult = 'failure';
      }
      return {
        difficulty: node.phase === DdaPhase.prelude ? node.diff : node.diff + 1,
        playerLevel: node.diff,
        ddaResult,
      };
    } catch (error) {
      Log.error(`buildDdaLoggerParamsV1 error: ${String(error)}`);
      return null;
    }
  }
}
