import type { JokerConfigModel, ShuffleConfigModel } from '../../data/model/config';
import {
  JokerComponentClickEvent,
  ShowUndoFastModeDialogEvent,
  ShuffleComponentClickEvent,
  TapAction,
  TapEvent,
  type GameEvent,
} from '../../game/events';
import { GAME_PAGE_TAP_EVENTS } from './tap_events';
import { PageAsks } from './page_asks';
import type { Rect } from '../../game/engine_kit';
import { logDrawModeEvent, type DrawModeDialogPorts } from '../draw3/draw3_rules';
import type { DialogUtils } from '../dialogs/catalogue/dialog_utils';
import type { CallerContext } from '../dialogs/catalogue/presentation_port';
import {
  handleJokerTap,
  handleShuffleTap,
  type JokerTapPorts,
  type ShuffleTapPorts,
} from '../props/prop_button_taps';

const POPUP_ENTER = 'audio_popup_enter.wav';
const POPUP_EXIT = 'audio_popup_exit.wav';
/** The menu waits this long after the tap, so the button's own press shows first. */
export const MENU_OPEN_DELAY_MS = 50;

/** The table's one popup over the table (the game menu, a tip bubble). */
export interface TablePopupPort {
  /** The engine's popup-shown flag. */
  readonly shown: boolean;
  /** The touch of the tap being handled took the popup away as it landed. */
  readonly closedAtTouchDown: boolean;
  /** Shows the popup; the function it answers takes it away again. */
  open(show: () => () => void): void;
  /** Takes the popup away, with the exit sound or without. */
  close(withSound: boolean): void;
}

/** What the page's answers to the table's buttons reach; main builds it over the app. */
export interface GamePageTapPorts {
  readonly haptics: DrawModeDialogPorts['haptics'];
  playSound(name: string): void;
  battleActive(): boolean;
  /** The deal in play (the same object from deal to deal). */
  readonly deal: { readonly deckId: string };
  /** Sets the assistant's joker-offer flag. */
  markJokerOffer(): void;
  /** Tells the difficulty adapter that a joker offer popped up for this deal. */
  notifyJokerPopped(): void;
  /** The joker situation of the deal (`buildJokerModel`). */
  buildJokerModel(): unknown;
  showNoMoreMovesDialog(
    context: CallerContext,
    deckId: string,
    model: unknown,
    from: string,
  ): Promise<unknown>;
  openActivityAfterDialog(context: CallerContext): Promise<void>;
  /** The ports of the shuffle and joker buttons' taps, for the page's context. */
  shuffleTap(context: CallerContext): Promise<ShuffleTapPorts>;
  jokerTap(context: CallerContext): Promise<JokerTapPorts>;
  /** The player's level and the levels "leading_unlock" and "theme_unlock" of "new_users_restriction". */
  playerLevel(): number;
  leadingUnlock(): Promise<number>;
  themeUnlock(): Promise<number>;
  /**
   * Whether the player's level and the locks wait for a database slow to open: a tap on a locked
   * button then says that it waits, and lands once they are in.
   */
  readonly storesWait?: () => boolean;
  /**
   * The sign that a tap waits for the stored level, up until it lands; `closed` tells whether the
   * player closed it meanwhile (the back key), so the tap lands nothing.
   */
  readonly showWait?: () => { readonly closed: boolean; hide(): void };
  /** The page asks shared with the play sheet's openings: only the last tap's page opens. */
  readonly asks?: PageAsks;
  /** The debug switches (the debug service meets it). */
  readonly debug: { value(name: 'leading_debug' | 'theme_debug'): boolean };
  toast(text: string): void;
  readonly texts: { themeUnlock(n: number): string; featureComingSoon: string; loading: string };
  /**
   * The daily challenge from the bottom bar: its page, or the toast of what it still needs;
   * nothing once `stillAsked` says a later tap asked for another page.
   */
  openDailyChallenge(stillAsked: () => boolean): Promise<unknown>;
  /** The themes page; none until it is built, and the theme button says it is coming. */
  readonly openThemes: (() => Promise<unknown>) | null;
  readonly popup: TablePopupPort;
  /** Builds the game menu under `anchor`; the function it answers removes it. */
  showMenu(anchor: Rect): () => void;
  delay(ms: number): Promise<void>;
  /**
   * The dialog catalogue, loaded on first use: the settings page (answering what it closed with,
   * the draw mode chosen there, 1 or 3), the draw-mode change and the quick undo dialogs.
   */
  readonly dialogs: () => Promise<
    Pick<DialogUtils, 'openSettings' | 'showDraw3ChangeDialog' | 'showUndoFastModeDialog'>
  >;
  /** The deal in progress, as the draw-mode events report it. */
  readonly table: Pick<DrawModeDialogPorts['table'], 'currentDeal'>;
  readonly analytics: DrawModeDialogPorts['analytics'];
}

