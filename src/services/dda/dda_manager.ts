/*
 * Decides whether the first difficulty model applies to a player, picks the starting level and
 * passes game events to the level manager of the draw mode. The level managers and the remote
 * config are created at first use and then kept. checkEnabled records one decision, which the
 * event methods consult through isEnabledForDrawMode before they touch a level manager. The
 * decision is also stored as one bit per draw mode, so it can be answered before checkEnabled runs
 * again.
 */
import { DDaDrawModel, type DdaRemoteConfigModel } from '../../data/model/dda';
import type { StatisticData } from '../../data/model/statistic';
import { DdaLvlManager } from './dda_lvl_manager';
import { statsOf } from './dda_manager_v2';
import { forcedOpenStats, withBit, type DdaTableView, type PlayerStats, type SettingPort } from './dda_ports';

/**
 * The bit number equals the draw mode: 1 << 1 is 2 and 1 << 3 is 8, so both modes on store 10. A
 * mask of 0 means that the mode has no bit.
 */
const maskOf = (drawMode: number) => (drawMode === 1 ? 2 : drawMode === 3 ? 8 : 0);

export interface DdaManagerSettings {
  readonly draw1State: SettingPort<string>;
  readonly draw3State: SettingPort<string>;
  readonly enabled: SettingPort<number>;
  readonly forceOpen: SettingPort<boolean>;
  readonly totalPlayed: SettingPort<number>;
}

export interface DdaManagerDeps {
  readonly settings: DdaManagerSettings;
  /** "dda_config", read once at first use. */
  readonly remoteConfig: () => DdaRemoteConfigModel;
  /** The statistics row "draw_1" or "draw_3", or null. */
  readonly statistics: (rowId: string) => Promise<StatisticData | null>;
  /**
   * Read at the time of each event, so it must describe the deal that the event is about.
   */
  readonly view: Pick<DdaTableView, 'autoSolved' | 'deckId'>;
}

/** The first difficulty model: one level manager per draw mode, tuned by "dda_config". */
export class DdaManager {
  lastJokerPopKey = '';
  /**
   * Null until a decision is made by checkEnabled or read from the stored bits.
   */
  enabled: boolean | null = null;
  #remote: DdaRemoteConfigModel | null = null;
  #draw1: DdaLvlManager | null = null;
  #draw3: DdaLvlManager | null = null;
  draw1Stats: PlayerStats | null = null;
  draw3Stats: PlayerStats | null = null;
  /** Set by the difficulty debug page; used once. */
  debugForceWinRate = -1;

  constructor(private readonly deps: DdaManagerDeps) {}

