import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FIT_BOXES, useS, type S } from '../../../generated/l10n';
import { NumberRun } from '../../../widgets';
import { shrunkFontSize } from '../../../widgets/text';
import { Log } from '../../../vorn_utils/log';
import { AnimatedTransformContainer, type AnimatedTransformHandle } from '../../../widgets/animated';
import { useBloc, useStream } from '../../blocs/bloc_provider';
import { CalculateStarsBloc } from './calculate_stars_bloc';
import { calculateStarsDesign, type CalculateStarsBaseDesignModel } from './calculate_stars_design';
import { CalculateStarsContext, type CalculateStarsEnvironment } from './calculate_stars_environment';
import {
  CalculateStarsSequence,
  STARS_STEPS,
  StarsStep,
  type StarsHeadline,
  type StarsPart,
} from './calculate_stars_sequence';
import { levelBarDrop, paced, popIn, popInScale } from './stars_animations';
import css from './calculate_stars_page.module.css';

export interface CalculateStarsPageProps {
  /** The won game's deck id; empty when the victory page has no record. */
  readonly deckId: string;
  /** Called once when the stars page is done. */
  readonly onFinished: () => void;
  /** Run once before the page's first dialog, or before its end when there is none. */
  readonly onBeforePopupCallback: () => Promise<void>;
}

/**
 * The stars layer of the victory page: the win's experience counted onto the level bar one kind
 * of points at a time, with a skip for players who have seen it once. Its bloc comes from the
 * nearest provider (the victory route made it).
 */
export function CalculateStarsPage(props: CalculateStarsPageProps) {
  const environment = useContext(CalculateStarsContext);
  const bloc = useBloc(CalculateStarsBloc);
  if (!environment || !bloc) return <HandOver {...props} />;
  return <StarsLayer environment={environment} bloc={bloc} {...props} />;
}

/** Without the app's services (a page built outside the victory route), the layer hands over at once. */
function HandOver({
  onFinished,
  onBeforePopupCallback,
}: Pick<CalculateStarsPageProps, 'onFinished' | 'onBeforePopupCallback'>) {
  useEffect(() => {
    Log.warning('stars page without its services: handing over at once');
    let live = true;
    void onBeforePopupCallback()
      .catch((error: unknown) => Log.debug(`onBeforePopupCallback error: ${String(error)}`))
      .finally(() => {
        if (live) onFinished();
      });
    return () => {
      live = false;
    };
  }, [onFinished, onBeforePopupCallback]);
  return null;
}

function StarsLayer({
  environment,
  bloc,
  deckId,
  onFinished,
  onBeforePopupCallback,
}: CalculateStarsPageProps & { environment: CalculateStarsEnvironment; bloc: CalculateStarsBloc }) {
  const handles = useRef(new Map<StarsPart, AnimatedTransformHandle>());
  const callbacks = useRef({ onFinished, onBeforePopupCallback });
  callbacks.current = { onFinished, onBeforePopupCallback };
  const [sequence, setSequence] = useState<CalculateStarsSequence | null>(null);
  // made and released by the effect, so a development double effect starts a fresh one (it resets the bloc)
  useEffect(() => {
    const made = new CalculateStarsSequence(
      bloc,
      deckId,
      { play: (part, steps, behavior) => handles.current.get(part)?.play(steps, behavior) },
      {
        ...environment.ports,
        onFinished: () => callbacks.current.onFinished(),
        onBeforePopupCallback: () => callbacks.current.onBeforePopupCallback(),
      },
      environment.design.display().screenSize.width,
      environment.pace,
    );
    setSequence(made);
    return () => made.dispose();
  }, [environment, bloc, deckId]);
  if (!sequence) return null;
  const bind = (part: StarsPart) => (handle: AnimatedTransformHandle | null) => {
    if (handle) handles.current.set(part, handle);
    else handles.current.delete(part);
  };
  return <StarsView environment={environment} sequence={sequence} bind={bind} />;
}

function headlineText(s: S, h: StarsHeadline, sequence: CalculateStarsSequence): string {
  switch (h) {
    case StarsStep.base:
      return s.congratulationsYouWon;
    case StarsStep.bestScore:
      return s.youGotBestScores;
    case StarsStep.bestTime:
      return s.youGotBestTimes;
    case StarsStep.bestMoves:
      return s.youGotBestMoves;
    case StarsStep.winningStreak:
      return s.youGotWinningStreak(sequence.bloc.winningStreakCount);
    case StarsStep.events:
      return s.eventsDealCompleted;
    case 'league':
      return s.wlbLeaguePoints;
  }
}

