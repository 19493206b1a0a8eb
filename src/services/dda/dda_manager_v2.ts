import { DdaConfigV2Model, DdaRemoteConfigV2GateModel } from '../../data/model/dda/dda_v2_models';
import type { StatisticData } from '../../data/model/statistic';
import { Log } from '../../vorn_utils/log';
import type { DdaConfigV2Source } from './dda_config_v2_source';
import { DdaLvlManagerV2 } from './dda_lvl_manager_v2';
import {
  forcedOpenStats,
  withBit,
  type DdaTableView,
  type IntSource,
  type PlayerStats,
  type SettingPort,
} from './dda_ports';

/** Bit of "dda_enabled" that marks the second model in force. */
export const DDA_V2_BIT = 16;

export type DdaConfigSource =
  'none' | 'disabled' | 'invalid' | 'parse_error' | 'debug_local' | 'remote' | 'cache' | 'default_asset';

export interface DdaManagerV2Settings {
  readonly gateMode: SettingPort<number>;
  readonly stateV2: SettingPort<string>;
  readonly enabled: SettingPort<number>;
  readonly forceOpen: SettingPort<boolean>;
  readonly totalPlayed: SettingPort<number>;
}

export interface DdaManagerV2Deps {
  readonly settings: DdaManagerV2Settings;
  readonly source: DdaConfigV2Source;
  /** The remote gate "dda_config_v2" as it stands. */
  readonly gate: () => DdaRemoteConfigV2GateModel;
  /** The statistics row "draw_1", or null. */
  readonly drawOneStatistics: () => Promise<StatisticData | null>;
  readonly view: Pick<DdaTableView, 'autoSolved' | 'deckId'>;
  readonly random?: IntSource;
}

export function statsOf(data: StatisticData, drawMode: number, totalPlayed: number): PlayerStats {
  const played = data.played;
  return { totalPlayed, drawMode, played, winRate: played > 0 ? (data.won * 100) / played : 0 };
}

/** The second difficulty model: its configuration, its level manager and what the game reports to it. */
export class DdaManagerV2 {
  gate = new DdaRemoteConfigV2GateModel();
  config: DdaConfigV2Model | null = null;
  lvlManager: DdaLvlManagerV2 | null = null;
  loaded = false;
  active = false;
  lastJokerPopKey: string | null = null;
  configSource: DdaConfigSource = 'none';
  configText = '';
  #pendingLoad: Promise<void> | null = null;
  /** The download that refreshes the configuration after a load that did not wait for it. */
  backgroundRefresh: Promise<void> | null = null;

  constructor(private readonly deps: DdaManagerV2Deps) {}

  /** Loads once; a forced refresh loads again and waits for the download (with its time limit). */
  async ensureLoaded({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.#pendingLoad && !forceRefresh) return this.#pendingLoad;
    if (this.loaded && !forceRefresh) return;
    const pending = this.#loadConfig(forceRefresh)
      .then(() => {
        this.loaded = true;
      })
      .finally(() => {
        if (this.#pendingLoad === pending) this.#pendingLoad = null;
      });
    this.#pendingLoad = pending;
    return pending;
  }

  forceRefresh(): Promise<void> {
    return this.ensureLoaded({ forceRefresh: true });
  }

  async ensureLoadedAndEnabled(): Promise<boolean> {
    await this.ensureLoaded();
    return this.config !== null && this.lvlManager !== null && this.gate.enable;
  }

  async #loadConfig(awaitDownload: boolean): Promise<void> {
    const remote = this.deps.gate();
    const mode = this.deps.settings.gateMode.value();
    const enable = mode === 1 ? true : mode === 0 ? false : remote.enable;
    this.gate = new DdaRemoteConfigV2GateModel(enable, remote.ddaFile);
    if (!enable) return this.#disable('disabled');
    const file = this.gate.ddaFile;
    const source = this.deps.source;
    const resolved = await source.resolve(file, { download: awaitDownload });
    if (!awaitDownload && !source.usesDebugText && file !== '') this.#refreshInBackground(file);
    if (!resolved || resolved.text === '') return this.#disable('none');
    this.#apply(resolved.text, resolved.origin);
  }

  /** The newer configuration, once downloaded, replaces the one in use (the cache has it too). */
  #refreshInBackground(file: string): void {
    const refresh = this.deps.source.downloadAndCache(file).then((text) => {
      if (text === null || !this.gate.enable || this.gate.ddaFile !== file) return;
      if (text === this.configText) {
        this.configSource = 'remote';
        return;
      }
      Log.info(`DDA V2 configuration refreshed from the download file=${file}`);
      this.#apply(text, 'remote');
    });
    this.backgroundRefresh = refresh.catch((error: unknown) =>
      Log.error(`下载 DDA V2 配置失败: ${String(error)}`),
    );
  }

