/*
 * Renders one stage of the activity as a card with a picture area, a progress line and a badge for
 * the completion stamp. Two streams drive it: the locked one chooses between veil and grid and
 * hides the puzzle total, while the stamp one decides, together with the stage model, whether the
 * stamp is absent, still or plays its entrance. Those decisions are taken by the helpers of the
 * rules module. The card keeps no state beyond the stream values, and hands selection and the end
 * of the stamp's entrance back through callbacks.
 */
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useStream } from '../../blocs/bloc_provider';
import type { MeasuredMetrics } from '../../../design';
import { AnimatedTransformBuilder, CachedImage, NumberRun, transformAnimation } from '../../../widgets';
import {
  mysteryPicture,
  progressText,
  stagePicturePath,
  stampMode,
  type StageCardModel,
} from './stage_card_rules';
import styles from './stage_card.module.css';

/** The activity's measures: a length times the horizontal (w) or vertical (h) scale, and its font sizes. */
export type StageCardDesign = Pick<MeasuredMetrics, 'widthFactor' | 'heightFactor' | 'fontSize'>;

/** What the activity's puzzle grid is handed. */
export interface StageGridArgs {
  readonly onSelectedPuzzleChanged: (index: number) => void;
  readonly stage: StageCardModel;
  readonly selectedPuzzleStream: Observable<number>;
}

export interface UnlockPuzzleContainerProps {
  /** True while the stage is locked. */
  readonly lockedStream: Observable<boolean>;
  /**
   * The starting value for the locked stream, so the first render can already choose between veil
   * and grid.
   */
  readonly initiallyLocked: boolean;
  /**
   * Counted from zero and used only to pick the mystery picture: index 1 gives picture 1, while
   * index 0 or 2 gives picture 3.
   */
  readonly stageIndex: number;
  readonly onSelectedPuzzleChanged: (index: number) => void;
  readonly stage: StageCardModel;
  readonly tintColor: string;
  /**
   * Moves the mystery picture's number up by one: index 1 gives 2 instead of 1, index 0 gives 4
   * instead of 3.
   */
  readonly alternateMystery: boolean;
  /** The "stage_id" whose completion stamp is to play now; empty for none. */
  readonly stampStream: Observable<string>;
  /**
   * Runs only from the animated stamp's transform; a still stamp never calls it.
   */
  readonly onStampAnimationCompleted: () => void;
  /**
   * Handed on to the grid as it is. The card does not subscribe, so a new selection does not
   * render the card again by this route.
   */
  readonly selectedPuzzleStream: Observable<number>;
  readonly design: StageCardDesign;
  /** The activity's locked-stage message, in its own localisation. */
  readonly lockedMessage: string;
  /** The activity's puzzle grid over an open stage's picture. */
  readonly grid: (args: StageGridArgs) => ReactNode;
  /** Where one of the activity's named pictures ("assets/images/ic_lock.png") is found. */
  readonly asset: (name: string) => string;
}

