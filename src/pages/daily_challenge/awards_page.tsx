/*
 * Draws the monthly trophies from an AwardsBloc, which owns the counts and decides kinds, pictures
 * and what a tap does. AwardsPage obtains the bloc and hands it to AwardsView, which watches the
 * month counts and picks the year grid or the month rows. Both layouts read the bloc directly
 * while rendering and keep no state of their own, so they follow the counts through the view's
 * re-render. A tap on a month or a stage goes back to the bloc as tapMonth.
 */
import { monthKey } from '../../data/model/awards';
import { capitalLabel, intlLocale, messageCatalogues, useS } from '../../generated/l10n';
import { useBloc, useStream } from '../blocs';
import { AwardsBloc } from './awards_bloc';
import { ArrowIcon, TROPHY_COLOURS, TrophyIcon } from './daily_icons';
import { TrophyPicture } from './trophy_picture';
import bar from './daily_bar.module.css';
import styles from './awards_page.module.css';

/**
 * The monthly trophies of the daily challenge, year by year, newest first. `embedded`: the list
 * alone, as a tab of the awards page, which draws the bar.
 */
export function AwardsPage({ embedded = false }: { embedded?: boolean } = {}) {
  const bloc = useBloc(AwardsBloc);
  // The view is a component of its own because of this return: hooks placed after it would run
  // conditionally, which React forbids.
  if (!bloc) return null;
  return <AwardsView bloc={bloc} embedded={embedded} />;
}

function AwardsView({ bloc, embedded }: { bloc: AwardsBloc; embedded: boolean }) {
  const s = useS();
  // The result is dropped on purpose: the call is here to render again when the counts change,
  // since the layouts below read them through the bloc. The map starts empty, so until init has
  // loaded it the months show 0, and months before the start date that earned a trophy are absent.
  useStream(bloc.monthCounts$, () => bloc.monthCounts);
  const list = (
    <div className={styles.list} data-layout={bloc.usesMonthRows ? 'rows' : 'grid'}>
      {bloc.usesMonthRows ? <MonthRows bloc={bloc} /> : <YearGrid bloc={bloc} />}
    </div>
  );
  if (embedded) return list;
  return (
    <section className={styles.page} data-testid="awards-page">
      <header className={bar.bar}>
        <button type="button" className={bar.iconButton} onClick={() => bloc.back()} aria-label={s.close}>
          <ArrowIcon size={26} left color="#ffffff" />
        </button>
        <h1 className={bar.title}>{s.awards}</h1>
        <span className={bar.iconButton} />
      </header>
      {list}
    </section>
  );
}

/**
 * Any kind other than locked or none gets the warm background, so a new kind counts as earned
 * here.
 */
const medalBackground = (kind: string) => (kind === 'locked' || kind === 'none' ? '#e6ece9' : '#fff6dc');

function YearGrid({ bloc }: { bloc: AwardsBloc }) {
  const locale = intlLocale(messageCatalogues.currentLocale);
  const short = new Intl.DateTimeFormat(locale, { month: 'short' });
  // Years come newest first, so index 0 is the newest one, drawn without a heading. A list from
  // March 2024 back to November 2023 shows the single heading 2023.
  return bloc.years().map(({ year, months }, i) => (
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
              data-testid={`awards-month-${monthKey(month)}`}
              data-kind={kind}
            >
              <span className={styles.medal} style={{ background: medalBackground(kind) }}>
                <TrophyPicture
                  source={bloc.pictures}
                  path={bloc.monthPicture(month)}
                  size={64}
                  fallback={<TrophyIcon size={44} color={TROPHY_COLOURS[kind]} />}
                />
              </span>
              <span className={styles.monthName}>{short.format(month)}</span>
              <span className={styles.count}>{count}</span>
            </button>
          );
        })}
      </div>
    </div>
  ));
}

/**
 * The position is the stage number given to stageOf, and it also indexes the translated names in
 * MonthRows; reordering one list without the other would mislabel the trophies.
 */
const STAGE_KINDS = ['bronze', 'silver', 'gold'] as const;

/** One row a month, newest first: its bronze, silver and gold stage, each locked until reached. */
function MonthRows({ bloc }: { bloc: AwardsBloc }) {
  const s = useS();
  const locale = intlLocale(messageCatalogues.currentLocale);
  const title = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' });
  const names = [s.bronze, s.silver, s.golden];
  return bloc.months().map((month) => (
    <div
      key={month.getTime()}
      className={styles.row}
      data-testid={`awards-month-${monthKey(month)}`}
      data-kind={bloc.trophyOf(month, bloc.countOf(month))}
    >
      <h2 className={styles.rowTitle}>
        {capitalLabel(title.format(month), messageCatalogues.currentLocale)}
      </h2>
      <div className={styles.stages}>
        {STAGE_KINDS.map((kind, stage) => {
          // Stages are judged separately: with thresholds 10, 20 and 31, a count of 20 reaches
          // stages 0 and 1 and leaves 2 in the locked colour.
          const { path, reached } = bloc.stageOf(month, stage);
          return (
            <button
              type="button"
              key={kind}
              className={styles.stage}
              onClick={() => bloc.tapMonth(month)}
              data-stage={kind}
              data-reached={reached}
            >
              <span className={styles.shine}>
                <TrophyPicture
                  source={bloc.pictures}
                  path={path}
                  size={72}
                  fallback={
                    <TrophyIcon size={52} color={reached ? TROPHY_COLOURS[kind] : TROPHY_COLOURS.locked} />
                  }
                />
              </span>
              <span className={styles.stageName}>{names[stage]}</span>
            </button>
          );
        })}
      </div>
    </div>
  ));
}
