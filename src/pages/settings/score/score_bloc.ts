import type { Observable } from 'rxjs';
import type { GameSettings } from '../../../game/settings';
import { Log } from '../../../vorn_utils/log';
import { BaseBloc } from '../../blocs/base_bloc';

/** The score modes in their row order, with their analytics names. */
export const SCORE_ITEMS = [
  { mode: 1, label: 'standard', analytics: 'standard' },
  { mode: 2, label: 'vegas', analytics: 'vegas' },
  { mode: 3, label: 'vegasCumulative', analytics: 'cumulative_vegas' },
] as const;

export const scoreModeName = (mode: number) =>
  SCORE_ITEMS.find((i) => i.mode === mode)?.analytics ?? 'standard';

export interface ScorePorts {
  readonly settings: Pick<GameSettings, 'scoreMode' | 'latestCumulativeVegasScore'>;
  readonly analytics: { logEventWithItem(name: string, options?: { itemCategory?: string }): void };
  /** Clears the running game's carried cumulative score; the running game's draw mode. */
  clearRunningScore(): number;
  /** The stored cumulative Vegas high of a draw mode back to its default (its waiting row without a main row). */
  resetStoredHigh(drawMode: number): Promise<unknown>;
  readonly vibrate: (scene: string) => void;
  /** The confirmation dialog: true when confirmed. */
  confirm(message: string, confirmText: string, withCancel: boolean): Promise<boolean>;
  back(): void;
}

/** The score mode page: one per visit; the "next deal" notice once per visit. */
export class ScoreBloc extends BaseBloc {
  readonly scoreMode$: Observable<number>;
  #noticeShown = false;

  constructor(readonly ports: ScorePorts) {
    super();
    this.scoreMode$ = ports.settings.scoreMode.value$;
  }

  get scoreMode(): number {
    return this.ports.settings.scoreMode.value();
  }

  /** Writes the mode (also when unchanged) and sends its event. */
  setScoreMode(mode: number): void {
    this.ports.settings.scoreMode.setValue(mode);
    this.ports.analytics.logEventWithItem('score_mode_change', { itemCategory: scoreModeName(mode) });
  }

  /** A row tapped: the mode, then the notice the first time this visit. */
  choose(mode: number, texts: { nextEffect: string; ok: string }): void {
    this.ports.vibrate('common_click');
    this.setScoreMode(mode);
    if (this.#noticeShown) return;
    this.#noticeShown = true;
    void this.ports.confirm(texts.nextEffect, texts.ok.toUpperCase(), false).catch(() => false);
  }

  /** "Reset": asks, then clears the running and the stored cumulative score; storage errors are logged. */
  async reset(texts: { question: string; reset: string }): Promise<boolean> {
    this.ports.vibrate('common_click');
    if (!(await this.ports.confirm(texts.question, texts.reset, true))) return false;
    this.ports.analytics.logEventWithItem('statistics_reset', { itemCategory: 'cum' });
    return this.resetCumulativeScore();
  }

  async resetCumulativeScore(): Promise<boolean> {
    try {
      const drawMode = this.ports.clearRunningScore();
      this.ports.settings.latestCumulativeVegasScore.setValue(0);
      await this.ports.resetStoredHigh(drawMode);
      return true;
    } catch (error) {
      Log.error(`resetCumulativeVegas error! ${String(error)}`, { error });
      return false;
    }
  }
}
