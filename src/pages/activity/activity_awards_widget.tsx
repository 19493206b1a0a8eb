import { useEffect, useState } from 'react';
import type { ActivityAwardModel, ActivityLocale } from '../../data/model/activity/activity_models';
import { TapFeedbackContext, TapWidget, type TapFeedback } from '../../visual_base';
import { frameworkLocalizations } from './l10n/activity_localizations';
import styles from './activity_awards.module.css';

/** The picture of an award's stage: the address of its kept thumbnail, or null while it has none. */
export type ThumbnailLoader = (award: ActivityAwardModel) => Promise<string | null>;

const pad = (n: number) => String(n).padStart(2, '0');

/** A completion time as the awards show it, in local time: "yyyy.MM.dd". */
export function activityCompleteTimeFormat(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
}

/** The medal of an award type: 0 bronze, 1 silver, any other gold. */
export function medalOf(awardType: number): 'bronze' | 'silver' | 'gold' {
  return awardType === 0 ? 'bronze' : awardType === 1 ? 'silver' : 'gold';
}

/** A name that may break after any character: a space, then each character followed by a zero-width space. */
export function cellNameText(name: string): string {
  return ` ${[...name].map((c) => `${c}\u200B`).join('')}`;
}

function Thumbnail({ award, load }: { award: ActivityAwardModel; load: ThumbnailLoader }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void load(award).then((found) => live && setUrl(found));
    return () => {
      live = false;
    };
  }, [award, load]);
  return url ? <img src={url} alt="" data-picture={award.award.awardImage} /> : null;
}

function AwardPicture({ award, load }: { award: ActivityAwardModel; load: ThumbnailLoader }) {
  const medal = medalOf(award.award.awardType);
  return (
    <div className={styles.picture}>
      <Thumbnail award={award} load={load} />
      <div className={`${styles.medal} ${styles[medal]}`} data-medal={medal} />
    </div>
  );
}

export interface ActivityAwardsWidgetProps {
  /** The stage awards, newest first. */
  readonly awards: readonly ActivityAwardModel[];
  readonly locale: ActivityLocale;
  readonly loadThumbnail: ThumbnailLoader;
  /** Called with the tapped award after its preview opened. */
  readonly onTap?: (award: ActivityAwardModel) => void;
  /** The click feedback of the preview's buttons. */
  readonly feedback?: TapFeedback;
}

const noFeedback: TapFeedback = () => undefined;

/** Every stage award as a grid of medal-framed thumbnails with the activity's name and the date. */
export function ActivityAwardsWidget({
  awards,
  locale,
  loadThumbnail,
  onTap,
  feedback = noFeedback,
}: ActivityAwardsWidgetProps) {
  const [preview, setPreview] = useState<ActivityAwardModel | null>(null);
  const texts = frameworkLocalizations();
  if (awards.length === 0)
    return (
      <div className={styles.empty} data-testid="activity-awards-empty">
        <div className={styles.emptyTitle}>{texts.blankPage}</div>
        <div className={styles.emptyText}>{texts.noContent}</div>
      </div>
    );
  return (
    <>
      <div className={styles.grid} data-testid="activity-awards">
        {awards.map((award) => (
          <button
            type="button"
            key={`${award.activityId}:${award.award.awardType}`}
            className={styles.cell}
            data-award={`${award.activityId}:${award.award.stageId}`}
            onClick={() => {
              setPreview(award);
              onTap?.(award);
            }}
          >
            <AwardPicture award={award} load={loadThumbnail} />
            <span className={styles.name}>{cellNameText(award.activityName.localize(locale))}</span>
            <span className={styles.date}>{activityCompleteTimeFormat(award.award.completeTime)}</span>
          </button>
        ))}
      </div>
      {preview && (
        <TapFeedbackContext.Provider value={feedback}>
          <ActivityPreviewPage
            award={preview}
            locale={locale}
            loadThumbnail={loadThumbnail}
            onClose={() => setPreview(null)}
          />
        </TapFeedbackContext.Provider>
      )}
    </>
  );
}

export interface ActivityPreviewPageProps {
  readonly award: ActivityAwardModel;
  readonly locale: ActivityLocale;
  readonly loadThumbnail: ThumbnailLoader;
  readonly onClose: () => void;
}

/**
 * One award full screen: the big medal, the activity's name and the date, closed by its two
 * buttons. Each button drops taps within 800 ms of its last and asks for the click feedback.
 */
export function ActivityPreviewPage({ award, locale, loadThumbnail, onClose }: ActivityPreviewPageProps) {
  return (
    <div className={styles.preview} role="dialog" data-testid="activity-preview">
      <TapWidget onTap={onClose}>
        <button type="button" className={styles.close} aria-label={frameworkLocalizations().close}>
          ×
        </button>
      </TapWidget>
      <AwardPicture award={award} load={loadThumbnail} />
      <div className={styles.previewName}>{award.activityName.localize(locale)}</div>
      <div className={styles.previewDate}>{activityCompleteTimeFormat(award.award.completeTime)}</div>
      <TapWidget onTap={onClose}>
        <button type="button" className={styles.ok}>
          {frameworkLocalizations().ok}
        </button>
      </TapWidget>
    </div>
  );
}
