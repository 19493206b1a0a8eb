import { OpenPlayBottomSheetEvent, TapAction, TapEvent, type GameEvent } from '../../game/events';
import { Log } from '../../vorn_utils/log';
import type { CallerContext } from '../dialogs/catalogue/presentation_port';
import { PageAsks } from './page_asks';
import {
  onOpenPlayBottomSheetEvent,
  showPlaySheet,
  type PlaySheetOpenPorts,
} from './widgets/playsheet/play_sheet_choices';

/** What the page hands its play sheet flow; `mounted` and `resumed` come from the page itself. */
export interface GamePageSheetDeps {
  /** The sheet's openers and what carrying out its answer does on the table, the ads and the dialogs. */
  readonly choices: Omit<PlaySheetOpenPorts, 'context' | 'mounted' | 'resumed'>;
  readonly resumed: () => boolean;
  /**
   * A game page is on screen over the table, though the one the sheet opened from may have gone
   * (its route re-made meanwhile): the choice is still carried out. None: the opening page alone.
   */
  readonly tableOnScreen?: () => boolean;
  /** The play button's haptic feedback ("common_click"). */
  readonly haptics: { vibrate(scene: string): void };
  /** The page's bloc, which keeps an event until the page is in front again. */
  readonly bloc: { parkEvent(key: string, event: GameEvent): void };
  /** The car race has a current race event and no race running. */
  readonly carRaceWaitsForRace: () => boolean;
  readonly delay: (ms: number) => Promise<void>;
  /** The page asks shared with the table's buttons: a sheet opens only if no later tap asked for another page. */
  readonly asks?: PageAsks;
}

/** The play button, the reopening tap and the requests of the race and victory pages open the play sheet. */
export class GamePageSheet {
  readonly #asks: PageAsks;

  constructor(private readonly deps: GamePageSheetDeps) {
    this.#asks = deps.asks ?? new PageAsks();
  }

  /** Whether the event is one this flow answers. */
  owns(event: GameEvent): boolean {
    return (
      (event instanceof TapEvent && event.action === TapAction.playIcon) ||
      event instanceof OpenPlayBottomSheetEvent
    );
  }

  handle(event: GameEvent, context: CallerContext): Promise<void> {
    if (event instanceof OpenPlayBottomSheetEvent) return this.#onOpenEvent(event, context);
    this.deps.haptics.vibrate('common_click');
    return this.#show(context, false);
  }

  #ports(context: CallerContext, stillAsked: () => boolean): PlaySheetOpenPorts {
    const onScreen = this.deps.tableOnScreen;
    const mounted = onScreen ? () => context.mounted || onScreen() : () => context.mounted;
    return { ...this.deps.choices, context, mounted, resumed: this.deps.resumed, stillAsked };
  }

  async #show(context: CallerContext, showCarRaceReadyNext: boolean): Promise<void> {
    const stillAsked = this.#asks.ask();
    try {
      await showPlaySheet(this.#ports(context, stillAsked), { showCarRaceReadyNext });
    } catch (error) {
      Log.error(`play sheet error! ${String(error)}`, { error });
    }
  }

  #onOpenEvent(event: OpenPlayBottomSheetEvent, context: CallerContext): Promise<void> {
    return onOpenPlayBottomSheetEvent(event.source, {
      mounted: () => context.mounted,
      resumed: this.deps.resumed,
      park: (key) => this.deps.bloc.parkEvent(key, event),
      carRaceWaitsForRace: this.deps.carRaceWaitsForRace,
      wait: this.deps.delay,
      showPlaySheet: ({ showCarRaceReadyNext }) => this.#show(context, showCarRaceReadyNext),
    });
  }
}
