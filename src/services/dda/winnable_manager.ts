/*
 * Chooses the pool label and the level of a deal, and counts wins in two separate streaks. What
 * must last goes through the setting ports: the label in one text setting, both streaks together
 * as JSON in another, so an update reads, changes and rewrites the whole record. The label of a
 * deal has to be stored before its streak is updated, because the update reuses a stored label and
 * works one out only when that setting is empty.
 */
import {
  isJsonMap,
  isJsonNumber,
  jsonMember,
  jsonNum,
  parseJson,
  stringifyJson,
} from '../../json';
import { RandomUtils } from '../../utils/random';
import type { IntSource, SettingPort } from './dda_ports';
import { WinnableDealConfig } from '../../data/model/config/winnable_deal_config';

interface StreakState {
  winnable: number;
  random: number;
  lastMode: string;
  lastEnable: boolean;
}

const freshStreak = (): StreakState => ({ winnable: 0, random: 0, lastMode: '', lastEnable: false });

function decodeStreak(text: string): StreakState {
  if (text === '') return freshStreak();
  try {
    const map = parseJson(text);
    if (!isJsonMap(map)) return freshStreak();
    // A missing or null count reads as 0 and a fraction is cut toward zero, so 2.9 gives 2. Any
    // other type throws into the catch below, which drops the whole record instead of keeping half
    // of it.
    const int = (k: string) => {
      const v = jsonMember(map, k);
      if (v === undefined || v === null) return 0;
      if (!isJsonNumber(v)) throw new TypeError(`"${k}" is not a number`);
      return Math.trunc(jsonNum(v));
    };
    const mode = jsonMember(map, 'lastMode') ?? '';
    const enable = jsonMember(map, 'lastEnable') ?? false;
    if (typeof mode !== 'string' || typeof enable !== 'boolean') throw new TypeError('wrong type');
    return { winnable: int('winnable'), random: int('random'), lastMode: mode, lastEnable: enable };
  } catch {
    return freshStreak();
  }
}

export interface WinnableSettings {
  readonly winningMode: SettingPort<boolean>;
  readonly lastWinningLogType: SettingPort<string>;
  readonly streakJson: SettingPort<string>;
}

/** Winnable deals: the pool label of a deal, the level of a winnable deal and the two winning streaks. */
export class WinnableManager {
  #config: WinnableDealConfig | null = null;

  constructor(
    readonly settings: WinnableSettings,
    private readonly readConfig: () => WinnableDealConfig,
    private readonly random: IntSource = RandomUtils,
  ) {}

  get config(): WinnableDealConfig {
    // Read on first use and kept, so later changes to the source are not seen by this instance.
    return (this.#config ??= this.readConfig());
  }

  get enable(): boolean {
    return this.config.enable;
  }

  resolveDeckType({ force = false }: { force?: boolean } = {}): string {
    const stored = this.settings.lastWinningLogType.value();
    if (!force && stored !== '') return stored;
    if (!this.enable) return 'main';
    return this.settings.winningMode.value() ? 'main_w' : 'main_r';
  }

  storeDeckType(): void {
    this.settings.lastWinningLogType.setValue(this.resolveDeckType({ force: true }));
  }

  pickLevel(drawMode: number, { nowDdaLvl = 0 }: { nowDdaLvl?: number } = {}): number {
    const config = this.config;
    const item = drawMode === 1 ? config.d1 : config.d3;
    if (!item) return 1;
    if (config.mode === 'random') return item.pickCount(this.random);
    if (config.mode === 'dynamic') {
      // Levels outside 1 to 5, the default 0 among them, fall back to the random pick.
      if (nowDdaLvl < 1 || nowDdaLvl > 5) return item.pickCount(this.random);
      // With offset 1, level 3 gives 2, while level 1 gives 0, which is out of range and becomes
      // 1.
      const v = nowDdaLvl - item.offset;
      return v >= 1 && v <= 5 ? v : 1;
    }
    return 1;
  }

  updateStreak(ended: boolean, won: boolean): void {
    const state = decodeStreak(this.settings.streakJson.value());
    const label = this.resolveDeckType();
    const pooled = label === 'main_w' || label === 'main_r';
    const kind = pooled && this.settings.winningMode.value() ? 'winnable' : 'random';
    // A change of kind between two pooled deals clears both counts. This comes before the win is
    // counted, so a win right after a switch starts the new streak at 1.
    if (state.lastMode !== '' && state.lastMode !== kind && state.lastEnable && pooled) {
      state.winnable = 0;
      state.random = 0;
    }
    // A win counts whatever `ended` says; a deal neither won nor ended leaves the counts alone.
    if (won) state[kind] += 1;
    else if (ended) state[kind] = 0;
    state.lastMode = kind;
    state.lastEnable = pooled;
    this.settings.streakJson.setValue(stringifyJson(state));
  }

  currentStreak(): number {
    const state = decodeStreak(this.settings.streakJson.value());
    return this.enable && this.settings.winningMode.value() ? state.winnable : state.random;
  }
}
