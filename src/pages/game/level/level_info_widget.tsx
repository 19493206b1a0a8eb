/*
 * Shows the player's title, level, experience and coin balance in a header panel whose title and
 * coin box can be tapped. The outer component looks up the services, the bloc and the level, and
 * mounts the inner panel only when all three exist, so the panel never handles a missing one.
 * Level and coin dot follow the bloc's streams, while the balance passes through a hook that
 * counts it up frame by frame. Taps flow the other way: a title tap logs the title and opens its
 * bubble, and a coin tap marks the dot as seen before the caller is told.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useStream } from '../../blocs/bloc_provider';
import { EMPTY, type Observable } from 'rxjs';
import type { Level } from '../../../data/model/level';
import { tapTargetOutset } from '../../../design';
import { useS } from '../../../generated/l10n';
import { formatCoinCount } from '../../../services/shop/format_coin_count';
import { NumberRun, TapWidget } from '../../../widgets';
import { CoinIcon } from '../../shop/shop_icons';
import { ArrowDown, LevelStars, PlusMark, RedDot } from './level_art';
import { levelBarDesign } from './level_design';
import { expFraction, expText } from './level_progress';
import { LevelProgressBloc } from './level_progress_bloc';
import { openTitleBubble } from './level_title_bubble';
import { topInsetOf, useLevelViewServices, type LevelViewServices } from './level_view_services';
import styles from './level_views.module.css';
import { runShare } from '../../../utils/visual_feast';

/** The first balance counts up at once; every later change runs this long (ms). */
export const COIN_COUNT_FIRST_MS = 1;
export const COIN_COUNT_MS = 600;
/** The coin dot shows only to players with this many wins. */
export const RED_DOT_MIN_WINS = 15;

export interface LevelInfoWidgetProps {
  /** The coin box was tapped (the play sheet closes for the shop). */
  readonly onCoinTap: () => void;
  readonly services?: LevelViewServices;
}

/**
 * The detailed level header: title, level box with the experience, and the coin box. Its bloc
 * comes from the nearest provider (`levelViewBloc(services, 'header')`, made by its opener).
 */
export function LevelInfoWidget({ onCoinTap, services: given }: LevelInfoWidgetProps) {
  const services = useLevelViewServices(given);
  const bloc = useBloc(LevelProgressBloc);
  // Hooks must run in the same order on every render, so a missing bloc is bridged with `EMPTY`
  // and null here instead of returning earlier.
  const level = useStream(bloc?.levelStream ?? EMPTY, () => bloc?.currentLevel ?? null);
  // Until everything is there, an element of no height holds the place, so the layout gets no
  // blank panel.
  if (!services || !bloc || !level) return <div style={{ height: 0 }} />;
  return <InfoPanel services={services} bloc={bloc} level={level} onCoinTap={onCoinTap} />;
}

/** The shown coin count: linear runs from the last count to each new balance. */
function useCoinCount(balance$: Observable<number>): number | null {
  // Null means that no balance has arrived yet; the coin box then shows blank text, not a zero.
  const [shown, setShown] = useState<number | null>(null);
  // Holds the target of the latest run, not the number on screen. If 200 is the target and 150 is
  // showing when 260 arrives, the count jumps to 200 and runs on from there.
  const last = useRef(0);
  const runs = useRef(0);
  useEffect(() => {
    let frame = 0;
    const sub = balance$.subscribe((balance) => {
      // Stops the run in progress; otherwise two frame loops would write different numbers in
      // turn.
      cancelAnimationFrame(frame);
      const from = last.current;
      last.current = balance;
      // The counter is read before it is raised, so only the first balance sees 0 and gets the
      // short run. It is a ref, so it keeps its count if the effect subscribes again.
      const duration = runs.current++ === 0 ? COIN_COUNT_FIRST_MS : COIN_COUNT_MS;
      const start = performance.now();
      const tick = (now: number) => {
        const t = runShare(start, now, duration);
        // Rounding keeps whole coins on screen: a quarter of the way from 100 to 130 is 107.5 and
        // shows as 108.
        setShown(Math.round(from + (balance - from) * t));
        if (t < 1) frame = requestAnimationFrame(tick);
      };
      // Puts the starting number up without waiting for the first frame; for the first balance
      // that is 0.
      setShown(from);
      frame = requestAnimationFrame(tick);
    });
    // Both the pending frame and the subscription have to go, as either could still set state
    // after the view has left.
    return () => {
      cancelAnimationFrame(frame);
      sub.unsubscribe();
    };
  }, [balance$]);
  return shown;
}