function isRect(value: unknown): value is Rect {
  const r = value as Partial<Rect> | null | undefined;
  return (
    typeof r?.x === 'number' &&
    typeof r.y === 'number' &&
    typeof r.width === 'number' &&
    typeof r.height === 'number'
  );
}

/** The table's buttons as the game page answers them. */
export class GamePageTaps {
  readonly #asks: PageAsks;

  constructor(private readonly p: GamePageTapPorts) {
    this.#asks = p.asks ?? new PageAsks();
  }

  /** The buttons whose tap waits for the level and the locks: a tap more on one lands nothing. */
  readonly #waiting = new Set<string>();

  /** Whether `event` is answered here. */
  accepts(event: GameEvent): boolean {
    if (event instanceof TapEvent) return TAPS.has(event.action);
    return GAME_PAGE_TAP_EVENTS.some((type) => event instanceof type);
  }

  async handle(event: GameEvent, context: CallerContext): Promise<void> {
    if (event instanceof ShuffleComponentClickEvent) {
      await handleShuffleTap(event.propState as ShuffleConfigModel, await this.p.shuffleTap(context));
      return;
    }
    if (event instanceof JokerComponentClickEvent) {
      await handleJokerTap(event.propState as JokerConfigModel, await this.p.jokerTap(context));
      return;
    }
    if (event instanceof ShowUndoFastModeDialogEvent) {
      await (await this.p.dialogs()).showUndoFastModeDialog(context);
      return;
    }
    if (!(event instanceof TapEvent)) return;
    switch (event.action) {
      case TapAction.noMoreMove:
        return this.onNoMoreMove(context);
      case TapAction.statistics:
        return this.onStatistics(event.value);
      case TapAction.settingId:
        return this.onSettings(context);
      case TapAction.daily:
        return this.onDaily();
      case TapAction.theme:
        return this.onTheme();
      default:
        return;
    }
  }

  /** The no-more-moves button: the dialog with the joker situation, between the popup sounds. */
  async onNoMoreMove(context: CallerContext): Promise<void> {
    const p = this.p;
    if (p.battleActive()) return;
    p.haptics.vibrate('common_click');
    p.playSound(POPUP_ENTER);
    p.markJokerOffer();
    p.notifyJokerPopped();
    const answer = await p.showNoMoreMovesDialog(
      context,
      p.deal.deckId,
      p.buildJokerModel(),
      'no_more_moves',
    );
    p.playSound(POPUP_EXIT);
    if (answer === true) await p.openActivityAfterDialog(context);
  }