  #apply(text: string, origin: DdaConfigSource): void {
    try {
      const model = DdaConfigV2Model.parse(text);
      if (!model.isValid) return this.#disable('invalid');
      if (this.lvlManager === null)
        this.lvlManager = new DdaLvlManagerV2(model, this.deps.settings.stateV2, this.deps.random);
      else this.lvlManager.updateConfig(model);
      this.config = model;
      this.configText = text;
      this.configSource = origin;
    } catch (error) {
      Log.error(`解析 DDA V2 配置失败: ${String(error)}`);
      this.#disable('parse_error');
    }
  }

  #disable(reason: DdaConfigSource): void {
    this.config = null;
    this.lvlManager = null;
    this.configSource = reason;
    this.configText = '';
    this.#setEnabledFlag(false);
  }

  #setEnabledFlag(on: boolean): void {
    const setting = this.deps.settings.enabled;
    const value = withBit(setting.value(), DDA_V2_BIT, on);
    if (value !== setting.value()) setting.setValue(value);
  }

  // ---- the player ------------------------------------------------------------------------

  async loadPlayerStats(): Promise<PlayerStats | null> {
    const row = await this.deps.drawOneStatistics();
    if (!row) return this.deps.settings.forceOpen.value() ? forcedOpenStats(1) : null;
    return statsOf(row, 1, this.deps.settings.totalPlayed.value());
  }

  checkActive(stats: PlayerStats): boolean {
    if (!this.config || !this.lvlManager || !this.gate.enable || stats.drawMode !== 1) {
      this.active = false;
    } else if (this.deps.settings.forceOpen.value()) {
      this.active = true;
    } else {
      this.active = stats.totalPlayed >= this.config.ddaStartNum;
    }
    this.#setEnabledFlag(this.active);
    return this.active;
  }

  /** Whether the model would apply to a player with this many games (the new-player lists ask). */
  appliesTo(totalPlayed: number): boolean {
    if (this.deps.settings.forceOpen.value()) return true;
    if (!this.config) return false;
    return totalPlayed >= this.config.ddaStartNum;
  }

  get hasRunnableConfig(): boolean {
    return this.config !== null && this.lvlManager !== null && this.gate.enable;
  }

  get isRunning(): boolean {
    return this.active && this.hasRunnableConfig;
  }

  startLvlFor(stats: PlayerStats): number {
    if (!this.lvlManager || !this.config || this.lvlManager.hasSavedState) return -1;
    return stats.winRate >= this.config.winRateLv2 ? 2 : 1;
  }

  /** Empties the stored state and builds the level manager again from it, so the old one is gone. */
  clearState(): void {
    this.deps.settings.stateV2.setValue('');
    this.lvlManager = this.config
      ? new DdaLvlManagerV2(this.config, this.deps.settings.stateV2, this.deps.random)
      : null;
  }

  startAt(difficulty: number): void {
    this.lvlManager?.startDdaAt(difficulty);
  }

  nextDifficultyLvl(): number {
    return this.lvlManager ? this.lvlManager.getNextDifficultyLvl() : -1;
  }

  markActive(): boolean {
    this.active = true;
    return true;
  }

  // ---- what the game reports -------------------------------------------------------------

  onDeckEnded(completedTime: number, win: boolean): void {
    if (this.isRunning) this.lvlManager?.onDeckEnded(completedTime, win);
  }

  onGameReplay(completedTime: number, isNewDeal: boolean): void {
    if (this.isRunning) this.lvlManager?.onGameReplay(completedTime, this.deps.view.autoSolved, isNewDeal);
  }

  onJokerUsed(): void {
    if (this.isRunning) this.lvlManager?.markJokerUsed();
  }

  /** A joker offer counts once per deal. */
  onJokerPopped(): void {
    if (!this.isRunning) return;
    const key = `1:${this.deps.view.deckId}`;
    if (key === this.lastJokerPopKey) return;
    this.lastJokerPopKey = key;
    this.lvlManager?.updateCurrentDeckResult({ jokerPopped: true });
  }
}
