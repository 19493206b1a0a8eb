/*
 * Draws the puzzle page and passes the player's gestures to its controller, which makes the
 * decisions. The page shows a plain background until the controller has a puzzle, then loads the
 * stage pictures and lays out the title bar, countdown, carousel, dots and button. The carousel
 * works both ways: the controller's move requests scroll the strip, and a strip that comes to rest
 * on another page is reported back. Slides, dots and button each subscribe to their own controller
 * streams, so a change redraws only the part that shows it.
 */
import { S } from '../../generated/l10n';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { tapTargetOutset } from '../../design';
import type { UnlockPuzzle } from '../../services/unlock_puzzle/unlock_puzzle';
import type { UnlockPuzzleLocalizations } from '../activity/l10n/activity_localizations';
import { scrollAdvance, scrollLeftFor, usePaneDirection } from '../../widgets';
import { useBloc, useStream } from '../blocs/bloc_provider';
import { UnlockPuzzleController } from './unlock_puzzle_controller';
import { UnlockPuzzleContainer } from './unlock_puzzle_container';
import { TimeEndGroup } from './time_end_group';
import { BackIcon, InfoIcon } from './puzzle_art';
import { cssColor, usePuzzleUnits } from './puzzle_design';
import styles from './unlock_puzzle.module.css';

export interface UnlockPuzzlePageProps {
  readonly texts: UnlockPuzzleLocalizations;
  /** The activity's "name" in the package's locale. */
  readonly name: (puzzle: UnlockPuzzle) => string;
  /** A stage picture's address; none while the file is missing. */
  readonly picture: (puzzle: UnlockPuzzle, image: string) => Promise<string | null>;
  readonly onBack: () => void;
  readonly rtl?: boolean;
}

/** Taps closer than 800 ms count once. */
export function useTapGuard(): (action: () => void) => () => void {
  // One time is shared by every handler made from the same guard, so a tap on info also blocks
  // back for a moment. After a tap at 1000 ms, one at 1700 is dropped and one at 1800 runs;
  // dropped taps do not extend the wait.
  const last = useRef(0);
  return (action) => () => {
    const now = Date.now();
    if (now - last.current < 800) return;
    last.current = now;
    action();
  };
}

/**
 * Loads all stage pictures together and returns them keyed by image name. The map is empty until
 * every one has settled, and a picture that is missing or failed to load maps to null.
 */
function usePictures(
  props: UnlockPuzzlePageProps,
  puzzle: UnlockPuzzle | null,
): ReadonlyMap<string, string | null> {
  const [pictures, setPictures] = useState<ReadonlyMap<string, string | null>>(new Map());
  useEffect(() => {
    if (!puzzle) return;
    let alive = true;
    // The object URLs belong to this effect run and must be revoked, or their data would stay in
    // memory.
    const urls: string[] = [];
    // Each failure is caught on its own; otherwise a single rejected picture would make
    // Promise.all drop all the others.
    void Promise.all(
      puzzle.config.stages.map(
        async (s) => [s.image, await props.picture(puzzle, s.image).catch(() => null)] as const,
      ),
    ).then((entries) => {
      for (const [, url] of entries) if (url) urls.push(url);
      // If the effect was cleaned up during loading, the cleanup ran while the list was still
      // empty, so the URLs are revoked here instead.
      if (alive) setPictures(new Map(entries));
      else for (const url of urls) URL.revokeObjectURL(url);
    });
    return () => {
      alive = false;
      for (const url of urls) URL.revokeObjectURL(url);
    };
  }, [puzzle]);
  return pictures;
}

/**
 * The activity's page over its controller from the bloc provider: title bar, countdown, the
 * stage carousel, its dots and the action button.
 */
export function UnlockPuzzlePage(props: UnlockPuzzlePageProps) {
  const c = useBloc(UnlockPuzzleController);
  // Without a controller there is nothing to read, so only the background is drawn, the same as
  // while the puzzle is not yet known.
  if (!c) return <div className={styles.page} style={{ background: '#631471' }} />;
  return <PuzzlePage {...props} controller={c} />;
}

