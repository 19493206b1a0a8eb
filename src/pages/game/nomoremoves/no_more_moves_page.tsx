/*
 * Draws the dialog of a stuck deal from a panel decided beforehand and passes taps on to the
 * actions object, so no offer rule is worked out here. The panel's primary kind picks one of three
 * buttons, and its layout flag picks the handlers. The state kept here covers the exit bubble, the
 * joker tip and the report of the opening. The primary, secondary and bar taps go through one
 * shared runner; close, share and the tip badge call directly.
 */
import { useEffect, useRef, useState } from 'react';
import { EMPTY, type Observable } from 'rxjs';
import { useStream } from '../../blocs/bloc_provider';
import { useS } from '../../../generated/l10n';
import { CoinIcon } from '../../shop/shop_icons';
import { CoinsBar, JokerBar } from '../../shop/count_bar';
import { JokerCardArt, NoMoveArt, VideoIcon, offerPanelStyle, offerStyles as styles, useOfferAction } from '../../props/offer_art';
import { SHARE_DEAL_TIP } from '../../share/share_tip';
import type { NoMoreMovesActions } from './no_more_moves_actions';
import { withLineBreaks, type NoMoreMovesPanel } from './no_more_moves_offer';

export interface NoMoreMovesPageProps {
  readonly actions: NoMoreMovesActions;
  readonly panel: NoMoreMovesPanel;
  readonly subtitle: string;
  /**
   * Shows the share tip with its button, and also raises the last number given to the panel's
   * sizing from 1.35 to 1.5.
   */
  readonly showShare: boolean;
  readonly pad: boolean;
  readonly screenWidth: number;
  /** The screen's height; the panel shrinks to fit a low one. */
  readonly screenHeight?: number;
  /** The coin and joker bars: the coin system is on and the new-user restriction passed. */
  readonly showBars: boolean;
  readonly coins$: Observable<number>;
  readonly jokers$: Observable<number>;
  /**
   * A true closes the exit bubble from outside; a false is ignored, so the stream may start with
   * one.
   */
  readonly hideExitConfirm$: Observable<boolean>;
  /** The "Play Joker" label of the price button, live from the click configuration. */
  readonly priceLabel$?: Observable<boolean>;
  /** Runs once when the page is first shown (its impressions). */
  readonly onOpened: () => void;
}

/** The stuck deal's dialog: a joker, a replay or a new deal. */
export function NoMoreMovesPage(props: NoMoreMovesPageProps) {
  const s = useS();
  const { actions, panel } = props;
  const [bubble, setBubble] = useState(false);
  const [tips, setTips] = useState(false);
  const { busy, run: runAction } = useOfferAction();
  // Stays true after the bubble is hidden, so closeTap can tell a first close tap from a later
  // one. A ref is enough because nothing drawn depends on it.
  const exitShown = useRef(false);
  const opened = useRef(false);
  // Without a stream EMPTY never emits, so the label keeps the panel's own choice; for a replay or
  // playJoker panel that is false.
  const priceLabel = useStream(props.priceLabel$ ?? EMPTY, {
    initial: panel.primary.kind === 'price' && panel.primary.showLabel,
  });

  // A render by the parent brings a new props object, so this effect can run again; the ref keeps
  // onOpened to one call.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    props.onOpened();
  }, [props]);
  useEffect(() => {
    const sub = props.hideExitConfirm$.subscribe((hide) => {
      if (hide) setBubble(false);
    });
    return () => sub.unsubscribe();
  }, [props.hideExitConfirm$]);

  const run = (action: () => unknown) => () => runAction(action);
  // With the bubble up, a close tap confirms the exit. Otherwise closeTap decides, and only the
  // answer 'bubble' changes anything here: a first tap may show the bubble and a second then
  // leaves through closeFromBubble.
  const onClose = () => {
    if (bubble) return actions.closeFromBubble();
    if (actions.closeTap(exitShown.current) === 'bubble') {
      exitShown.current = true;
      setBubble(true);
    }
  };

  const primary = panel.primary;
  let primaryButton;
  if (primary.kind === 'replay') {
    primaryButton = (
      <button type="button" className={styles.primary} disabled={busy} onClick={run(() => actions.replay(panel.coinLayout))}>
        {s.replay}
      </button>
    );
  } else if (primary.kind === 'price') {
    primaryButton = (
      <button type="button" className={styles.primary} disabled={busy} onClick={run(() => actions.playJokerForCoins())}>
        {priceLabel && <span>{s.playJoker}</span>}
        <span className={styles.trail}>
          <CoinIcon size="1.2em" />
          {primary.price}
        </span>
      </button>
    );
  } else {
    // In the coin layout this branch means a held joker or too few coins: with jokerCount 0 the
    // panel sets video and the icon shows, with jokerCount 2 it does not.
    const play = panel.coinLayout ? () => actions.playJokerCoinLayout() : () => actions.playJokerBasic();
    primaryButton = (
      <button type="button" className={styles.primary} disabled={busy} onClick={run(play)}>
        <span>{s.playJoker}</span>
        {primary.video && <VideoIcon />}
      </button>
    );
  }
  // The layout picks the handler, not the label: in the coin layout the same call serves both the
  // events and the new deal text.
  const secondary =
    panel.coinLayout ? () => actions.secondaryCoinLayout() : () => actions.newDealBasic();

  return (
    <div className={styles.screen} data-testid="no-more-moves">
      {props.showBars && (
        <div className={styles.bars}>
          <JokerBar count$={props.jokers$} onTap={run(() => actions.barTap())} />
          <CoinsBar count$={props.coins$} onTap={run(() => actions.barTap())} />
        </div>
      )}
      <div className={styles.panel} style={offerPanelStyle(props.pad, props.screenWidth, props.screenHeight, props.showShare ? 1.5 : 1.35)} role="dialog" aria-label={s.noMoreMoves}>
        <div className={styles.topRow}>
          <button type="button" className={styles.round} aria-label={s.close} onClick={onClose}>
            ×
          </button>
          {props.showShare && (
            <span className={styles.share}>
              <span>{SHARE_DEAL_TIP}</span>
              <button type="button" className={styles.round} aria-label={s.share} onClick={() => actions.share()}>
                ↗
              </button>
            </span>
          )}
        </div>
        {bubble && (
          <div className={styles.bubble} role="note">
            {s.noMoreMoveExitConfirm}
          </div>
        )}
        <h2 className={styles.title}>{s.noMoreMoves}</h2>
        <p className={styles.subtitle}>{props.subtitle}</p>
        <div className={styles.picture}>
          {panel.jokerOffered ? <JokerCardArt /> : <NoMoveArt />}
          {panel.jokerOffered && (
            <button
              type="button"
              className={styles.badge}
              aria-label={s.jokerTips}
              onClick={() => {
                actions.jokerTips();
                setTips((v) => !v);
              }}
            >
              !
            </button>
          )}
          {tips && (
            <div className={styles.bubble} role="note" onClick={() => setTips(false)}>
              {s.jokerDescription}
            </div>
          )}
        </div>
        <p className={styles.message}>
          {panel.jokerOffered ? s.noMoreMoveDesWithJoker : withLineBreaks(s.noMoreMovesDes)}
        </p>
        {primaryButton}
        <button type="button" className={styles.secondary} disabled={busy} onClick={run(secondary)}>
          {panel.secondary === 'events' ? s.events : s.newDeal}
        </button>
      </div>
    </div>
  );
}
