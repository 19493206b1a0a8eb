import { useEffect, useState } from 'react';
import { useS } from '../../generated/l10n';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';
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
  /** Made once per dialog; disposed when its route has gone. */
  readonly create: (dialog: DialogHandle) => DailyChallengeUnlockBloc;
  readonly design: DailyChallengeUnlockDesign;
  readonly dialog: DialogHandle;
}

/** "Daily Challenge": the calendar is open now; check it out or close. */
export function DailyChallengeUnlockPage({ create, design: d, dialog }: DailyChallengeUnlockPageProps) {
  const s = useS();
  // one bloc for the dialog's life: a development double mount keeps it and reports one impression
  const [bloc] = useState(() => create(dialog));
  useEffect(() => {
    bloc.shown();
    return () => {
      if (!dialog.active) bloc.dispose();
    };
  }, [bloc, dialog]);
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

/** The announcement as the dialog catalogue opens it: its design for the screen and a bloc of its own. */
export function DailyUnlockDialog({ host, dialog }: { host: DailyUnlockHost; dialog: DialogHandle }) {
  return (
    <DailyChallengeUnlockPage
      create={(handle) => new DailyChallengeUnlockBloc(host.ports, handle)}
      design={dailyChallengeUnlockDesign(host.environment(), host.isTablet())}
      dialog={dialog}
    />
  );
}
