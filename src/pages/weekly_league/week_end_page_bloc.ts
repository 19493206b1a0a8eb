import type { WeeklyLbSettlementResult, WlbCompleter } from '../../services/weekly_league';
import { Log } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs/base_bloc';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';
import type { WeekEndChain } from './week_end_chain';

const TAG = 'll-wlb';

export interface WlbCongratulationDeps {
  /** None while no league runs. */
  readonly chain: Pick<WeekEndChain, 'runRewardChain'> | null;
  /** The week-end page's own dialog. */
  readonly dialog: DialogHandle;
  readonly completer: WlbCompleter;
  /** None when the page was opened without a settlement. */
  readonly settlement: WeeklyLbSettlementResult | null;
}

/**
 * The week-end page's bloc: the backdrop runs the chain once its fade ends, then closes.
 * Whatever happens on the way, the completer is completed and the page goes, leaving the
 * player never behind a black screen.
 */
export class WlbCongratulationBloc extends BaseBloc {
  #finished = false;

  constructor(private readonly deps: WlbCongratulationDeps) {
    super();
    // a page gone some other way still lets its caller go on
    this.own(() => deps.completer.complete(undefined));
  }

  async run(): Promise<void> {
    const { chain, dialog, completer, settlement } = this.deps;
    try {
      if (!chain || !settlement) {
        Log.error('week-end page without a league or a settlement', { tag: TAG });
        return;
      }
      const context = {
        get mounted() {
          return dialog.active;
        },
      };
      await chain.runRewardChain(context, completer, settlement);
      await completer.future;
    } catch (error) {
      Log.error(`week-end chain failed: ${String(error)}`, { tag: TAG, error });
    } finally {
      this.#finish();
    }
  }

  #finish(): void {
    if (this.#finished) return;
    this.#finished = true;
    this.deps.completer.complete(undefined);
    if (this.deps.dialog.active) this.deps.dialog.close();
  }
}