const HEADLINES: readonly StarsHeadline[] = [...STARS_STEPS, 'league'];
const MIN_LEAGUE_FONT = 9;
const HEADLINE_FLOOR = FIT_BOXES.starsHeadline.floorSize;

/** The texts measured as laid out: each headline's size, the pop-in's start and the amounts' widths. */
interface StarsFit {
  readonly headlineSizes: readonly number[];
  /** The congratulations pop-in starts this large. */
  readonly popInScale: number;
  /** The widest amount that will show, so the star and its amount stand centred. */
  readonly amountWidth: number;
  readonly leagueWidth: number;
}

/**
 * Measures the page's texts in `probe` (laid out as they show, out of sight) before the first
 * paint: a headline too long for its box shrinks (not below the fit box's floor), and the
 * congratulations pop-in never grows it past the screen's edges.
 */
function useStarsFit(
  probe: React.RefObject<HTMLSpanElement | null>,
  headlines: readonly string[],
  amounts: readonly string[],
  league: string,
  sizes: {
    headline: number;
    headlineWidth: number;
    screenWidth: number;
    amount: number;
    league: number;
    amountWidth: number;
    leagueWidth: number;
  },
): StarsFit | null {
  const [fit, setFit] = useState<StarsFit | null>(null);
  const key = JSON.stringify([headlines, amounts, league, sizes]);
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const widthOf = (text: string, size: number) => {
      el.style.fontSize = `${size}px`;
      el.textContent = text;
      return el.getBoundingClientRect().width;
    };
    const headlineSizes = headlines.map((text) =>
      shrunkFontSize(widthOf(text, sizes.headline), sizes.headline, sizes.headlineWidth, HEADLINE_FLOOR),
    );
    const base = widthOf(headlines[0], headlineSizes[0]);
    const widest = Math.max(0, ...amounts.map((text) => widthOf(text, sizes.amount)));
    const leagueWidth = widthOf(league, sizes.league);
    el.textContent = '';
    setFit({
      headlineSizes,
      popInScale: popInScale(base, sizes.screenWidth - 8),
      // without a layout (nothing measured) the design's widths stand
      amountWidth: widest > 0 ? Math.min(sizes.amountWidth, Math.ceil(widest) + 1) : sizes.amountWidth,
      leagueWidth:
        leagueWidth > 0 ? Math.min(sizes.leagueWidth, Math.ceil(leagueWidth) + 1) : sizes.leagueWidth,
    });
    // the key holds every input
  }, [key]);
  return fit;
}

