import { useState } from 'react';
import { activityLocale } from '../../data/model/activity/activity_models';
import { useS } from '../../generated/l10n';
import { CachedImage } from '../../widgets/image/cached_image';
import { ActivityAwardsWidget } from '../activity/activity_awards_widget';
import { useBloc, useStream } from '../blocs';
import { EVENT_BADGE_PLACEHOLDER } from './event_art';
import { breakable, completeDateText, EventListBloc } from './event_list_bloc';
import styles from './events_pages.module.css';

/** The platform's locale as the event titles look it up. */
export function platformLocaleParts(tag: string = navigator.language): {
  language: string;
  script: string;
  country: string;
} {
  try {
    const locale = new Intl.Locale(tag);
    return { language: locale.language, script: locale.script ?? '', country: locale.region ?? '' };
  } catch {
    return { language: tag, script: '', country: '' };
  }
}

/** The events tab: the activities' medals, then the finished events with their badges. */
export function EventListPage() {
  const bloc = useBloc(EventListBloc);
  if (!bloc) return null;
  return <EventListView bloc={bloc} />;
}

function EventListView({ bloc }: { bloc: EventListBloc }) {
  const s = useS();
  const events = useStream(bloc.events$, () => bloc.events);
  const awards = useStream(bloc.awards$, () => bloc.awards);
  const [locale] = useState(() => platformLocaleParts());
  if (events.length === 0 && awards.length === 0)
    return (
      <div className={styles.empty} data-testid="event-list-empty">
        <div style={{ flex: 160 }} />
        <svg width="120" height="120" viewBox="0 0 48 48" aria-hidden="true">
          <circle cx="24" cy="20" r="13" fill="#e6ece9" />
          <path d="M16 31l-4 12 7-3 5 5 2-12zM32 31l4 12-7-3-5 5-2-12z" fill="#cfd8d4" />
        </svg>
        <div className={styles.emptyTitle}>{s.noAwardsYet}</div>
        <div className={styles.emptyText}>{s.takePartInEvent}</div>
        <div style={{ flex: 346 }} />
      </div>
    );
  return (
    <div className={styles.list} data-testid="event-list">
      {awards.length > 0 && (
        <ActivityAwardsWidget
          awards={awards}
          locale={activityLocale(navigator.language)}
          loadThumbnail={bloc.ports.loadThumbnail}
          onTap={(award) => bloc.tapMedal(award)}
          feedback={bloc.ports.tapFeedback}
        />
      )}
      {awards.length > 0 && events.length > 0 && <hr className={styles.divider} />}
      {events.length > 0 && (
        <>
          <h2 className={styles.header}>{s.medals}</h2>
          <div className={styles.grid}>
            {events.map(({ entity, badge }) => (
              <div
                key={entity.eventsId}
                className={styles.item}
                data-testid={`event-badge-${entity.eventsId}`}
              >
                <CachedImage
                  url={badge}
                  width={88}
                  height={88}
                  radius={44}
                  placeHolder={EVENT_BADGE_PLACEHOLDER}
                />
                <span className={styles.itemTitle}>{breakable(entity.localizedTitle(locale))}</span>
                <span className={styles.itemDate}>{completeDateText(entity.completeTime)}</span>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