/** One stage of the activity's carousel: its picture (veiled while locked), progress and completion stamp. */
export function UnlockPuzzleContainer(props: UnlockPuzzleContainerProps) {
  const { design: d, stage, asset } = props;
  // Lengths meant to be square use one factor for both sides, as the progress icon does with w(48)
  // and the badge with h(240); mixing w and h would distort them when the factors differ.
  const w = (n: number) => n * d.widthFactor;
  const h = (n: number) => n * d.heightFactor;
  const locked = useStream(props.lockedStream, { initial: props.initiallyLocked });
  // Until the stream gives this stage's own id, stampMode falls through to the completion test, so
  // a finished stage shows its still stamp.
  const stamp = useStream(props.stampStream, { initial: '' });
  // Null when the image name is refused. The picture block is then left out, but the veil or grid
  // and the progress are still drawn.
  const picture = stagePicturePath(stage);
  // A pending completion wins over the stream: even when the stamp value equals this stage's id,
  // the mode is 'none' while the flag is set.
  const mode = stampMode(stage, stamp);
  const stampImage = (
    <img src={asset('assets/images/ic_complete_stamp.png')} width={h(240)} alt="" data-testid="stage-stamp" />
  );
  // The picture is mounted in both states, with the veil or grid after it, and its placeholder is
  // the same mystery picture the veil shows. With 3 of 9 puzzles done the progress reads "3 / ?"
  // while locked and "3 / 9" once open. The progress icon is a tinted box cut to shape by a mask,
  // so its colour follows the stage.
  return (
    <div
      className={styles.card}
      style={{ marginLeft: w(12), marginRight: w(12) }}
      data-testid="stage-card"
      data-stage={stage.stage.stageId}
    >
      <div className={styles.body} style={{ borderRadius: h(24), padding: h(16) }}>
        <div className={styles.picture} style={{ borderRadius: h(12) }}>
          {picture && (
            <div
              className={`${styles.fill} ${styles.stretch}`}
              data-testid="stage-picture"
              data-path={picture}
            >
              <CachedImage
                url={picture}
                radius={0}
                placeHolder={asset(mysteryPicture(props.stageIndex, props.alternateMystery))}
              />
            </div>
          )}
          {locked ? (
            <LockedVeil {...props} />
          ) : (
            <div className={styles.fill}>
              {props.grid({
                onSelectedPuzzleChanged: props.onSelectedPuzzleChanged,
                stage,
                selectedPuzzleStream: props.selectedPuzzleStream,
              })}
            </div>
          )}
        </div>
        <div className={styles.progress} style={{ marginLeft: w(8), marginTop: h(32) }}>
          <span
            style={{
              width: w(48),
              height: w(48),
              backgroundColor: props.tintColor,
              mask: `url("${asset('assets/images/ic_pic.png')}") center / contain no-repeat`,
              WebkitMask: `url("${asset('assets/images/ic_pic.png')}") center / contain no-repeat`,
            }}
          />
          <span style={{ width: w(12), flex: 'none' }} />
          <NumberRun
            className={styles.progressText}
            style={{ fontSize: d.fontSize(30) }}
            data-testid="stage-progress"
          >
            {progressText(stage, locked)}
          </NumberRun>
        </div>
      </div>
      <div className={styles.badge} style={{ width: h(240), height: h(240), paddingBottom: w(16) }}>
        {mode === 'animated' && (
          <AnimatedTransformBuilder
            key={`stamp-${stamp}`}
            animations={[
              transformAnimation({
                delayed: 600,
                duration: 200,
                fromScale: 1.5,
                toScale: 1,
                completeCallback: props.onStampAnimationCompleted,
              }),
            ]}
            copy="visualBase"
          >
            {stampImage}
          </AnimatedTransformBuilder>
        )}
        {mode === 'still' && stampImage}
      </div>
    </div>
  );
}

/**
 * Takes the card's whole props but reads only five of them. It stands in place of the grid, which
 * is not mounted while the stage is locked.
 */
function LockedVeil({
  stageIndex,
  alternateMystery,
  lockedMessage,
  design: d,
  asset,
}: UnlockPuzzleContainerProps) {
  const w = (n: number) => n * d.widthFactor;
  const h = (n: number) => n * d.heightFactor;
  // The margin is a text with several values, so it spells out its px; React adds the unit only to
  // plain numbers such as the font size.
  return (
    <div className={styles.fill} data-testid="stage-veil">
      <img className={styles.fill} src={asset(mysteryPicture(stageIndex, alternateMystery))} alt="" />
      <div className={styles.veil}>
        <img
          src={asset('assets/images/ic_lock.png')}
          alt=""
          style={{ width: '20%', height: 'auto', aspectRatio: 1 }}
        />
        <div
          className={styles.lockedText}
          style={{ fontSize: d.fontSize(28), margin: `${h(28)}px ${w(60)}px 0` }}
        >
          {lockedMessage}
        </div>
      </div>
    </div>
  );
}
