import { useState } from 'react';
import { useS } from '../../generated/l10n';
import { useBloc, useStream } from '../blocs';
import { AwardsPage } from '../daily_challenge/awards_page';
import { AWARDS_TABS, AwardsGroupBloc } from './awards_group_bloc';
import { EventListPage } from './event_list_page';
import styles from './events_pages.module.css';
import { TapWidget } from '../../widgets';

/** The back button's throttle, the pressable views' 500 ms. */
export const BACK_THROTTLE_MS = 500;

/** The awards page: the daily challenge's trophies and the events' medals, one tab each. */
export function AwardsGroupPage() {
  const bloc = useBloc(AwardsGroupBloc);
  if (!bloc) return null;
  return <AwardsGroupView bloc={bloc} />;
}

function AwardsGroupView({ bloc }: { bloc: AwardsGroupBloc }) {
  const s = useS();
  const tab = useStream(bloc.tab$, () => bloc.tab);
  const titles = { daily: s.daily, events: s.events };
  // a tab is built when first shown, then kept while the other shows
  const [built] = useState(() => new Set<string>());
  built.add(tab);
  return (
    <section className={styles.page} data-testid="awards-page" data-tab={tab}>
      <header className={styles.bar}>
        <TapWidget interval={BACK_THROTTLE_MS} onTap={() => bloc.back()}>
          <button type="button" className={styles.back} aria-label={s.close} data-testid="awards-back">
            <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15 4l-8 8 8 8"
                fill="none"
                stroke="#fff"
                strokeWidth="2.6"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </TapWidget>
        <h1 className={styles.title}>{s.awards}</h1>
        <span className={styles.back} />
      </header>
      <nav className={styles.tabs} role="tablist">
        {AWARDS_TABS.map((key) => (
          <button
            type="button"
            role="tab"
            key={key}
            aria-selected={tab === key}
            className={tab === key ? `${styles.tab} ${styles.selected}` : styles.tab}
            data-testid={`awards-tab-${key}`}
            onClick={() => bloc.tap(key)}
          >
            {titles[key]}
          </button>
        ))}
      </nav>
      <div className={styles.tabView}>
        <div className={styles.tabPage} hidden={tab !== 'daily'}>
          {built.has('daily') && <AwardsPage embedded />}
        </div>
        <div className={styles.tabPage} hidden={tab !== 'events'}>
          {built.has('events') && <EventListPage />}
        </div>
      </div>
    </section>
  );
}