  /** The statistics button: the game menu once the player's level allows it, else the toast. */
  async onStatistics(anchor: unknown): Promise<void> {
    const p = this.p;
    // read before the awaits: the next touch may land before they end
    const closing = p.popup.shown || p.popup.closedAtTouchDown;
    const stillAsked = this.#ask(TapAction.statistics, closing);
    p.haptics.vibrate('common_click');
    const needed = await this.#unlock(TapAction.statistics, () => p.leadingUnlock());
    if (needed === null || !stillAsked()) return;
    if (!p.debug.value('leading_debug') && p.playerLevel() < needed) {
      p.toast(p.texts.themeUnlock(needed));
      return;
    }
    if (!isRect(anchor)) return;
    await p.delay(MENU_OPEN_DELAY_MS);
    if (!stillAsked()) return;
    this.togglePopup(() => p.showMenu(anchor), closing);
  }

  /** The bottom bar's Daily: the same answer as the play sheet's Daily row. */
  async onDaily(): Promise<void> {
    const stillAsked = this.#asks.ask();
    this.p.haptics.vibrate('common_click');
    await this.p.openDailyChallenge(stillAsked);
  }

  /** The theme button: the themes once the player's level allows them, else the toast of the level needed. */
  async onTheme(): Promise<void> {
    const p = this.p;
    const stillAsked = this.#ask(TapAction.theme);
    p.haptics.vibrate('common_click');
    const needed = await this.#unlock(TapAction.theme, () => p.themeUnlock());
    if (needed === null || !stillAsked()) return;
    if (!p.debug.value('theme_debug') && p.playerLevel() < needed) {
      p.toast(p.texts.themeUnlock(needed));
      return;
    }
    if (p.openThemes) await p.openThemes();
    else p.toast(p.texts.featureComingSoon);
  }

  /**
   * The tap on `action`'s button asks for its page; one that closes the menu, or that lands
   * nothing as its button already waits, asks for nothing.
   */
  #ask(action: string, closing = false): () => boolean {
    return closing || this.#waiting.has(action) ? () => true : this.#asks.ask();
  }

  /**
   * The level `action`'s button unlocks at. While the player's level and the locks wait for the
   * database's open, the tap shows that it waits until they are in, then lands; a tap more on the
   * same button meanwhile, or a wait the player closed, lands nothing (null).
   */
  async #unlock(action: string, read: () => Promise<number>): Promise<number | null> {
    const p = this.p;
    if (!(p.storesWait?.() ?? false)) return read();
    if (this.#waiting.has(action)) return null;
    this.#waiting.add(action);
    const wait = p.showWait?.() ?? null;
    if (!wait) p.toast(p.texts.loading);
    try {
      const needed = await read();
      return wait?.closed ? null : needed;
    } finally {
      wait?.hide();
      this.#waiting.delete(action);
    }
  }

  /**
   * One popup at a time: a second tap closes the one that shows and opens nothing. The table
   * closes a popup as the finger lands, so a tap whose touch took one away (`closing`, read
   * when the tap came) also opens nothing.
   */
  togglePopup(show: () => () => void, closing: boolean): void {
    const popup = this.p.popup;
    if (closing || popup.shown) {
      popup.close(true);
      return;
    }
    this.p.playSound(POPUP_ENTER);
    popup.open(show);
  }

  /** The settings page; a changed draw mode is told to apply from the next deal. */
  async onSettings(context: CallerContext): Promise<void> {
    const p = this.p;
    const stillAsked = this.#asks.ask();
    p.haptics.vibrate('common_click');
    const dialogs = await p.dialogs();
    if (!stillAsked()) return;
    const result = await dialogs.openSettings(context, { from: '' });
    if ((result !== 1 && result !== 3) || !context.mounted) return;
    const toDraw3 = result === 3;
    logDrawModeEvent(p, 'draw_change_imp', { draw_mode: toDraw3 ? 'to_d3' : 'to_d1' });
    await (await p.dialogs()).showDraw3ChangeDialog(context, toDraw3);
  }
}

const TAPS = new Set<string>([
  TapAction.noMoreMove,
  TapAction.statistics,
  TapAction.settingId,
  TapAction.daily,
  TapAction.theme,
]);
