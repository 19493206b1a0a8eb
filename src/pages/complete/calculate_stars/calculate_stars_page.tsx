import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useS, type S } from '../../../generated/l10n';
import { Log } from '../../../vorn_utils/log';
import { AnimatedTransformContainer, type AnimatedTransformHandle } from '../../../utils/widgets/animated';
import { BlocProvider, useStream } from '../../blocs/bloc_provider';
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
import { levelBarDrop, popIn } from './stars_animations';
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
 * of points at a time, with a skip for players who have seen it once.
 */
export function CalculateStarsPage(props: CalculateStarsPageProps) {
  const environment = useContext(CalculateStarsContext);
  return environment ? <StarsLayer environment={environment} {...props} /> : <HandOver {...props} />;
}

/** Without the app's services (a page built outside the victory route) the layer hands over at once. */
function HandOver({ onFinished, onBeforePopupCallback }: CalculateStarsPageProps) {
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
  deckId,
  onFinished,
  onBeforePopupCallback,
}: CalculateStarsPageProps & { environment: CalculateStarsEnvironment }) {
  const handles = useRef(new Map<StarsPart, AnimatedTransformHandle>());
  const callbacks = useRef({ onFinished, onBeforePopupCallback });
  callbacks.current = { onFinished, onBeforePopupCallback };
  const [sequence, setSequence] = useState<CalculateStarsSequence | null>(null);
  // made and released by the effect, so a development double effect starts a fresh one
  useEffect(() => {
    const bloc = environment.createBloc();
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
    );
    setSequence(made);
    return () => {
      made.dispose();
      bloc.dispose();
    };
  }, [environment, deckId]);
  if (!sequence) return null;
  const bind = (part: StarsPart) => (handle: AnimatedTransformHandle | null) => {
    if (handle) handles.current.set(part, handle);
    else handles.current.delete(part);
  };
  return (
    <BlocProvider bloc={sequence.bloc} type={CalculateStarsBloc}>
      <StarsView environment={environment} sequence={sequence} bind={bind} />
    </BlocProvider>
  );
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
  const design: CalculateStarsBaseDesignModel = calculateStarsDesign(environment.design, environment.isTablet());
  const screenWidth = environment.design.display().screenSize.width;
  const bar = environment.levelBar;
  const barHeight = bar?.height ?? 0;
  const headlineWidth = Math.max(screenWidth - 32, 0);
  const expRowWidth = design.expIconSize + design.iconGap + design.amountWidth;
  const points = sequence.leaguePoints;
  const leagueText = `+${points}`;
  const leagueFont = Math.max(
    MIN_LEAGUE_FONT,
    Math.min(design.amountFontSize, design.leagueTextWidth / Math.max(leagueText.length * 0.6, 1)),
  );
  const leagueRowWidth = design.leagueIconSize + design.iconGap + design.leagueTextWidth;

  const slot = (part: StarsPart, width: number, height: number, child: ReactNode, extra: { show?: boolean; onCompleted?: () => void; animations?: ReturnType<typeof popIn> } = {}) => (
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
        <AnimatedTransformContainer ref={bind('levelBar')} tag="levelBar" width={screenWidth} height={barHeight} animations={levelBarDrop(barHeight)}>
          {bar ? <bar.View hideArrow /> : null}
        </AnimatedTransformContainer>
        <div style={{ height: design.headlineTop, flex: 'none' }} />
        <div className={css.stack} style={{ width: headlineWidth, height: design.headlineHeight }} data-part="headlines">
          {HEADLINES.map((h) =>
            slot(
              `headline:${h}`,
              headlineWidth,
              design.headlineHeight,
              <span className={css.headline} style={{ fontSize: design.headlineFontSize }}>
                {headlineText(s, h, sequence)}
              </span>,
              h === StarsStep.base ? { show: true, animations: popIn(500) } : {},
            ),
          )}
        </div>
        <div style={{ height: design.rowTop, flex: 'none' }} />
        <div className={css.stack} style={{ width: Math.max(expRowWidth, leagueRowWidth), height: design.rowHeight }}>
          {slot(
            'expRow',
            expRowWidth,
            design.rowHeight,
            <div className={css.row} data-part="exp-row">
              <img src="assets/images/ic_exp_stars.png" width={design.expIconSize} height={design.expIconSize} alt="" />
              <div style={{ width: design.iconGap }} />
              <div className={css.stack} style={{ width: design.amountWidth, height: design.rowHeight }}>
                {STARS_STEPS.map((step) =>
                  slot(
                    `amount:${step}`,
                    design.amountWidth,
                    design.rowHeight,
                    <span className={css.amount} style={{ fontSize: design.amountFontSize }} data-amount={step}>
                      +{sequence.amountOf(step)}
                    </span>,
                    { show: step === StarsStep.base, onCompleted: () => sequence.onAmountShown(step) },
                  ),
                )}
              </div>
            </div>,
            { show: true, animations: popIn(1000), onCompleted: () => sequence.onRowShown() },
          )}
          {slot(
            'leagueRow',
            leagueRowWidth,
            design.rowHeight,
            points >= 1 ? (
              <div className={css.row} data-part="league-row">
                <img src="assets/images/ic_league_a.png" width={design.leagueIconSize} height={design.leagueIconSize} alt="" />
                <div style={{ width: design.iconGap * 2 }} />
                <span className={css.amount} style={{ width: design.leagueTextWidth, fontSize: leagueFont }}>
                  {leagueText}
                </span>
              </div>
            ) : (
              <div />
            ),
          )}
        </div>
      </div>
      {state.skipOffered ? (
        <div className={css.skip} data-testid="tap-to-skip" onClick={() => void sequence.skip()}>
          <span className={css.skipText} style={{ fontSize: design.tapToSkipFontSize, marginBottom: design.tapToSkipBottom }}>
            {s.tapToSkip}
          </span>
        </div>
      ) : null}
    </div>
  );
}