function InfoPanel({
  services,
  bloc,
  level,
  onCoinTap,
}: {
  services: LevelViewServices;
  bloc: LevelProgressBloc;
  level: Level;
  onCoinTap: () => void;
}) {
  const s = useS();
  const { dialogs } = services;
  const pad = dialogs.isTablet();
  const d = levelBarDesign(dialogs.environment, pad);
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const coins = useCoinCount(bloc.coinStream);
  const dot = useStream(bloc.coinRedDot$, () => bloc.coinRedDot);
  // Read on each render and not streamed; a new level from the parent brings the render that
  // refreshes it.
  const required = bloc.requiredExp;
  const inner = d.levelBoxWidth;
  // The button adds these as padding and takes them back as negative margins, so a larger touch
  // area does not push the row apart. Its left margin also keeps half a coin free for the icon
  // that overhangs the pill.
  const coinOutset = { x: tapTargetOutset(d.coinBoxWidth), y: tapTargetOutset(d.boxHeight) };

  const onTitle = () => {
    dialogs.haptics.vibrate('common_click');
    dialogs.sounds.play('audio_popup_enter.wav');
    // The bubble is anchored to the level box, so without that element nothing is logged or
    // opened, though the click feedback has already played.
    if (!box.current) return;
    const title = bloc.currentTitle(s);
    services.analytics.logEventWithItem('level_name_clk', {
      itemCategory: title,
      itemName: String(level.currentLevel),
    });
    // This state only turns the arrow; the bubble itself is opened by the call below, whose
    // `onDismiss` turns the arrow back.
    setOpen(true);
    void openTitleBubble(services, bloc, box.current, {
      titles: bloc.unlockedTitles(s),
      level,
      currentTitle: title,
      design: d,
      onDismiss: () => {
        dialogs.sounds.play('audio_popup_exit.wav');
        setOpen(false);
      },
    });
  };

  const onCoins = () => {
    dialogs.haptics.vibrate('common_click');
    // Comes before `onCoinTap` because the caller may close this view in response.
    bloc.markCoinRedDotSeen();
    onCoinTap();
  };

  // The fill is a percentage of the box: 20 experience of 80 gives 25%. The coin dot needs both an
  // unseen flag and enough wins, so at 14 wins it stays hidden even when unseen. With no top inset
  // the panel takes the larger of its two top spacers.
  return (
    <div
      className={styles.panel}
      data-testid="level-info"
      style={{
        borderRadius: `0 0 ${d.panelRadius}px ${d.panelRadius}px`,
        paddingBottom: d.panelPaddingBottom,
        paddingTop: topInsetOf(dialogs) === 0 ? d.topSpacer : d.topSpacerWithInset,
      }}
    >
      <TapWidget onTap={onTitle}>
        <span className={styles.titleRow} style={{ fontSize: d.titleFont }} data-testid="level-title">
          {bloc.currentTitle(s)}
          <span className={`${styles.arrow} ${open ? styles.arrowOpen : ''}`} data-testid="level-title-arrow">
            <ArrowDown size={d.arrowSize} />
          </span>
        </span>
      </TapWidget>
      <div style={{ height: d.rowGap }} />
      <div className={styles.levelRow} style={{ gap: d.coinSize * 0.8, width: pad ? '100%' : undefined }}>
        <div
          ref={box}
          className={styles.levelBox}
          style={{
            // its design width, wider where a translation's level and its figure need more
            minWidth: inner,
            height: d.boxHeight,
            borderRadius: d.boxRadius,
            marginLeft: d.starsSize / 2,
          }}
        >
          <div
            className={styles.fill}
            data-testid="level-fill"
            style={{
              width: `${expFraction(level.currentExp, required) * 100}%`,
              height: d.boxHeight,
              borderRadius: d.boxRadius,
            }}
          />
          <div
            className={styles.boxContent}
            style={{ padding: `0 ${d.boxRadius}px 0 ${d.starsSize * 0.6}px`, gap: 6 }}
          >
            <span style={{ fontSize: d.levelFont, fontWeight: 700 }}>{s.lv(level.currentLevel)}</span>
            <NumberRun className={styles.exp} style={{ fontSize: d.expFont }} data-testid="level-exp">
              {expText(bloc.currentExp, required)}
            </NumberRun>
          </div>
          <span className={styles.boxIcon} style={{ left: -d.starsSize / 2 }}>
            <LevelStars size={d.starsSize} />
          </span>
        </div>
        <button
          type="button"
          className={styles.coinTarget}
          data-testid="level-coin-box"
          onClick={onCoins}
          style={{
            // the pill keeps its design size and place; the box around it takes a finger
            padding: `${coinOutset.y}px ${coinOutset.x}px`,
            marginTop: -coinOutset.y,
            marginBottom: -coinOutset.y,
            marginRight: -coinOutset.x,
            marginLeft: d.coinSize / 2 - coinOutset.x,
          }}
        >
          <span
            className={styles.coinBox}
            style={{
              width: d.coinBoxWidth,
              height: d.boxHeight,
              borderRadius: d.boxRadius,
              fontSize: d.levelFont,
            }}
          >
            <span className={styles.boxIcon} style={{ left: -d.coinSize / 2 }}>
              <CoinIcon size={`${d.coinSize}px`} />
              {dot && services.totalWon() >= RED_DOT_MIN_WINS && (
                <span
                  data-testid="level-coin-dot"
                  style={{ position: 'absolute', top: -1 - d.dotSize / 2, right: -2 - d.dotSize / 2 }}
                >
                  <RedDot size={d.dotSize} />
                </span>
              )}
            </span>
            <span data-testid="level-coins">{coins === null ? '' : formatCoinCount(coins)}</span>
            <span className={styles.boxIcon} style={{ right: 3 }}>
              <PlusMark size={d.plusSize} />
            </span>
          </span>
        </button>
      </div>
    </div>
  );
}
