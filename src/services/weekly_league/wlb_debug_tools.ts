/*
 * Lets a developer bend the league: switch its debug record and config, change the player's tier
 * or place, force a phase or wipe everything. Most setters edit one stored debug record and then
 * run the league's refresh, so the change takes the same path as a real config update. Others
 * write to the shared week state directly and publish the result themselves. It works on the
 * league's own state, robots, settlement and marks, so what it changes is what the game then
 * shows.
 */
import { RankTier, SelfPlayer, WeeklyLbDebugData, WlbPhase } from '../../data/model/wlb';
import { Log } from '../../vorn_utils/log';
import type { WlbEntryMarks } from './wlb_entry_marks';
import type { WlbRobots } from './wlb_robots';
import type { WlbSettlement } from './wlb_settlement';
import type { WlbWeekState } from './wlb_week_state';

const TAG = 'll-wlb';

export interface WlbDebugParts {
  readonly state: WlbWeekState;
  readonly robots: WlbRobots;
  readonly settlement: WlbSettlement;
  readonly marks: WlbEntryMarks;
  readonly settings: { readonly wlbDebug: { setValue(value: string): void } };
  readonly playerLevel: () => number;
  /** The league's own steps the debug setters run again. */
  readonly league: {
    refresh(options?: { level?: number }): Promise<void>;
    joinWeek(me: SelfPlayer, playedCount: number): Promise<void>;
  };
}

/** The league's debug setters; each does nothing outside development builds. */
export class WlbDebugTools {
  constructor(private readonly parts: WlbDebugParts) {}

