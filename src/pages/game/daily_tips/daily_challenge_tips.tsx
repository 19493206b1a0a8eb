import { useEffect, useState } from 'react';
import { DesignSizes, phonePadSpec, type DesignEnvironment, type MeasuredMetrics } from '../../../design';
import { useS } from '../../../generated/l10n';
import styles from './daily_challenge_tips.module.css';

/** The banner's sizes; the pad's are three times the phone's on its own design screen. */
export interface DailyChallengeTipsDesign {
  readonly width: number;
  readonly height: number;
  readonly crownSize: number;
  readonly fontSize: number;
  readonly radius: number;
  readonly gap: number;
  readonly aboveBar: number;
}

const design = (k: number) => (m: MeasuredMetrics): DailyChallengeTipsDesign => ({
  width: 295 * k * m.widthFactor,
  height: 36 * k * m.heightFactor,
  crownSize: 20 * k * m.widthFactor,
  fontSize: 12 * k * ((m.widthFactor + m.heightFactor) / 2),
  radius: 8 * k * m.heightFactor,
  gap: 8 * k * m.widthFactor,
  aboveBar: 12 * k * m.heightFactor,
});

export const dailyChallengeTipsDesign: (environment: DesignEnvironment, isPad: boolean) => DailyChallengeTipsDesign =
  phonePadSpec(
    { designSize: DesignSizes.phoneModel, compute: design(1) },
    { designSize: DesignSizes.padPage, compute: design(3) },
  );

/** The challenge's date from its deck id ("DC…-yyyyMMdd-…"); today for any other id. */
export function dailyTipsDate(deckId: string, now: Date): Date {
  const parts = deckId.split('-');
  const text = parts.length === 3 ? parts[1] : '';
  if (/^\d{8}$/.test(text)) {
    const date = new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)));
    if (
      date.getFullYear() === Number(text.slice(0, 4)) &&
      date.getMonth() === Number(text.slice(4, 6)) - 1 &&
      date.getDate() === Number(text.slice(6, 8))
    )
      return date;
  }
  return now;
}

export function formatTipsDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/** A small crown, drawn so the banner needs no image of its own. */
function Crown({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M2 15 L3 6 L7.5 10 L10 4 L12.5 10 L17 6 L18 15 Z" fill="#ffc93c" />
      <rect x="2" y="15.5" width="16" height="2.2" rx="1" fill="#f0a81e" />
    </svg>
  );
}

/**
 * The banner a daily challenge deal shows above the bar: it rises into place, stays three
 * seconds and sinks away transparent. `lift` is how far below its place it starts and ends.
 */
export function DailyChallengeTips({
  deckId,
  model,
  lift,
  now = () => new Date(),
}: {
  deckId: string;
  model: DailyChallengeTipsDesign;
  lift: number;
  now?: () => Date;
}) {
  const s = useS();
  const [phase, setPhase] = useState<'below' | 'shown' | 'gone'>('below');
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase('shown'));
    const leave = setTimeout(() => setPhase('gone'), 450 + 3000);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(leave);
    };
  }, []);
  const text = `${s.dailyChallenge} ${formatTipsDate(dailyTipsDate(deckId, now()))}`;
  return (
    <div
      className={styles.banner}
      data-testid="daily-challenge-tips"
      data-phase={phase}
      style={{
        width: model.width,
        height: model.height,
        borderRadius: model.radius,
        gap: model.gap,
        fontSize: model.fontSize,
        transform: phase === 'shown' ? 'translateY(0)' : `translateY(${lift}px)`,
        opacity: phase === 'gone' ? 0 : 1,
        transition:
          phase === 'gone'
            ? 'transform 450ms cubic-bezier(0.645, 0.045, 0.355, 1), opacity 450ms cubic-bezier(0.645, 0.045, 0.355, 1)'
            : 'transform 450ms cubic-bezier(0.175, 0.885, 0.32, 1.275)',
      }}
    >
      <Crown size={model.crownSize} />
      <span>{text}</span>
    </div>
  );
}
