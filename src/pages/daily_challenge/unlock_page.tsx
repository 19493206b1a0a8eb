import { useEffect } from 'react';
import { useS } from '../../generated/l10n';
import { useBloc } from '../blocs/bloc_provider';
import { CloseRoundIcon } from '../draw3/close_icon';
import { DailyCalendarIcon } from './daily_icons';
import type { DesignEnvironment } from '../../design';
import { DailyChallengeUnlockBloc, type DailyUnlockPorts } from './unlock_bloc';
import { dailyChallengeUnlockDesign, type DailyChallengeUnlockDesign } from './unlock_design';
import styles from './unlock_page.module.css';

/** A translation may carry the two characters of an escaped line break; they break the line. */
export function unlockDescriptionLines(text: string): string {
  return text.replaceAll('\\n', '\n');
}

export interface DailyChallengeUnlockPageProps {
  readonly design: DailyChallengeUnlockDesign;
}

/** "Daily Challenge": the calendar is open now; check it out or close. Its dialog provides its bloc. */
export function DailyChallengeUnlockPage({ design }: DailyChallengeUnlockPageProps) {
  const bloc = useBloc(DailyChallengeUnlockBloc);
  if (!bloc) return null;
  return <UnlockCard bloc={bloc} design={design} />;
}

function UnlockCard({ bloc, design: d }: { bloc: DailyChallengeUnlockBloc; design: DailyChallengeUnlockDesign }) {
  const s = useS();
  // the bloc counts one impression per show, however often the card mounts
  useEffect(() => bloc.shown(), [bloc]);
  return (
    <div
      className={styles.card}
      data-testid="daily-unlock-dialog"
      style={{ width: d.cardWidth, minHeight: d.cardMinHeight, borderRadius: d.cardRadius }}
    >
      <button
        type="button"
        className={styles.close}
        data-testid="daily-unlock-close"
        aria-label={s.close}
        style={{ left: d.closeInset, top: d.closeInset, width: d.closeBox, height: d.closeBox }}
        onClick={() => bloc.close()}
      >
        <CloseRoundIcon size={d.closeIcon} />
      </button>
      <h2 className={styles.title} style={{ marginTop: d.titleTop, fontSize: d.titleFont }}>
        {s.dailyChallenge}
      </h2>
      <div style={{ margin: `${d.pictureGap}px 0` }}>
        <DailyCalendarIcon size={d.picture} />
      </div>
      <p
        className={styles.description}
        data-testid="daily-unlock-description"
        style={{ width: d.descriptionWidth, fontSize: d.descriptionFont, lineHeight: d.lineHeight }}
      >
        {unlockDescriptionLines(s.dailyChallengeUnlockDescription)}
      </p>
      <button
        type="button"
        className={styles.button}
        data-testid="daily-unlock-check"
        style={{
          marginTop: d.buttonGap,
          marginBottom: d.bottomGap,
          width: d.buttonWidth,
          height: d.buttonHeight,
          borderRadius: d.buttonHeight / 2,
          fontSize: d.buttonFont,
        }}
        onClick={() => bloc.checkItOut()}
      >
        {s.checkItOut}
      </button>
    </div>
  );
}

/** What the catalogue's slot hands the announcement: its ports and the screen it is laid out for. */
export interface DailyUnlockHost {
  readonly ports: DailyUnlockPorts;
  readonly environment: () => DesignEnvironment;
  readonly isTablet: () => boolean;
}

/** The announcement as the dialog catalogue opens it, laid out for the screen. */
export function DailyUnlockDialog({ host }: { host: DailyUnlockHost }) {
  return <DailyChallengeUnlockPage design={dailyChallengeUnlockDesign(host.environment(), host.isTablet())} />;
}
