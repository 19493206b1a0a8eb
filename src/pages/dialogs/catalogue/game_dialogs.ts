/*
 * Opens a card game's confirms, offers, guides and how-to-play pages by giving the presentation a
 * frame and a builder; the promise it returns settles with the value the dialog was closed with.
 * The confirm boxes are built from shared widgets, while the other dialogs take their content from
 * optional view slots. Such a method checks its slot first and falls back to opensLater when it is
 * empty, so settings and analytics change only for a dialog that can be shown. Statistics,
 * settings and the victory page go through the router instead.
 */
import { createElement, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { withRouteId } from '../../../router';
import type { BoxConstraints, EdgeInsets } from '../../../widgets';
import {
  browserTimers,
  isTrue,
  opensLater,
  type CatalogueDeps,
  type CatalogueTimers,
} from './catalogue_deps';
import { commonDialogDesignSpec } from '../presentation/design_specs';
import type { DialogContext } from '../presentation/dialog_context';
import { DialogSizes, type SizeLabel } from './dialog_sizes';
import { routeShowing, showingOf, type LaterViews, type ShownView } from './later_views';
import type { CallerContext, DialogHandle } from './presentation_port';
import { Barrier, howToPlayRouteName, switchDeckRouteName } from './route_names';
import { ConfirmDialog, SimpleConfirmWidget } from './views/confirm_dialog';
import { CanvasSurface, TransparentDialog, WhiteBox } from './views/wrappers';

/** Phone design sizes of the two confirm dialog variants. */
const CONFIRM_DESIGN = {
  withMessage: { width: 600, height: 440 },
  withoutMessage: { width: 600, height: 340 },
} as const;

/**
 * In showConfirmDialogFrame the onCancel of this shape is swapped for one that receives the dialog
 * handle, since a cancel handler there has to close the dialog itself.
 */
export interface ConfirmFrameOptions {
  readonly message?: string;
  readonly onCancel?: () => void;
  readonly routeName?: string;
}

/** The tutorial cards' frame: its fixed width, and its insets from the screen's sides across and up and down. */
const TUTORIAL_FRAME = { width: 'W1', insets: ['I1', 'I2'] } as const satisfies {
  width: SizeLabel;
  /**
   * The order matters: the first label is used left and right, the second above and below, as
   * inset() takes them.
   */
  insets: readonly [SizeLabel, SizeLabel];
};

/** What the tutorial cards' frame gives its card on the screen: its width, and the height it leaves. */
export function tutorialCardFrame(context: DialogContext): { readonly width: number; readonly room: number } {
  // Reads the same TUTORIAL_FRAME as #tutorialStyle, so a card measured here fits the dialog that
  // later holds it. With a room height of 800 and I2 at 60 pixels, the height left is 800 - 2 * 60
  // = 680.
  const sizes = new DialogSizes(commonDialogDesignSpec(context));
  return {
    width: sizes.get(TUTORIAL_FRAME.width),
    room: context.environment.display().roomHeight - 2 * sizes.get(TUTORIAL_FRAME.insets[1]),
  };
}

/** The dialogs of the game page, the tutorial and the how-to-play pages. */
export class GameDialogs {
  protected readonly timers: CatalogueTimers;

  /**
   * The views object is kept by reference and each slot is read when its dialog is opened, so a
   * view added to the object later is found by the next call.
   */
  constructor(
    protected readonly deps: CatalogueDeps,
    protected readonly views: LaterViews = {},
  ) {
    // Timers can be handed in, which lets the delayed confirm of the auto-collect guide run on
    // another clock than the browser's.
    this.timers = deps.timers ?? browserTimers;
  }

  /**
   * Asks the deps anew on every read, so lengths are not held from one dialog to the next. Methods
   * that need several lengths keep one result in a local for the whole dialog.
   */
  protected get sizes(): DialogSizes {
    return this.deps.sizes();
  }

  /** Insets of two labels: one left and right, the other above and below. */
  protected inset(horizontal: SizeLabel, vertical: SizeLabel): EdgeInsets {
    // With I1 and I2 at their phone design numbers this gives 40 left and right and 60 above and
    // below.
    const h = this.sizes.get(horizontal);
    const v = this.sizes.get(vertical);
    return { left: h, right: h, top: v, bottom: v };
  }

  protected get presentation() {
    return this.deps.presentation;
  }

  /** Abandon the current deal? True when confirmed; onConfirm runs after the dialog closed. */
  showConfirmDialog(context: CallerContext, options: { onConfirm?: () => void } = {}): Promise<boolean> {
    const s = S.of();
    return this.showConfirmDialogFrame(
      s.cancel,
      s.confirm,
      context,
      (dialog) => {
        // Closing comes first so that a dialog or page opened by onConfirm does not come up while
        // this one is still showing. The caller's promise gets its true from this close.
        dialog.close(true);
        options.onConfirm?.();
      },
      s.switchDeckTips,
      { routeName: switchDeckRouteName() },
    );
  }

  /** New deal? Logs its impression and the button pressed, by source. */
  showNewDealConfirmDialog(
    context: CallerContext,
    itemName: string,
    source: string,
    options: { eventCategory?: string } = {},
  ): Promise<boolean> {
    // A caller that names no category is counted under 'main'.
    const itemCategory = options.eventCategory ?? 'main';
    // Every source other than 'joker', an unknown one included, is logged under the streak_win
    // names.
    const joker = source === 'joker';
    const impression = joker ? 'joker_newdeal_check_imp' : 'streak_win_imp';
    // Kept apart from the impression name because the joker's do not share a stem:
    // joker_newdeal_check_imp goes with joker_check_confirm and joker_check_cancel.
    const prefix = joker ? 'joker_check' : 'streak_win';
    const { analytics } = this.deps;
    analytics.logEventWithItem(impression, { itemCategory, itemName });
    const s = S.of();
    return this.showConfirmDialogFrame(
      s.cancel,
      s.confirm,
      context,
      (dialog) => {
        // Click events come from the two button handlers only, so a dialog closed in another way
        // leaves an impression without a click.
        analytics.logEventWithItem(`${prefix}_confirm`, { itemCategory, itemName });
        dialog.close(true);
      },
      s.newDealConfirmTitle,
      {
        message: s.newDealConfirmMessage,
        // Giving onCancel replaces the frame's own cancel action, so this handler must close the
        // dialog; otherwise the button would log and leave the dialog open.
        onCancel: (dialog) => {
          analytics.logEventWithItem(`${prefix}_cancel`, { itemCategory, itemName });
          dialog.close(false);
        },
      },
    );
  }

  /** A title, an optional message and two buttons; true only when it closed with true. */
  async showConfirmDialogFrame(
    cancelText: string,
    confirmText: string,
    _context: CallerContext,
    confirmAction: (dialog: DialogHandle) => void,
    title: string,
    options: Omit<ConfirmFrameOptions, 'onCancel'> & { onCancel?: (dialog: DialogHandle) => void } = {},
  ): Promise<boolean> {
    // An empty message counts as none: the dialog then gets the 340 design height instead of 440,
    // and the widget is told through hasMessage.
    const hasMessage = options.message !== undefined && options.message !== '';
    const design = hasMessage ? CONFIRM_DESIGN.withMessage : CONFIRM_DESIGN.withoutMessage;
    const sizes = this.sizes;
    // Goes through length() with the raw design numbers, since 340 has no size label.
    const lengths = { width: sizes.length(design.width), height: sizes.length(design.height) };
    const result = await this.presentation.showCustomDialog({
      backgroundColor: Barrier.transparent,
      barrierColor: Barrier.black80,
      constraints: sizes.box(lengths.width, lengths.height),
      padding: undefined,
      elevation: 0,
      barrierDismissible: false,
      routeName: options.routeName,
      label: title,
      // The handle exists only once the dialog is being shown, so the button actions are bound to
      // it here and not when the method is called.
      builder: (dialog) =>
        createElement(ConfirmDialog, {
          title,
          message: options.message,
          confirmText,
          cancelText,
          hasMessage,
          textSize: sizes.font('textSize'),
          padding: sizes.get('I1'),
          onConfirm: () => confirmAction(dialog),
          // Without a handler of its own, cancel simply closes with false.
          onCancel: () => (options.onCancel ? options.onCancel(dialog) : dialog.close(false)),
        }),
    });
    // Anything but true, such as the undefined of a back key close, becomes false, so callers
    // always get a boolean.
    return isTrue(result);
  }

  /** Turn on auto collect? Logs its impression and which button was pressed. */
  showAutoCollectGuideDialog(
    context: CallerContext,
    onConfirm: () => void,
    options: { onCancel?: () => void } = {},
  ): Promise<boolean> {
    const { analytics } = this.deps;
    analytics.logEvent('auto_collect_guide_imp', {});
    const s = S.of();
    return this.showSimpleConfirmDialog(
      context,
      s.ok,
      () => {
        // The simple confirm closes its box as soon as this callback returns, so the delay lets
        // the box go before onConfirm runs. The click event waits as well, and a caller awaiting
        // the returned promise can get its true before onConfirm has been called.
        this.timers.setTimeout(() => {
          analytics.logEventWithItem('auto_collect_guide_clk', { itemCategory: 'confirm' });
          onConfirm();
        }, 50);
      },
      s.autoCollectDialogTips,
      {
        showCancel: true,
        // Not delayed like the confirm: the event and the caller's onCancel run at once, while the
        // box is still up.
        onCancel: () => {
          analytics.logEventWithItem('auto_collect_guide_clk', { itemCategory: 'cancel' });
          options.onCancel?.();
        },
      },
    );
  }

  /** A message and a confirm button (and a cancel button when asked); a barrier tap answers false. */
  async showSimpleConfirmDialog(
    _context: CallerContext,
    confirmText: string,
    onConfirm: () => void,
    message: string,
    options: { buttonCancelText?: string; onCancel?: () => void; showCancel?: boolean } = {},
  ): Promise<boolean> {
    const showCancel = options.showCancel ?? false;
    const sizes = this.sizes;
    // The width follows the number of buttons: W1 (600) with cancel, W5 (542) without. The minimum
    // height of 100 is passed as it stands, while the width is scaled by the design spec.
    const result = await this.presentation.showCustomDialog({
      backgroundColor: Barrier.transparent,
      barrierColor: Barrier.black150,
      constraints: sizes.box(sizes.get(showCancel ? 'W1' : 'W5'), 100),
      elevation: 0,
      barrierDismissible: true,
      label: message,
      builder: (dialog) =>
        createElement(SimpleConfirmWidget, {
          message,
          confirmText,
          cancelText: options.buttonCancelText,
          showCancel,
          textSize: sizes.font('textSize'),
          padding: sizes.get('I1'),
          // the callbacks run while the box is still up; it closes once they return
          onConfirm: () => {
            // The callback has to return normally, because the close comes after it; it also
            // should not wait for this dialog's answer, which does not exist yet.
            onConfirm();
            dialog.close(true);
          },
          onCancel: () => {
            options.onCancel?.();
            dialog.close(false);
          },
        }),
    });
    // A tap on the barrier closes without a value, which turns into false here. Neither callback
    // runs in that case.
    return isTrue(result);
  }

  /** No more moves: locks the joker price, reports the screen, answers what the page pops. */
  showNoMoreMovesDialog(
    _context: CallerContext,
    itemName: string,
    model: unknown,
    options: { from?: string } = {},
  ): Promise<unknown> {
    // Checked before the settings are touched: otherwise the joker price would be locked for a
    // page that never opens.
    const view = this.views.NoMoreMovesPage;
    if (!view) return opensLater('showNoMoreMovesDialog', 'NoMoreMovesPage');
    const { settings } = this.deps;
    // Both values are set before the page is shown, so they already hold when its view is built.
    settings.jokerPriceIncreaseLocked.setValue(true);
    settings.jokerPriceLockInitialized.setValue(true);
    this.deps.analytics.logScreen('no_more_move');
    // Tells the view where it was opened from; it plays no part in the screen report above, which
    // uses a fixed name.
    const from = options.from ?? 'no_more_moves';
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.transparent,
      ...routeShowing(view, { itemName, from, model }),
    });
  }

  /**
   * The model is handed to the view unread, which is why its type can stay unknown here.
   */
  showJokerDialog(_context: CallerContext, model: unknown): Promise<unknown> {
    const view = this.views.JokerPage;
    if (!view) return opensLater('showJokerDialog', 'JokerPage');
    this.deps.analytics.logScreen('joker_card');
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.transparent,
      ...routeShowing(view, { model }),
    });
  }

  /** The shuffle offer; answers true once a shuffle was paid. */
  async showShufflePurchaseDialog(_context: CallerContext, model: unknown): Promise<boolean> {
    const view = this.views.ShufflePurchasePage;
    // The fallback's answer goes through isTrue as well, so the promised boolean holds even when
    // there is no view to show.
    if (!view) return isTrue(await opensLater('showShufflePurchaseDialog', 'ShufflePurchasePage'));
    this.deps.analytics.logScreen('joker_card');
    // the view draws its own black at 0.8 under the panel
    const result = await this.presentation.showGeneralDialog({
      barrierColor: Barrier.transparent,
      ...routeShowing(view, { model }),
    });
    // Leaving the offer in any way that does not pop true counts as no shuffle.
    return isTrue(result);
  }

  showDraw3ChangeDialog(_context: CallerContext, flag: boolean): Promise<unknown> {
    const view = this.views.Draw3ChangeDialog;
    if (!view) return opensLater('showDraw3ChangeDialog', 'Draw3ChangeDialog');
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.black80,
      transitionDuration: 200,
      // The flag reaches the view only; barrier and transition are the same for both values. The
      // second argument of canvas asks for the content to be centred.
      builder: (dialog) => canvas(view.build({ flag }, dialog), true),
    });
  }

  showUndoFastModeDialog(_context: CallerContext): Promise<unknown> {
    const view = this.views.UndoFastModeDialog;
    if (!view) return opensLater('showUndoFastModeDialog', 'UndoFastModeDialog');
    // The back key does not close this one, so the view has to offer a way out through the dialog
    // handle it is given.
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.black80,
      transitionDuration: 200,
      closableByBack: false,
      // size is optional on a view; without it the box gets no width or minimum height and follows
      // its content.
      builder: (dialog) => sizedTransparent(view.build({}, dialog), view.size?.()),
    });
  }

  /** Shown once per install by the deal-start chain; completes when it closes. */
  showDraw3GuideDialog(_context: CallerContext): Promise<unknown> {
    const view = this.views.Draw3GuideDialog;
    if (!view) return opensLater('showDraw3GuideDialog', 'Draw3GuideDialog');
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.black80,
      transitionDuration: 200,
      builder: (dialog) => canvas(view.build({}, dialog), true),
    });
  }

  /** Reset a draw mode's statistics? True only when the player chose Reset. */
  async showResetRecordConfirm(_context: CallerContext, key: string): Promise<boolean> {
    const view = this.views.ResetRecordConfirmPage;
    if (!view) return isTrue(await opensLater('showResetRecordConfirm', 'ResetRecordConfirmPage'));
    const sizes = this.sizes;
    const width = sizes.get('W5');
    // The minimum height is derived from the width in the proportion 35 to 19: at a width of 542
    // it is 542 * 19 / 35, about 294.
    const result = await this.presentation.showCustomDialog({
      backgroundColor: Barrier.transparent,
      barrierColor: Barrier.black150,
      constraints: sizes.box(width, (width * 19) / 35),
      elevation: 0,
      barrierDismissible: false,
      builder: (dialog) => view.build({ key }, dialog),
    });
    // The dialog closes with whatever the view pops, so a view must pop exactly true for the reset
    // to count as chosen.
    return isTrue(result);
  }

  showTutorialDialog(
    _context: CallerContext,
    options: { abtest?: boolean; firstGameTriggered?: boolean } = {},
  ): Promise<unknown> {
    const view = this.views.TutorialPage;
    if (!view) return opensLater('showTutorialDialog', 'TutorialPage');
    // Missing options become false, so the view always receives two booleans.
    const args = { abtest: options.abtest ?? false, firstGameTriggered: options.firstGameTriggered ?? false };
    return this.#tutorialStyle(showingOf(view, args));
  }

  showTutorialCompleteDialog(_context: CallerContext): Promise<unknown> {
    const view = this.views.TutorialCompletePage;
    if (!view) return opensLater('showTutorialCompleteDialog', 'TutorialCompletePage');
    return this.#tutorialStyle(showingOf(view, {}));
  }

  /** Releases the showing once its dialog has gone. */
  #tutorialStyle(shown: ShownView): Promise<unknown> {
    // Both tutorial dialogs share this frame. The width comes from TUTORIAL_FRAME, and the minimum
    // height of 10 leaves the real height to the card.
    const sizes = this.sizes;
    return this.presentation
      .showStyle1Dialog({
        constraints: sizes.box(sizes.get(TUTORIAL_FRAME.width), 10),
        insetPadding: this.inset(...TUTORIAL_FRAME.insets),
        radius: sizes.get('R1'),
        routeName: howToPlayRouteName(),
        builder: (dialog) => white(shown.build(dialog)),
      })
      .finally(() => shown.close());
  }

  showHowToPlay(context: CallerContext, options: { firstOpen?: boolean } = {}): Promise<unknown> {
    // The two names are used only for the opensLater fallback; the slot passed between them
    // decides what is shown.
    return this.#howToPlay('showHowToPlay', this.views.HowToPlayPage, 'HowToPlayPage', options);
  }

  showHowToPlayWithClose(context: CallerContext, options: { firstOpen?: boolean } = {}): Promise<unknown> {
    return this.#howToPlay(
      'showHowToPlayWithClose',
      this.views.HowToPlayWithClosePage,
      'HowToPlayWithClosePage',
      options,
    );
  }

  #howToPlay(
    operation: string,
    view: LaterViews['HowToPlayPage'],
    viewName: string,
    options: { firstOpen?: boolean },
  ): Promise<unknown> {
    // Comes before showingOf, so no showing is opened that would then have to be released.
    if (!view) return opensLater(operation, viewName);
    const screen = this.deps.screen();
    // The minimum width is 0.87 of the screen but at most 450: a screen 400 wide gives 348, one
    // 600 wide gives 450 because 522 is over the cap. The dialog may grow to the full screen
    // width.
    const constraints: BoxConstraints = {
      minWidth: Math.min(0.87 * screen.width, 450),
      maxWidth: screen.width,
      minHeight: 10,
    };
    // Made before the dialog opens and closed in the finally below, which runs whether the
    // dialog's promise resolves or rejects, so the showing is not left open.
    const shown = showingOf(view, { firstOpen: options.firstOpen ?? false });
    // The view's own radius wins, even when it is 0, since ?? falls back to R1 only for a missing
    // value.
    return this.presentation
      .showCustomDialog({
        backgroundColor: Barrier.transparent,
        barrierColor: Barrier.black54,
        constraints,
        radius: view.radius?.() ?? this.sizes.get('R1'),
        elevation: 0,
        barrierDismissible: false,
        routeName: howToPlayRouteName(),
        builder: (dialog) => white(shown.build(dialog)),
      })
      .finally(() => shown.close());
  }

  openStatistics(_context: CallerContext): Promise<unknown> {
    // withRouteId adds a _route_id to the query, giving a url such as
    // /statistics?_route_id=12345678.
    return this.deps.routes.navigateTo(withRouteId(this.deps.urls.statistics()), { audioEffect: true });
  }

  openSettings(_context: CallerContext, options: { from?: string } = {}): Promise<unknown> {
    // The from key is part of the url even when the caller names no origin, so the route id always
    // follows it with an ampersand.
    return this.deps.routes.navigateTo(withRouteId(this.deps.urls.settings(options.from ?? '')), {
      audioEffect: true,
    });
  }

  /** The victory page, showing `win` (the route's argument). */
  openComplete(_context: CallerContext, win?: unknown): Promise<unknown> {
    // Left out altogether when win is undefined, so the route gets no arguments key; null is a
    // value like any other and is passed on.
    const shows = win === undefined ? {} : { arguments: win };
    return this.deps.routes.navigateTo(withRouteId(this.deps.urls.complete()), {
      transition: 'fade',
      ...shows,
    });
  }

  /** The popup sounds around a dialog the catalogue times itself. */
  protected playEnter(): void {
    // Protected, so only classes built on this one can play it; playExit is its counterpart for
    // the close.
    this.deps.sounds.play('audio_popup_enter.wav');
  }

  protected playExit(): void {
    this.deps.sounds.play('audio_popup_exit.wav');
  }
}

/**
 * Uses createElement because a .ts file cannot hold JSX; the null stands for no props.
 */
export function white(child: ReactNode): ReactNode {
  return createElement(WhiteBox, null, child);
}

/**
 * Content is not centred unless asked for; the two draw-three dialogs above both ask for it.
 */
export function canvas(child: ReactNode, centred = false): ReactNode {
  return createElement(CanvasSurface, { centred }, child);
}

/** A transparent dialog 30 above and below holding a box of the view's own dialog size. */
export function sizedTransparent(
  child: ReactNode,
  size: { width: number; height: number } | undefined,
): ReactNode {
  // The height is a minimum, so a taller child stretches the box instead of being cut to the given
  // size. An undefined size leaves both styles unset.
  const box = createElement(
    'div',
    { style: { width: size?.width, minHeight: size?.height, display: 'flex', flexDirection: 'column' } },
    child,
  );
  // The insets are plain pixels, not lengths of the design spec, so they stay 30 on every screen.
  return createElement(TransparentDialog, { inset: { top: 30, bottom: 30, left: 0, right: 0 } }, box);
}
