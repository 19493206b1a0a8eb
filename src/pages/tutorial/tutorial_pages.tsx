import { useState } from 'react';
import { useS } from '../../generated/l10n';
import { useBloc } from '../blocs/bloc_provider';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';
import { TutorialBloc, TutorialCompleteBloc } from './tutorial_blocs';
import styles from './tutorial_pages.module.css';

interface PageProps {
  readonly dialog: DialogHandle;
  readonly scale: number;
  readonly haptic: () => void;
}

function Picture(props: { width: number; height: number; scale: number; marks: string }) {
  return (
    <div
      className={styles.picture}
      aria-hidden="true"
      style={{
        width: props.width * props.scale,
        height: props.height * props.scale,
        fontSize: 96 * props.scale,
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

function Card(props: {
  scale: number;
  height: number;
  title: string;
  text: string;
  picture: readonly [number, number];
  marks: string;
  children: React.ReactNode;
}) {
  const k = props.scale;
  return (
    <div
      className={styles.card}
      data-testid="tutorial-card"
      style={{
        width: 654 * k,
        minHeight: props.height * k,
        padding: `${40 * k}px ${48 * k}px`,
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
