import { Log } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';

/** What the unlock announcement reaches outside itself. */
export interface DailyUnlockPorts {
  logEvent(name: string): void;
  readonly haptics: { vibrate(scene: string): void };
  /** The daily challenge calendar, as opened from the game. */
  openDailyChallengePage(): Promise<unknown>;
}

/**
 * The announcement that the daily challenge has opened: its impression, the close button and
 * the button that leads to the calendar. One show, one answer: a second tap does nothing.
 */
export class DailyChallengeUnlockBloc extends BaseBloc {
  #shown = false;
  #answered = false;

  constructor(
    private readonly ports: DailyUnlockPorts,
    private readonly dialog: DialogHandle,
  ) {
    super();
  }

  /** Reports the impression once per show, however often the view mounts. */
  shown(): void {
    if (this.#shown) return;
    this.#shown = true;
    this.ports.logEvent('daily_unlock_imp');
  }

  close(): void {
    if (!this.#answer()) return;
    this.dialog.close();
  }

  /** Closes the announcement first, so the calendar opens over the game rather than under it. */
  checkItOut(): void {
    if (!this.#answer()) return;
    this.ports.logEvent('daily_unlock_check_clk');
    this.dialog.close();
    void this.ports
      .openDailyChallengePage()
      .catch((error: unknown) => Log.error('daily challenge page did not open', { error }));
  }

  #answer(): boolean {
    if (this.#answered || this.isDisposed) return false;
    this.#answered = true;
    this.ports.haptics.vibrate('common_click');
    return true;
  }
}
