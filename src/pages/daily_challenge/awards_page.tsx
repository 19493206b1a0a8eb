import { useEffect } from 'react';
import { messageCatalogues, useS } from '../../generated/l10n';
import { useBloc, useStream } from '../blocs';
import { AwardsBloc } from './awards_bloc';
import { ArrowIcon, TROPHY_COLOURS, TrophyIcon } from './daily_icons';
import bar from './daily_bar.module.css';
import styles from './awards_page.module.css';

/** The monthly trophies of the daily challenge, year by year, newest first. */
export function AwardsPage() {
  const bloc = useBloc(AwardsBloc);
  if (!bloc) return null;
  return <AwardsView bloc={bloc} />;
}

function AwardsView({ bloc }: { bloc: AwardsBloc }) {
  const s = useS();
  const locale = messageCatalogues.currentLocale ?? undefined;
  useStream(bloc.monthCounts, () => bloc.monthCounts.value);
  useEffect(() => void bloc.init(), [bloc]);
  const short = new Intl.DateTimeFormat(locale, { month: 'short' });
  return (
    <section className={styles.page} data-testid="awards-page">
      <header className={bar.bar}>
        <button type="button" className={bar.iconButton} onClick={() => bloc.back()} aria-label={s.close}>
          <ArrowIcon size={26} left color="#ffffff" />
        </button>
        <h1 className={bar.title}>{s.awards}</h1>
        <span className={bar.iconButton} />
      </header>
      <div className={styles.list}>
        {bloc.years().map(({ year, months }, i) => (
          <div key={year} className={styles.year}>
            {i > 0 && <h2 className={styles.yearTitle}>{year}</h2>}
            <div className={styles.grid}>
              {months.map((month) => {
                const count = bloc.countOf(month);
                const kind = bloc.trophyOf(month, count);
                return (
                  <button
                    type="button"
                    key={month.getTime()}
                    className={styles.month}
                    onClick={() => bloc.tapMonth(month)}
                    data-testid={`awards-month-${month.getFullYear()}${String(month.getMonth() + 1).padStart(2, '0')}`}
                    data-kind={kind}
                  >
                    <span className={styles.medal} style={{ background: kind === 'locked' || kind === 'none' ? '#e6ece9' : '#fff6dc' }}>
                      <TrophyIcon size={44} color={TROPHY_COLOURS[kind]} />
                    </span>
                    <span className={styles.monthName}>{short.format(month)}</span>
                    <span className={styles.count}>{count}</span>
                  </button>
                );
              })}
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
