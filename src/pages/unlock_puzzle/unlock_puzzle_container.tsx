/*
 * One puzzle stage is drawn as a card with its picture, a cover of blocks, a solved count and a
 * stamp. The locked stream chooses between a placeholder and the grid. A tap only reports the
 * block's index to the caller, and the highlight appears when that index comes back through the
 * selectedPuzzle stream. The components keep no state of their own beyond these stream
 * subscriptions.
 */
import type { CSSProperties } from 'react';
import type { Observable } from 'rxjs';
import { NumberRun } from '../../widgets';
import { useStream } from '../blocs/bloc_provider';
import type { StageModel } from '../../services/unlock_puzzle/unlock_puzzle';
import { InfiniteScaleAnimation } from './puzzle_timer';
import { LockIcon, MysteryArt, PictureIcon, StampArt } from './puzzle_art';
import { cssColor, type PuzzleUnits } from './puzzle_design';
import styles from './unlock_puzzle.module.css';

/** The locked-stage artwork number: stage 1 takes 1 (2), any other 3 (4) for an odd (even) activity. */
export function mysteryArtwork(alternateArtwork: boolean, stageIndex: number): number {
  if (!alternateArtwork) return stageIndex === 1 ? 1 : 3;
  return stageIndex === 1 ? 2 : 4;
}

/** The grid lines of block i in an n × n grid: only the sides facing another block. */
export function gridLines(
  i: number,
  n: number,
): { top: boolean; right: boolean; bottom: boolean; left: boolean } {
  // In a 3 × 3 grid block 5 is in row 1, column 2, so it gets top, bottom and left lines but none
  // on the right, where the grid ends.
  const row = Math.floor(i / n);
  const col = i % n;
  return { top: row >= 1, right: col < n - 1, bottom: row < n - 1, left: col >= 1 };
}

export interface UnlockPuzzleContainerProps {
  readonly lockedChanges: Observable<boolean>;
  /**
   * Used as the starting value for lockedChanges, so the first render already has a lock state.
   */
  readonly lockedAtBuild: boolean;
  readonly stageIndex: number;
  readonly onPuzzleSelected: (index: number) => void;
  readonly stage: StageModel;
  readonly pictureIconTint: number;
  readonly alternateArtwork: boolean;
  /**
   * Names the stage whose stamp is dropping; a card compares it with its own stage id and ignores
   * the others.
   */
  readonly stampStageIds: Observable<string>;
  /**
   * Called when the drop animation ends. A stamp that is shown settled from the start never calls
   * it.
   */
  readonly onStampLanded: () => void;
  readonly selectedPuzzle: Observable<number>;
  /** The stage picture's address, none while it is missing. */
  readonly picture: string | null;
  readonly lockedNotice: string;
  readonly units: PuzzleUnits;
}

/** One stage: its picture under a √n grid of blocks, the solved count and the completion stamp. */
export function UnlockPuzzleContainer(props: UnlockPuzzleContainerProps) {
  const { stage, units: u } = props;
  const locked = useStream(props.lockedChanges, { initial: props.lockedAtBuild });
  const stamp = useStream(props.stampStageIds, { initial: '' });
  // Counted from isSolved, whereas the grid uncovers a block by its progress, so the two have to
  // agree for the count to match the picture.
  const solved = stage.puzzles.filter((p) => p.isSolved).length;
  const radius = 24 * u.v;
  const stampSize = 240 * u.v;
  let stampView = null;
  // The order decides what shows: a pending completion hides the stamp altogether, then a drop
  // under way wins over the settled stamp, which a completed stage would otherwise show at once.
  if (!stage.pendingComplete) {
    if (stamp === stage.stage.stageId)
      stampView = (
        <div className={styles.stampDrop} onAnimationEnd={props.onStampLanded} data-testid="stamp-drop">
          <StampArt size={stampSize} />
        </div>
      );
    else if (stage.isCompleted) stampView = <StampArt size={stampSize} />;
  }
  // While locked the grid is not mounted, so no block can be tapped, and the counter hides the
  // total: with none of 9 solved it reads "0 / ?", then "0 / 9" once unlocked.
  return (
    <div
      className={styles.card}
      data-testid={`stage-card-${props.stageIndex}`}
      data-locked={locked}
      style={{ borderRadius: radius, padding: 16 * u.v, margin: `0 ${12 * u.h}px` }}
    >
      <div className={styles.picture} style={{ borderRadius: radius / 2 }}>
        {props.picture ? (
          <img className={styles.fill} src={props.picture} alt="" />
        ) : (
          <MysteryArt k={mysteryArtwork(props.alternateArtwork, props.stageIndex)} size={100} />
        )}
        {locked ? (
          <LockedPlaceholder {...props} />
        ) : (
          <UnlockPuzzleGrid
            stage={stage}
            onPuzzleSelected={props.onPuzzleSelected}
            selectedPuzzle={props.selectedPuzzle}
            units={u}
          />
        )}
      </div>
      <div
        className={styles.counter}
        style={{ margin: `${32 * u.v}px 0 0 ${8 * u.h}px`, gap: 12 * u.h, fontSize: u.font(30) }}
      >
        <PictureIcon size={48 * u.h} color={cssColor(props.pictureIconTint)} />
        <NumberRun data-testid="stage-counter">{`${solved} / ${locked ? '?' : stage.puzzles.length}`}</NumberRun>
      </div>
      <div className={styles.stamp} style={{ width: stampSize, height: stampSize, paddingBottom: 16 * u.h }}>
        {stampView}
      </div>
    </div>
  );
}

/**
 * Draws the mystery artwork even when the stage picture is available, using the same number as the
 * card does for a missing picture, so both cases show the same art.
 */
