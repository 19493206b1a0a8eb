import { useEffect, useRef, useState } from 'react';
import type { UnlockPuzzleLocalizations } from '../activity/l10n/activity_localizations';
import { ArrowArt, StepArt } from './puzzle_art';
import { usePuzzleUnits, type PuzzleUnits } from './puzzle_design';
import styles from './unlock_puzzle.module.css';

/** The reveal chain, in ms after opening: title, then each step, arrow and the hint pop in turn. */
export const HOW_TO_PLAY_REVEAL = {
  title: 200,
  step1: 450,
  text1: 550,
  arrow1: 650,
  step2: 950,
  text2: 1050,
  arrow2: 1350,
  step3: 1650,
  text3: 1750,
  hint: 2050,
} as const;

type Part = keyof typeof HOW_TO_PLAY_REVEAL;

function useReveal(): (part: Part) => string {
  const [shown, setShown] = useState<ReadonlySet<Part>>(new Set());
  useEffect(() => {
    const timers = (Object.keys(HOW_TO_PLAY_REVEAL) as Part[]).map((part) =>
      setTimeout(() => setShown((s) => new Set(s).add(part)), HOW_TO_PLAY_REVEAL[part]),
    );
    return () => timers.forEach(clearTimeout);
  }, []);
  return (part) => (shown.has(part) ? styles.shown : styles.pop);
}

export interface HowToPlayProps {
  readonly texts: UnlockPuzzleLocalizations;
  readonly onContinue: () => void;
  readonly close: () => void;
  readonly rtl?: boolean;
}

function useTap(props: HowToPlayProps) {
  const last = useRef(0);
  return () => {
    const now = Date.now();
    if (now - last.current < 800) return;
    last.current = now;
    props.onContinue();
    props.close();
  };
}

function turnedPhone(u: PuzzleUnits): boolean {
  return !u.isPad && u.width > u.height;
}