function StarsView({
  environment,
  sequence,
  bind,
}: {
  environment: CalculateStarsEnvironment;
  sequence: CalculateStarsSequence;
  bind: (part: StarsPart) => (handle: AnimatedTransformHandle | null) => void;
}) {
  const s = useS();
  const state = useStream(sequence.state$, () => sequence.state);
  const design: CalculateStarsBaseDesignModel = calculateStarsDesign(
    environment.design,
    environment.deviceClass.isTablet(),
  );
  const screenWidth = environment.design.display().screenSize.width;
  const bar = environment.levelBar;
  const barHeight = bar?.height ?? 0;
  const headlineWidth = Math.max(screenWidth - 32, 0);
  const points = sequence.leaguePoints;
  const leagueText = `+${points}`;
  const leagueFont = Math.max(
    MIN_LEAGUE_FONT,
    Math.min(design.amountFontSize, design.leagueTextWidth / Math.max(leagueText.length * 0.6, 1)),
  );
  const probe = useRef<HTMLSpanElement>(null);
  const headlines = HEADLINES.map((h) => headlineText(s, h, sequence));
  // the base amount shows first; the others only when not 0
  const amounts = STARS_STEPS.filter((step) => step === StarsStep.base || sequence.amountOf(step) !== 0).map(
    (step) => `+${sequence.amountOf(step)}`,
  );
  const fit = useStarsFit(probe, headlines, amounts, leagueText, {
    headline: design.headlineFontSize,
    headlineWidth,
    screenWidth,
    amount: design.amountFontSize,
    league: leagueFont,
    amountWidth: design.amountWidth,
    leagueWidth: design.leagueTextWidth,
  });
  const amountWidth = fit?.amountWidth ?? design.amountWidth;
  const leagueTextWidth = fit?.leagueWidth ?? design.leagueTextWidth;
  const expRowWidth = design.expIconSize + design.iconGap + amountWidth;
  const leagueRowWidth = design.leagueIconSize + design.iconGap * 2 + leagueTextWidth;

  const slot = (
    part: StarsPart,
    width: number,
    height: number,
    child: ReactNode,
    extra: { show?: boolean; onCompleted?: () => void; animations?: ReturnType<typeof popIn> } = {},
  ) => (
    <div className={css.layer} key={part}>
      <AnimatedTransformContainer
        ref={bind(part)}
        tag={part}
        width={width}
        height={height}
        showAfterStarted={!extra.show}
        animations={extra.animations}
        onCompleted={extra.onCompleted}
      >
        {child}
      </AnimatedTransformContainer>
    </div>
  );

  return (
    <div className={css.page} data-testid="calculate-stars" data-league-points={points}>
      <div className={`${css.column} ${state.contentHidden ? css.hidden : ''}`}>
        <div style={{ height: design.levelBarTop, flex: 'none' }} />
        <AnimatedTransformContainer
          ref={bind('levelBar')}
          tag="levelBar"
          width={screenWidth}
          height={barHeight}
          animations={paced(levelBarDrop(barHeight), sequence.pace)}
        >
          {bar ? <bar.View hideArrow /> : null}
        </AnimatedTransformContainer>
        <div style={{ height: design.headlineTop, flex: 'none' }} />
        <span ref={probe} className={`${css.headline} ${css.probe}`} aria-hidden="true" />
        <div
          className={css.stack}
          style={{ width: headlineWidth, height: design.headlineHeight }}
          data-part="headlines"
        >
          {fit &&
            HEADLINES.map((h, i) =>
              slot(
                `headline:${h}`,
                headlineWidth,
                design.headlineHeight,
                <span className={css.headline} style={{ fontSize: fit.headlineSizes[i] }} data-headline={h}>
                  {headlines[i]}
                </span>,
                h === StarsStep.base
                  ? { show: true, animations: paced(popIn(500, fit.popInScale), sequence.pace) }
                  : {},
              ),
            )}
        </div>
        <div style={{ height: design.rowTop, flex: 'none' }} />
        <div
          className={css.stack}
          style={{ width: Math.max(expRowWidth, leagueRowWidth), height: design.rowHeight }}
        >
          {fit &&
            slot(
              'expRow',
              expRowWidth,
              design.rowHeight,
              <div className={css.row} data-part="exp-row">
                <img
                  src="assets/images/ic_exp_stars.png"
                  width={design.expIconSize}
                  height={design.expIconSize}
                  alt=""
                />
                <div style={{ width: design.iconGap }} />
                <div className={css.stack} style={{ width: amountWidth, height: design.rowHeight }}>
                  {STARS_STEPS.map((step) =>
                    slot(
                      `amount:${step}`,
                      amountWidth,
                      design.rowHeight,
                      <NumberRun
                        className={css.amount}
                        style={{ fontSize: design.amountFontSize }}
                        data-amount={step}
                      >
                        +{sequence.amountOf(step)}
                      </NumberRun>,
                      { show: step === StarsStep.base, onCompleted: () => sequence.onAmountShown(step) },
                    ),
                  )}
                </div>
              </div>,
              {
                show: true,
                animations: paced(popIn(1000), sequence.pace),
                onCompleted: () => sequence.onRowShown(),
              },
            )}
          {fit &&
            slot(
              'leagueRow',
              leagueRowWidth,
              design.rowHeight,
              points >= 1 ? (
                <div className={css.row} data-part="league-row">
                  <img
                    src="assets/images/ic_league_a.png"
                    width={design.leagueIconSize}
                    height={design.leagueIconSize}
                    alt=""
                  />
                  <div style={{ width: design.iconGap * 2 }} />
                  <NumberRun className={css.amount} style={{ width: leagueTextWidth, fontSize: leagueFont }}>
                    {leagueText}
                  </NumberRun>
                </div>
              ) : (
                <div />
              ),
            )}
        </div>
      </div>
      {state.skipOffered ? (
        <div className={css.skip} data-testid="tap-to-skip" onClick={() => void sequence.skip()}>
          <span
            className={css.skipText}
            style={{ fontSize: design.tapToSkipFontSize, marginBottom: design.tapToSkipBottom }}
          >
            {s.tapToSkip}
          </span>
        </div>
      ) : null}
    </div>
  );
}