function LockedPlaceholder({
  stageIndex,
  alternateArtwork,
  lockedNotice,
  units: u,
}: UnlockPuzzleContainerProps) {
  return (
    <div className={styles.fill} data-testid="stage-locked">
      <MysteryArt k={mysteryArtwork(alternateArtwork, stageIndex)} size={100} />
      <div className={styles.locked}>
        <LockIcon size={Math.round(u.width * 0.12)} />
        <span
          style={{
            fontSize: u.font(28),
            paddingTop: 28 * u.v,
            paddingLeft: 60 * u.h,
            paddingRight: 60 * u.h,
          }}
        >
          {lockedNotice}
        </span>
      </div>
    </div>
  );
}

interface GridProps {
  readonly stage: StageModel;
  readonly onPuzzleSelected: (index: number) => void;
  /** The chosen block, each change once. */
  readonly selectedPuzzle: Observable<number>;
  readonly units: PuzzleUnits;
}

export function UnlockPuzzleGrid({ stage, onPuzzleSelected, selectedPuzzle, units: u }: GridProps) {
  // Only full squares are drawn: 9 blocks give n = 3, 10 also give 3 and leave the last one out,
  // and an empty list gives 0 and no cells.
  const n = Math.floor(Math.sqrt(stage.puzzles.length));
  // Matches no index, so nothing is highlighted until the stream delivers a block.
  const selected = useStream(selectedPuzzle, { initial: -2 });
  const palette = stage.difficultyColors;
  const line = 4 * u.h;
  const cells = [];
  for (let i = 0; i < n * n; i++) {
    const puzzle = stage.puzzles[i];
    const d = puzzle.data.difficulty;
    // A difficulty outside the palette takes the first entry: with three entries, both 3 and -1
    // use palette[0]. An empty palette leaves this undefined, and the fixed colours below apply.
    const colors = d >= 0 && d < palette.length ? palette[d] : palette[0];
    const bg = colors ? cssColor(colors.bg) : '#a8ddc7';
    const tint = colors ? cssColor(colors.tint) : '#379b71';
    // Splits the blocks three ways: at 0 or below a lock, between 0 and 1 a ring, and from 1 on no
    // icon, so the picture can show.
    const p = puzzle.progress;
    const isSelected = selected === i;
    const sides = gridLines(i, n);
    // Neighbouring blocks each draw half of the line between them, so the halves add up to one
    // line of 4 * u.h and the outer edges stay bare.
    const style: CSSProperties = {
      borderTopWidth: sides.top ? line / 2 : 0,
      borderBottomWidth: sides.bottom ? line / 2 : 0,
      borderLeftWidth: sides.left ? line / 2 : 0,
      borderRightWidth: sides.right ? line / 2 : 0,
      background: p >= 1 ? 'transparent' : isSelected ? '#1f7ae9' : bg,
    };
    // A solved block takes none of the computed style, only a zero border, and leaves the rest to
    // its classes. It remains a button and still reports its index, so the caller decides what
    // such a tap does.
    cells.push(
      <button
        key={i}
        type="button"
        className={p >= 1 ? `${styles.block} ${styles.solved}` : styles.block}
        style={p >= 1 ? { borderWidth: 0 } : style}
        data-testid={`block-${i}`}
        data-progress={p}
        data-selected={isSelected}
        onClick={() => onPuzzleSelected(i)}
      >
        {p <= 0 &&
          (isSelected ? (
            <InfiniteScaleAnimation minScale={0.94} maxScale={1.06} duration={500}>
              <LockIcon size={u.width * 0.06} />
            </InfiniteScaleAnimation>
          ) : (
            <LockIcon size={u.width * 0.06} color={tint} />
          ))}
        {p > 0 && p < 1 && (
          <ProgressRing
            progress={p}
            selected={isSelected}
            tint={tint}
            size={u.width * 0.09}
            width={6 * u.h}
          />
        )}
      </button>,
    );
  }
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${n}, 1fr)`, gridTemplateRows: `repeat(${n}, 1fr)` }}
    >
      {cells}
    </div>
  );
}

/**
 * Draws a full circle as the track and a dashed one over it as the progress, with a small lock in
 * the middle. Selection switches the colours to white so that they stand out on the blue block.
 */
function ProgressRing({
  progress,
  selected,
  tint,
  size,
  width,
}: {
  progress: number;
  selected: boolean;
  tint: string;
  size: number;
  width: number;
}) {
  const r = 16;
  // The circumference, about 100.5 in viewBox units, turns progress into a dash length: 0.25 gives
  // a dash of about 25.1. The gap is a whole circumference, so the dash cannot repeat, and the -90
  // degree rotation moves its start from three o'clock to the top.
  const c = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden>
      <circle
        cx="20"
        cy="20"
        r={r}
        fill="none"
        stroke={selected ? 'rgba(255,255,255,0.4)' : '#fff'}
        strokeWidth={Math.max(2, width / 2)}
      />
      <circle
        cx="20"
        cy="20"
        r={r}
        fill="none"
        stroke={selected ? '#fff' : tint}
        strokeWidth={Math.max(2, width / 2)}
        strokeLinecap="round"
        strokeDasharray={`${c * progress} ${c}`}
        transform="rotate(-90 20 20)"
      />
      <g transform="translate(11 11) scale(0.75)">
        <rect x="5" y="10" width="14" height="11" rx="2.5" fill={selected ? '#fff' : tint} />
        <path
          d="M8 10V7.5a4 4 0 0 1 8 0V10"
          fill="none"
          stroke={selected ? '#fff' : tint}
          strokeWidth="2.4"
        />
      </g>
    </svg>
  );
}