/** The fixed-position layout. */
export function PuzzleHowToPlayPage(props: HowToPlayProps) {
  const u = usePuzzleUnits();
  // the rows come down to the hint's at 1,414 design units: on a low screen they close up to fit it
  const v = Math.min(u.v, u.height / 1480);
  // a turned phone draws the upright page: its steps and arrows stay in an upright-wide column
  const column = turnedPhone(u) ? 1080 * u.h : null;
  const cls = useReveal();
  const tap = useTap(props);
  const { texts: t } = props;
  const side = (start: boolean) => (start !== !!props.rtl ? { left: 48 * u.h } : { right: 48 * u.h });
  const step = (n: 1 | 2 | 3, text: string, top: number, start: boolean) => (
    <div
      style={{
        position: 'absolute',
        top: top * v,
        ...side(start),
        display: 'flex',
        flexDirection: 'column',
        alignItems: start ? 'flex-start' : 'flex-end',
      }}
    >
      <div className={cls(`step${n}`)}>
        <StepArt step={n} size={280 * u.h} />
      </div>
      <div
        className={cls(`text${n}`)}
        style={{
          marginTop: 24 * v,
          maxWidth: 320 * u.h,
          fontSize: u.font(24),
          fontWeight: 600,
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    </div>
  );
  return (
    <div className={styles.overlay} style={{ overflowY: 'auto' }} onClick={tap} data-testid="how-to-play">
      <div
        style={
          column === null
            ? { display: 'contents' }
            : { position: 'relative', width: column, height: '100%', flex: 'none' }
        }
      >
        <div
          className={cls('title')}
          style={{
            position: 'absolute',
            top: 208 * v,
            left: 0,
            right: 0,
            textAlign: 'center',
            color: '#ffe06d',
            fontSize: u.font(40),
            fontWeight: 700,
          }}
        >
          {t.howToPlay}
        </div>
        {step(1, t.selectBlockToStart, 330, true)}
        {step(2, t.unlockAllBlocks, 593, false)}
        {step(3, t.eventsLimitedByTime, 923, true)}
        <div
          className={cls('arrow1')}
          style={{ position: 'absolute', top: 515 * v, [props.rtl ? 'right' : 'left']: 364 * u.h }}
        >
          <ArrowArt width={120 * u.h} height={128 * v} flip={!!props.rtl} />
        </div>
        <div
          className={cls('arrow2')}
          style={{ position: 'absolute', top: 1015 * v, [props.rtl ? 'right' : 'left']: 406 * u.h }}
        >
          <ArrowArt width={120 * u.h} height={128 * v} flip={!props.rtl} />
        </div>
        <div
          className={cls('hint')}
          style={{
            position: 'absolute',
            top: 1414 * v,
            left: 0,
            right: 0,
            textAlign: 'center',
            color: 'rgba(255,255,255,0.87)',
            fontSize: u.font(32),
            fontWeight: 500,
            pointerEvents: 'none',
          }}
        >
          {t.tapToContinue}
        </div>
      </div>
    </div>
  );
}

/** The column layout (opened with "useV2"). */
export function PuzzleHowToPlayPageV2(props: HowToPlayProps) {
  const u = usePuzzleUnits();
  const cls = useReveal();
  const tap = useTap(props);
  const { texts: t } = props;
  const picture = 404 * u.h;
  const step = (n: 1 | 2 | 3, text: string, place: Record<string, number>, start: boolean) => (
    <div
      style={{
        position: 'absolute',
        ...place,
        display: 'flex',
        flexDirection: 'column',
        alignItems: start ? 'flex-start' : 'flex-end',
      }}
    >
      <div className={cls(`step${n}`)}>
        <StepArt step={n} size={picture} />
      </div>
      <div
        className={cls(`text${n}`)}
        style={{
          marginTop: 24 * u.v,
          maxWidth: 461 * u.h,
          fontSize: u.font(46),
          fontWeight: 700,
          lineHeight: 1.5,
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    </div>
  );
  const s = props.rtl ? 'right' : 'left';
  const e = props.rtl ? 'left' : 'right';
  return (
    // a low screen (a turned phone) scrolls the column from its top; its spacers give way first
    <div className={styles.overlay} style={{ overflowY: 'auto' }} onClick={tap} data-testid="how-to-play">
      <div
        style={{
          width: 1080 * u.h,
          padding: `0 ${70 * u.h}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          flex: 'none',
        }}
      >
        <div style={{ height: 50 * u.v }} />
        <div style={{ flex: 5 }} />
        <div
          className={cls('title')}
          style={{ textAlign: 'center', color: '#ffe06d', fontSize: u.font(80), fontWeight: 900 }}
        >
          {t.howToPlay}
        </div>
        <div style={{ flex: 5 }} />
        <div style={{ position: 'relative', width: '100%', height: 1462 * u.v, flex: 'none' }}>
          {step(1, t.selectBlockToStart, { top: 0, [s]: 0 }, true)}
          {step(2, t.unlockAllBlocks, { top: (u.isPad ? 400 : 408) * u.v, [e]: 0 }, false)}
          {step(3, t.eventsLimitedByTime, { bottom: 0, [s]: 0 }, true)}
          <div className={cls('arrow1')} style={{ position: 'absolute', top: 240 * u.v, [s]: 452 * u.h }}>
            <ArrowArt width={174 * u.h} height={184 * u.v} flip={!!props.rtl} />
          </div>
          <div className={cls('arrow2')} style={{ position: 'absolute', bottom: 253 * u.v, [s]: 452 * u.h }}>
            <ArrowArt width={174 * u.h} height={184 * u.v} flip={!props.rtl} />
          </div>
        </div>
        <div style={{ flex: 8 }} />
        <div
          className={cls('hint')}
          style={{
            textAlign: 'center',
            color: 'rgba(255,255,255,0.9)',
            fontSize: u.font(70),
            fontWeight: 700,
            pointerEvents: 'none',
            paddingBottom: u.height * (u.isPad ? 0.08 : 0.11),
          }}
        >
          {t.tapToContinue}
        </div>
      </div>
    </div>
  );
}