  get #state(): WlbWeekState {
    return this.parts.state;
  }

  /**
   * Reads the stored record or a fresh one, applies the change and writes the whole record back,
   * so fields not touched by the change are kept. False means that nothing was written, and
   * callers stop there.
   */
  #store(change: (d: WeeklyLbDebugData) => void): boolean {
    if (!this.#state.devBuild) {
      Log.debug('league debug data is for development builds', { tag: TAG });
      return false;
    }
    const d = this.#state.storedDebugData ?? new WeeklyLbDebugData();
    change(d);
    this.parts.settings.wlbDebug.setValue(d.toText());
    return true;
  }

  /** The stored debug record, or the defaults when none is stored; the writers start from it. */
  debugDataOrDefault(): WeeklyLbDebugData {
    return this.#state.storedDebugData ?? new WeeklyLbDebugData();
  }

  async resetWlbFirstEnter(): Promise<boolean> {
    await this.parts.marks.resetFirstEnter();
    return true;
  }

  async resetWlbStartDialogWeek(): Promise<boolean> {
    await this.parts.marks.setStartDialogWeek(0);
    return true;
  }

  async refreshWithCurrentLevel(): Promise<void> {
    // Clearing the flag and passing the level both make shouldEnter settle the phase again.
    this.#state.phaseResolved = false;
    await this.parts.league.refresh({ level: this.parts.playerLevel() });
  }

  async setDebugEnabled(on: boolean): Promise<void> {
    const state = this.#state;
    if (!state.devBuild) return;
    // Turning on changes one flag in the record; turning off overwrites the record as a whole.
    if (on) this.#store((d) => (d.debugConfigEnable = true));
    else this.parts.settings.wlbDebug.setValue('');
    Log.debug(`debug enabled set=${on} phase=${state.storedPhase}`, { tag: TAG });
    state.phaseResolved = false;
    // If the config in force still disables the league, the phase is set by hand. A refresh runs
    // only when the phase was disabled, so a week already open is left as it is.
    if (on && !state.isEnabled) {
      state.setPhase(WlbPhase.disabled);
      state.publishRedDotHidden(true);
    } else if (on && state.storedPhase === WlbPhase.disabled) {
      await this.refreshWithCurrentLevel();
    } else if (!on) {
      // With debugging off, the real config decides between a refresh and disabled.
      if (state.config.enabled) await this.parts.league.refresh();
      else {
        state.setPhase(WlbPhase.disabled);
        state.publishRedDotHidden(true);
      }
    }
  }

  async setDebugUiStyle(style: string): Promise<void> {
    if (this.#store((d) => (d.uiStyle = style))) await this.#state.clock.syncServerClock();
  }

  async resetDebugRemoteConfig(): Promise<void> {
    // Restores the debug config's values and also stops their use, while the record itself
    // remains.
    const stored = this.#store((d) => {
      d.remoteConfigEnabled = true;
      d.remoteConfigShowLbLv = 5;
      d.useRemoteConfigDebug = false;
    });
    if (!stored) return;
    Log.debug('remote config reset', { tag: TAG });
    await this.refreshWithCurrentLevel();
  }

  async disableDebugRemoteConfig(): Promise<void> {
    if (!this.#store((d) => (d.useRemoteConfigDebug = false))) return;
    Log.debug('remote config use=false', { tag: TAG });
    await this.refreshWithCurrentLevel();
  }

  async setDebugRemoteConfig(enabled: boolean, showLevel: number): Promise<void> {
    const stored = this.#store((d) => {
      // Both flags are set, so this works even if debugging was off before.
      d.debugConfigEnable = true;
      d.remoteConfigEnabled = enabled;
      d.remoteConfigShowLbLv = showLevel;
      d.useRemoteConfigDebug = true;
    });
    if (!stored) return;
    Log.debug(`remote config set enabled=${enabled} show=${showLevel}`, { tag: TAG });
    await this.refreshWithCurrentLevel();
  }

  setDebugRobotUpdateInterval(ms: number): void {
    this.#store((d) => (d.robotUpdateInterval = ms));
  }

  async setDebugNoRewardAfterRank(place: number): Promise<void> {
    // The place becomes a whole number of at least 0: 3.7 is stored as 3 and -2 as 0. It is stored
    // even when no week is held.
    if (!this.#store((d) => (d.noRewardAfterRank = Math.max(0, Math.trunc(place))))) return;
    const state = this.#state;
    state.loadData();
    const data = state.data;
    const me = data?.myself;
    if (!data || !me) return;
    // Awards are fixed when a week is joined, so the running week needs them built again to show
    // the change.
    data.awards = await this.parts.robots.buildAwards(state.config.tierTotalCount, me);
    await state.saveState();
    state.publishData();
  }

  async setDebugForceNativeTime(on: boolean): Promise<void> {
    if (!this.#store((d) => (d.forceNativeTime = on))) return;
    const { clock } = this.#state;
    // Going back to server time drops the old offset first and then forces a new sync.
    if (!on) clock.forgetServerOffset();
    await clock.syncServerClock({ forceSync: !on });
    this.#state.publishPhase();
  }

  /** The week joined again with the own entry in another tier. */
  async debugSetTier(tier: RankTier): Promise<void> {
    const state = this.#state;
    if (!state.devBuild) return;
    state.load();
    const me = state.data?.myself;
    if (!me) return;
    // Joining again replaces the whole week, robots included, and counts as one more play.
    await this.parts.league.joinWeek(me.copyWith({ tier }), (state.innerData?.weeklyPlayedCount ?? 0) + 1);
    state.publishData();
  }

  /** Moves the player to a 1-based place between the robots around it. */
  async debugPlaceAtRank(place: number): Promise<void> {
    const state = this.#state;
    if (!state.devBuild) return;
    state.load();
    const data = state.data;
    const me = data?.myself;
    if (!data || !me || data.players.length === 0) return;
    // The robots' scores from high to low, without the player, so the index of a score is the
    // robot's place among robots.
    const robots = data.players
      .filter((p) => !(p instanceof SelfPlayer))
      .map((p) => p.score)
      .sort((a, b) => b - a);
    // Places outside the table are pulled to its first or last place.
    const k = Math.max(1, Math.min(place, data.players.length));
    let s: number;
    if (robots.length === 0) s = Math.max(1, me.score);
    else if (k === 1) s = robots[0] + 100;
    else {
      // The score is the midpoint of the two neighbours. With robots at 90, 60 and 30, place 2
      // gives (90 + 60) / 2 = 75, and place 4 gives (30 + 0) / 2 = 15; place 1 is handled above as
      // 190.
      const e = robots.length;
      const upper = robots[Math.min(e - 1, k - 2)];
      const lower = k - 1 < e ? robots[k - 1] : 0;
      s = Math.max(0, (upper + lower) / 2);
    }
    await state.updateSelfPlayer({ score: s });
    // Sorted before the promotion step and the save, so both work with the new order.
    this.parts.robots.resortPlayers();
    await this.parts.settlement.promoteByPlace();
    await state.saveState();
  }

  /** Puts the league in a phase at once; the week's settlement still follows its own clock. */
  async debugForcePhase(phase: WlbPhase): Promise<boolean> {
    const state = this.#state;
    if (!state.devBuild || phase === WlbPhase.disabled || !state.isEnabled) return false;
    if (phase === WlbPhase.available) {
      // The stored week is emptied as well as the one in memory; otherwise a later load could
      // bring it back.
      await state.save({ wlb_data: '', wlb_inner_data: '' });
      state.dropWeek();
      state.holdPhase(WlbPhase.available);
      state.phaseResolved = true;
      state.publishData();
      state.publishPhase();
      state.publishRedDotHidden(false);
      return true;
    }
    state.load();
    // Phases other than available need a week with an own entry to show.
    if (!state.data?.myself) return false;
    state.holdPhase(phase);
    // Keeps a refresh without a level from settling the phase again and undoing the forced one.
    state.phaseResolved = true;
    state.publishPhase();
    if (phase === WlbPhase.opening)
      state.setRedDotHidden({ redDotHide: state.innerData?.redDotHide ?? false });
    else state.setRedDotHidden();
    return true;
  }

  /** The league phase a level opens, under the configuration in force. */
  entryPhaseForLevel(level: number): WlbPhase {
    // Looks at the config and the level alone, not at a stored week. With show at 5, level 4 gives
    // disabled and level 5 gives available.
    const state = this.#state;
    if (!state.isEnabled) return WlbPhase.disabled;
    return level < state.effectiveConfig.showLbLv ? WlbPhase.disabled : WlbPhase.available;
  }

  /** Back to a fresh install's league, debugging off. */
  async debugReset(): Promise<void> {
    const state = this.#state;
    if (!state.devBuild) return;
    Log.debug(
      `debug reset start phase=${state.storedPhase} activeWeek=${state.data?.weekNo ?? null} currentWeek=${state.currentWeekNo()}`,
      { tag: TAG },
    );
    // Cleared first, so that the phase worked out below follows the config without the debug
    // record.
    this.parts.settings.wlbDebug.setValue('');
    await state.save({ wlb_data: '', wlb_inner_data: '' });
    state.dropWeek();
    this.parts.settlement.settling = false;
    await this.parts.marks.resetAll();
    const phase = this.entryPhaseForLevel(this.parts.playerLevel());
    state.holdPhase(phase);
    // A disabled result stays unresolved, so a later refresh can open the league once the level is
    // reached.
    state.phaseResolved = phase !== WlbPhase.disabled;
    // Published last, when the week, the marks and the phase are all reset, so listeners do not
    // see a half-finished reset.
    state.publishData();
    state.publishPhase();
    state.publishRedDotHidden(phase === WlbPhase.disabled);
    Log.debug(`debug reset done phase=${phase} activeWeek=null currentWeek=${state.currentWeekNo()}`, {
      tag: TAG,
    });
  }
}