function PuzzlePage(props: UnlockPuzzlePageProps & { readonly controller: UnlockPuzzleController }) {
  const { controller: c, texts } = props;
  // Usually true on the first render, because the controller finds its puzzle while it is being
  // constructed; the page then paints without a blank frame.
  const [started, setStarted] = useState(c.hasPuzzle);
  useEffect(() => {
    let alive = true;
    // The controller's completion and end steps wait for this signal. It is sent from an effect,
    // after the page has been rendered, so no alert can precede the page.
    c.onResumed();
    // A false answer puts the blank background back; the flag stops a late answer from reaching an
    // unmounted page.
    void c.started.then((ok) => alive && setStarted(ok));
    return () => {
      alive = false;
    };
  }, [c]);
  // The controller's getter throws without a puzzle, so it is read only once started is true.
  const puzzle = started ? c.unlockPuzzle : null;
  const pictures = usePictures(props, puzzle);
  const u = usePuzzleUnits();
  const guard = useTapGuard();
  if (!puzzle) return <div className={styles.page} style={{ background: '#631471' }} />;
  const gradient = puzzle.config.assets.colors.pageGradient;
  // The package's own gradient is used when it has one, with a fixed two-colour gradient
  // otherwise.
  const background = gradient
    ? `linear-gradient(to right, ${gradient.colors.map(cssColor).join(', ')})`
    : 'linear-gradient(to right, #631471, #8f47a9)';
  return (
    <div className={styles.page} style={{ background }} data-testid="unlock-puzzle-page">
      <div
        className={styles.titleBar}
        style={{ marginTop: 50 * u.gap, height: 88 * u.v, padding: `0 ${40 * u.h}px` }}
      >
        <button
          type="button"
          className={styles.iconButton}
          aria-label={S.of().back}
          data-testid="puzzle-back"
          style={iconButtonStyle(48 * u.h)}
          onClick={guard(props.onBack)}
        >
          <BackIcon size={48 * u.h} style={props.rtl ? { transform: 'scaleX(-1)' } : undefined} />
        </button>
        <span className={styles.title} style={{ fontSize: u.font(34) }}>
          {props.name(puzzle)}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.howToPlay}
          data-testid="puzzle-info"
          style={iconButtonStyle(48 * u.h)}
          onClick={guard(() => c.onInfoTapped())}
        >
          <InfoIcon size={48 * u.h} />
        </button>
      </div>
      <div style={{ marginBottom: 16 * u.gap }}>
        <TimeEndGroup endMs={puzzle.activity.endMs} caption={texts.eventEndsIn} units={u} />
      </div>
      <Carousel controller={c} puzzle={puzzle} pictures={pictures} texts={texts} />
      <Dots controller={c} count={puzzle.stageList.stages.length} />
      <ActionButton controller={c} puzzle={puzzle} />
    </div>
  );
}

/** The back and info buttons: the icon at its design size, the box a finger's. */
function iconButtonStyle(icon: number): CSSProperties {
  // The padding enlarges the tappable box and an equal negative margin takes the space back, so
  // the title bar's layout still sees the icon's design size.
  const outset = tapTargetOutset(icon);
  return { padding: outset, margin: -outset };
}

/**
 * The strip's geometry all comes from one measured side, so a resize rescales the cards, the page
 * step and the scroll position together.
 */
