import { useState } from 'react';
import { useS } from '../../generated/l10n';
import { useBloc } from '../blocs/bloc_provider';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';
import { TutorialBloc, TutorialCompleteBloc } from './tutorial_blocs';
import styles from './tutorial_pages.module.css';

interface PageProps {
  readonly dialog: DialogHandle;
  readonly scale: number;
  /** The card's frame: its width, and the height it leaves the card on the screen. */
  readonly frame: CardFrame;
  readonly haptic: () => void;
}

export interface CardFrame {
  readonly width: number;
  readonly room: number;
}

function Picture(props: { width: number; height: number; scale: number; marks: string }) {
  return (
    <div
      className={styles.picture}
      aria-hidden="true"
      style={{
        width: props.width * props.scale,
        height: props.height * props.scale,
        fontSize: `min(${96 * props.scale}px, 40cqh)`,
      }}
    >
      {props.marks}
    </div>
  );
}

type StartProps = PageProps & { abtest: boolean; firstGameTriggered: boolean };

/** Start Tutorial or Skip, over the bloc its dialog provides; the back gesture does not close it. */
export function TutorialPageView(props: StartProps) {
  const bloc = useBloc(TutorialBloc);
  return bloc ? <StartCard {...props} bloc={bloc} /> : null;
}

function StartCard(props: StartProps & { bloc: TutorialBloc }) {
  const { bloc, dialog, scale } = props;
  const s = useS();
  const [busy, setBusy] = useState(false);
  const start = () => {
    if (busy) return;
    props.haptic();
    setBusy(true);
    void bloc.startTutorial().finally(() => {
      if (dialog.active) dialog.close();
    });
  };
  const skip = () => {
    props.haptic();
    bloc.skip();
    dialog.close();
  };
  const filled = props.abtest
    ? { text: s.tutorialStart, run: start }
    : { text: s.tutorialSkipText, run: skip };
  const plain = props.abtest
    ? { text: s.tutorialSkipText, run: skip }
    : { text: s.tutorialStart, run: start };
  return (
    <Card
      scale={scale}
      frame={props.frame}
      height={983}
      title={s.tutorialStart}
      text={s.tutorialDialogContent}
      picture={[558, 390]}
      marks="♠ ♥ ♣ ♦"
    >
      <button
        type="button"
        className={styles.button}
        style={{ width: 272 * scale, height: 96 * scale, fontSize: 32 * scale }}
        onClick={filled.run}
      >
        {filled.text}
      </button>
      <button
        type="button"
        className={styles.textAction}
        style={{ fontSize: 32 * scale }}
        onClick={plain.run}
      >
        {plain.text}
      </button>
    </Card>
  );
}

/** Congratulations and Continue, over the bloc its dialog provides; opening it already marks the tutorial finished. */
export function TutorialCompletePageView(props: PageProps) {
  const bloc = useBloc(TutorialCompleteBloc);
  return bloc ? <CompleteCard {...props} bloc={bloc} /> : null;
}

function CompleteCard(props: PageProps & { bloc: TutorialCompleteBloc }) {
  const { bloc, dialog, scale } = props;
  const s = useS();
  const next = () => {
    props.haptic();
    bloc.continueAfterTutorial();
    dialog.close();
  };
  return (
    <Card
      scale={scale}
      frame={props.frame}
      height={829}
      title={s.tutorialCompletedDialogTitle}
      text={s.tutorialCompletedDialogContent}
      picture={[528, 320]}
      marks="A K Q J"
    >
      <button
        type="button"
        className={styles.button}
        style={{ width: 272 * scale, height: 96 * scale, fontSize: 32 * scale }}
        onClick={next}
      >
        {s.nextContinue}
      </button>
    </Card>
  );
}

/**
 * A card of the design's size where its frame holds it. In a narrower frame its sides' padding
 * gives way first; on a lower screen (a turned phone) it is as tall as the frame leaves it, the
 * picture giving up the height its texts and buttons need.
 */
function Card(props: {
  scale: number;
  frame: CardFrame;
  height: number;
  title: string;
  text: string;
  picture: readonly [number, number];
  marks: string;
  children: React.ReactNode;
}) {
  const k = props.scale;
  const { width, side } = cardWidth(k, props.frame.width);
  return (
    <div
      className={styles.card}
      data-testid="tutorial-card"
      style={{
        width,
        minHeight: Math.min(props.height * k, props.frame.room),
        maxHeight: props.frame.room,
        padding: `${40 * k}px ${side}px`,
        gap: 28 * k,
        borderRadius: 40 * k,
      }}
    >
      <h2 className={styles.title} style={{ fontSize: 36 * k }}>
        {props.title}
      </h2>
      <Picture width={props.picture[0]} height={props.picture[1]} scale={k} marks={props.marks} />
      <p className={styles.text} style={{ fontSize: 28 * k }}>
        {props.text}
      </p>
      <div className={styles.actions} style={{ gap: 24 * k }}>
        {props.children}
      </div>
    </div>
  );
}

/**
 * The card's width in a frame `frame` wide, and its sides' padding: the design's 654 and 48 (a
 * content of 558) where the frame holds them; in a narrower frame the card takes the frame's
 * width, and its padding gives way to the content, down to 12.
 */
export function cardWidth(k: number, frame: number): { width: number; side: number } {
  const width = Math.min(654 * k, frame);
  return { width, side: Math.max(12 * k, Math.min(48 * k, (width - 558 * k) / 2)) };
}