  get remoteConfigModel(): DdaRemoteConfigModel {
    return (this.#remote ??= this.deps.remoteConfig());
  }

  /** Empties both stored states and drops the level managers, so none stores its old state again. */
  clearStates(): void {
    this.deps.settings.draw1State.setValue('');
    this.deps.settings.draw3State.setValue('');
    // The next managerFor builds a new manager from the emptied settings. The enabling decision,
    // the cached statistics and the last joker key stay.
    this.#draw1 = null;
    this.#draw3 = null;
  }

  managerFor(drawMode: number): DdaLvlManager {
    // A draw mode other than 1 gets the draw-three manager. The draw model is handed over only
    // when the manager is created, and a missing section of the config is replaced by
    // DDaDrawModel.missing().
    const remote = this.remoteConfigModel;
    const s = this.deps.settings;
    if (drawMode === 1)
      return (this.#draw1 ??= new DdaLvlManager(s.draw1State, 1, remote.d1 ?? DDaDrawModel.missing()));
    return (this.#draw3 ??= new DdaLvlManager(s.draw3State, 3, remote.d3 ?? DDaDrawModel.missing()));
  }

  async loadPlayerStats(drawMode: number): Promise<PlayerStats | null> {
    const cached = drawMode === 1 ? this.draw1Stats : this.draw3Stats;
    if (cached) return cached;
    const row = await this.deps.statistics(drawMode === 1 ? 'draw_1' : 'draw_3');
    // Neither result is cached, so a row that appears later is still picked up by the next call.
    if (!row) return this.deps.settings.forceOpen.value() ? forcedOpenStats(drawMode) : null;
    const stats = statsOf(row, drawMode, this.deps.settings.totalPlayed.value());
    if (drawMode === 1) this.draw1Stats = stats;
    else this.draw3Stats = stats;
    return stats;
  }

  checkEnabled(stats: PlayerStats): boolean {
    if (this.deps.settings.forceOpen.value()) {
      this.enabled = true;
      // Forcing opens both draw modes at once, whichever one the figures are for.
      this.#setBit(1, true);
      this.#setBit(3, true);
      return true;
    }
    const remote = this.remoteConfigModel;
    this.enabled = remote.enable && stats.totalPlayed >= remote.ddaStartNum;
    // The bit of the other draw mode keeps its stored value, although the decision in memory
    // serves both.
    this.#setBit(stats.drawMode, this.enabled);
    return this.enabled;
  }

  #setBit(drawMode: number, on: boolean): void {
    const mask = maskOf(drawMode);
    if (mask === 0) return;
    const setting = this.deps.settings.enabled;
    const value = withBit(setting.value(), mask, on);
    // Writes only on a real change, so repeated checks don't touch the setting.
    if (value !== setting.value()) setting.setValue(value);
  }

  /** The recorded decision serves both draw modes; before one, the draw mode's bit answers. */
  isEnabledForDrawMode(drawMode: number): boolean {
    if (this.enabled !== null) return this.enabled;
    const mask = maskOf(drawMode);
    // The answer from the bits is recorded too, so the bits aren't read again until the decision
    // is reset.
    this.enabled = mask !== 0 && (this.deps.settings.enabled.value() & mask) !== 0;
    return this.enabled;
  }

  initialLevel(stats: PlayerStats): number {
    const m = this.managerFor(stats.drawMode);
    const forced = this.debugForceWinRate;
    // A stored state already holds a level, so -1 tells the caller that there's no starting level
    // to set. A forced win rate overrides this.
    if (m.hasStoredState && forced < 0) return -1;
    const remote = this.remoteConfigModel;
    const model = m.drawModel;
    let rate: number;
    if (forced > 0) {
      rate = forced;
      // Back to the unset value, so the next call uses the player's own figures.
      this.debugForceWinRate = -1;
    } else {
      // The win rate counts only with enough games in total and enough in this draw mode;
      // otherwise it's 0, which normally ends at level 1.
      rate = stats.totalPlayed >= remote.ddaSelectedNum && stats.played >= model.oldnum ? stats.winRate : 0;
    }
    // Tested from the highest level down, since a high rate would pass the lower thresholds as
    // well. The comparison is strict: with a threshold of 70, a rate of 70 falls through to the
    // next check.
    if (rate > model.winRateLv4) return 4;
    if (rate > model.winRateLv3) return 3;
    if (rate > model.winRateLv2) return 2;
    return 1;
  }

  switchTo(level: number, drawMode: number): void {
    const m = this.managerFor(drawMode);
    m.switchToDifficulty(level);
    m.saveState();
  }

  getNextDifficultyLvl(drawMode: number): number {
    return this.managerFor(drawMode).getNextDifficultyLvl();
  }

  appliesTo(totalPlayed: number): boolean {
    // The same rule as in checkEnabled, but nothing is recorded or stored, so it can be asked
    // freely.
    if (this.deps.settings.forceOpen.value()) return true;
    const remote = this.remoteConfigModel;
    return remote.enable && totalPlayed >= remote.ddaStartNum;
  }

  onDeckEnded(drawMode: number, completedTime: number, win: boolean): void {
    if (this.isEnabledForDrawMode(drawMode)) this.managerFor(drawMode).onDeckEnded(completedTime, win);
  }

  onGameReplay(drawMode: number, completedTime: number, isNewDeal: boolean): void {
    if (this.isEnabledForDrawMode(drawMode))
      this.managerFor(drawMode).onGameReplay(completedTime, this.deps.view.autoSolved, isNewDeal);
  }

  onJokerUsed(drawMode: number): void {
    if (this.isEnabledForDrawMode(drawMode)) this.managerFor(drawMode).markJokerUsed();
  }

  onJokerPopped(drawMode: number): void {
    // Returns before the key is noted, so an offer made while the model is off doesn't block a
    // later one for the same deal.
    if (!this.isEnabledForDrawMode(drawMode)) return;
    const key = `${drawMode}:${this.deps.view.deckId}`;
    // Only the latest key is remembered: a repeated "1:YYFR5" is skipped, but it counts again once
    // another deck or draw mode came in between.
    if (key === this.lastJokerPopKey) return;
    this.lastJokerPopKey = key;
    this.managerFor(drawMode).updateCurrentDeckResult({ jokerPopped: true });
  }
}