function Carousel({
  controller: c,
  puzzle,
  pictures,
  texts,
}: {
  controller: UnlockPuzzleController;
  puzzle: UnlockPuzzle;
  pictures: ReadonlyMap<string, string | null>;
  texts: UnlockPuzzleLocalizations;
}) {
  const u = usePuzzleUnits();
  const area = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the strip is not rendered until the side is known.
  const [side, setSide] = useState(0);
  // the strip scrolls as the text runs: in a right-to-left text the next stage lies to the left
  const dir = usePaneDirection(area);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // the card's counter row sits under its square picture
    const measure = () => setSide(Math.min(el.clientWidth, el.clientHeight * 0.84));
    measure();
    // Follows later size changes, such as a rotated screen; the direct call above gives the first
    // size.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The distance between two stages in the strip, narrower than the strip itself. A side of 378
  // gives a strip of about 351.5 and a page of about 325.2; the remainder is split into equal
  // padding that centres the card.
  const pageWidth = side * 0.93 * 0.925;
  // the controller's moves scroll the strip; the player's swipes report back
  useEffect(() => {
    // The subject's initial value is null, which means no move has been asked for.
    const sub = c.carouselMoves.subscribe((index) => {
      if (index !== null && strip.current)
        strip.current.scrollTo({ left: scrollLeftFor(index * pageWidth, dir), behavior: 'smooth' });
    });
    return () => sub.unsubscribe();
  }, [c, pageWidth, dir]);
  // Jumps to the shown stage without animation once the width is known, and again when the width
  // or direction changes, because the old offset would fall between pages.
  useEffect(() => {
    if (strip.current && pageWidth > 0)
      strip.current.scrollLeft = scrollLeftFor(c.selectedStage * pageWidth, dir);
  }, [pageWidth, dir]);
  const onScroll = () => {
    const el = strip.current;
    if (!el || pageWidth <= 0) return;
    // Turns the raw scroll offset into a distance along the reading direction, so the index
    // arithmetic is the same for both directions.
    const at = scrollAdvance(el.scrollLeft, dir);
    const index = Math.round(at / pageWidth);
    // Reports only when the strip is within 2 pixels of a page. With pages 300 wide, an offset of
    // 299 rounds to page 1 and is reported, while 200 also rounds to 1 but lies 100 away and is
    // ignored. An index the controller already holds is skipped.
    if (index !== c.selectedStage && Math.abs(at - index * pageWidth) < 2) c.onPageChanged(index);
  };
  // Each controller call builds a new observable, so they are kept across renders and made again
  // only for another controller or puzzle.
  const streams = useMemo(
    () => puzzle.stageList.stages.map((_, i) => ({ stage: c.stageStream(i), locked: c.lockedStream(i) })),
    [c, puzzle],
  );
  const colors = puzzle.config.assets.colors;
  return (
    <div className={styles.carouselArea} ref={area}>
      {side > 0 && (
        <div
          className={styles.carousel}
          ref={strip}
          onScroll={onScroll}
          data-testid="stage-carousel"
          style={{
            width: side * 0.93,
            height: side,
            paddingInline: (side * 0.93 - pageWidth) / 2,
            boxSizing: 'border-box',
          }}
        >
          {streams.map((s, i) => (
            <div key={i} className={styles.slide} style={{ width: pageWidth }}>
              <StageSlide
                index={i}
                streams={s}
                controller={c}
                picTint={colors.picTint}
                picture={pictures.get(puzzle.config.stages[i].image) ?? null}
                lockedNotice={texts.unlockPreviousFirst}
                units={u}
                puzzle={puzzle}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Joins one stage's model to the card that draws it, passing block taps and the landed stamp back
 * to the controller.
 */
function StageSlide({
  index,
  streams,
  controller: c,
  picTint,
  picture,
  lockedNotice,
  units,
  puzzle,
}: {
  index: number;
  streams: {
    stage: ReturnType<UnlockPuzzleController['stageStream']>;
    locked: ReturnType<UnlockPuzzleController['lockedStream']>;
  };
  controller: UnlockPuzzleController;
  picTint: number;
  picture: string | null;
  lockedNotice: string;
  units: ReturnType<typeof usePuzzleUnits>;
  puzzle: UnlockPuzzle;
}) {
  // The slide stays empty until the stage's first model arrives. Subscribing here also runs the
  // selection and end checks attached to that stream.
  const model = useStream(streams.stage, { initial: null });
  if (!model) return null;
  return (
    <UnlockPuzzleContainer
      lockedChanges={streams.locked}
      lockedAtBuild={index > 0 && !puzzle.isStageComplete(index - 1) && !puzzle.isStageComplete(index)}
      stageIndex={index}
      onPuzzleSelected={(i) => c.onSelectedPuzzleChanged(i)}
      stage={model}
      pictureIconTint={picTint}
      alternateArtwork={c.alternateArtwork}
      stampStageIds={c.stampStageId$}
      onStampLanded={() => void c.handleAnimationCallback()}
      selectedPuzzle={c.selectedPuzzle$}
      picture={picture}
      lockedNotice={lockedNotice}
      units={units}
    />
  );
}

/**
 * Marks the shown stage among the dots. The count comes from the puzzle and the position from the
 * controller, so the dots follow swipes and controller moves alike.
 */
function Dots({ controller: c, count }: { controller: UnlockPuzzleController; count: number }) {
  const u = usePuzzleUnits();
  // Starts from the controller's current stage, so the first render already marks the right dot
  // when the page opens on a later stage.
  const selected = useStream(c.selectedStage$, () => c.selectedStage);
  return (
    <div
      className={styles.dots}
      style={{ paddingTop: 56 * u.gap }}
      data-testid="stage-dots"
      data-selected={selected}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={styles.dot}
          style={{
            width: 14 * u.h,
            height: 14 * u.h,
            margin: `0 ${7 * u.h}px`,
            background: i === selected ? '#fff' : 'rgba(255,255,255,0.4)',
          }}
        />
      ))}
    </div>
  );
}

/**
 * One button serves every state: the controller supplies the label and decides what a tap does,
 * including ignoring it while a stamp plays.
 */
function ActionButton({
  controller: c,
  puzzle,
}: {
  controller: UnlockPuzzleController;
  puzzle: UnlockPuzzle;
}) {
  const u = usePuzzleUnits();
  // The getter makes a new observable on each read, so the first one is kept for this controller.
  const labels = useMemo(() => c.buttonLabels, [c]);
  // The label is empty until the stage, block and stage list streams have each given a value.
  const label = useStream(labels, { initial: '' });
  return (
    <button
      type="button"
      className={styles.button}
      data-testid="puzzle-action"
      onClick={() => void c.onPlayTapped()}
      style={{
        marginTop: 98 * u.gap,
        marginBottom: `calc(${88 * u.gap}px + env(safe-area-inset-bottom, 0px))`,
        width: Math.min(630 * u.v, u.width * 0.9),
        height: 104 * u.v,
        borderRadius: 72 * u.v,
        fontSize: u.font(36),
        color: cssColor(puzzle.config.assets.colors.actionFont),
      }}
    >
      {label}
    </button>
  );
}
