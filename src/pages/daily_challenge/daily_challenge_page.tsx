/*
 * Draws the month calendar with its trophy progress and play button, all read from one bloc.
 * Clicks and swipes call the bloc, its streams change, and the view renders again from the new
 * values. A newly won day runs in sequence: its crown pops in, the end of that animation sets the
 * bloc's progress flag, the number counts up by one, and the end of the count is reported back to
 * the bloc. The bloc picks one of three layouts, which share the grid, month label, arrows and
 * play button. Trophies are painted through a function handed to the progress views, with a vector
 * icon as fallback.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { dateKey, daysInMonth, isSameDay, isSameMonth, startOfDay } from '../../data/model/awards';
import type { DailyChallengeEntity } from '../../data/database/entities/dailychallenge/daily_challenge_entity';
import { intlLocale, messageCatalogues, useS } from '../../generated/l10n';
import { NumberRun, usePaneSwipe } from '../../widgets';
import { useBloc, useStream } from '../blocs';
import { CALENDAR_SWIPE, monthGrid, monthTitle, shortMonthTitle, weekdayNames } from './calendar_month';
import { DailyChallengeBloc, type DayFlags } from './daily_challenge_bloc';
import {
  ArrowIcon,
  CoinIcon,
  CrownIcon,
  DiamondIcon,
  InfoIcon,
  TROPHY_COLOURS,
  TrophyIcon,
  VideoIcon,
} from './daily_icons';
import { TrophyPicture } from './trophy_picture';
import { StyleAProgress, StyleBProgress, StyleCProgress, type TrophyPainter } from './trophy_progress_views';
import bar from './daily_bar.module.css';
import styles from './daily_challenge_page.module.css';
import { runShare } from '../../utils/visual_feast';

/**
 * Delay before a new crown's pop animation starts, applied as the CSS `animationDelay`. The
 * count-up waits for that animation to end, so it starts later still.
 */
const POP_DELAY_MS = 800;
const COUNT_UP_MS = 600;

/** The crown of a record: jewelled when won on its own day or ahead of it. */
function jewelled(record: DailyChallengeEntity, day: Date): boolean {
  // Status 2 is enough by itself; otherwise the record's timestamp must fall on the calendar day
  // it was won for. A record for the 5th dated the 9th, with another status, gets the plain crown.
  return record.status === 2 || isSameDay(new Date(record.date), day);
}

/** A number running from `from` to `to` over the count-up, while `running`. */
function useCountUp(from: number, to: number, running: boolean, onEnd: () => void): number {
  const [value, setValue] = useState(from);
  // Holds the newest callback without making it an effect dependency. Callers pass a fresh arrow
  // on each render, and each `setValue` causes a render, so as a dependency it would restart the
  // count on every frame.
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    if (!running) {
      // When not running, the value goes back to `from`, so the next run starts at its base and
      // not at an old end value.
      setValue(from);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = runShare(start, now, COUNT_UP_MS);
      // The value is fractional on the way: from 4 to 5, a share of 0.5 gives 4.5. The crown count
      // floors that to 4, while the progress views get the fraction.
      setValue(from + (to - from) * t);
      // Asks for another frame only below a full share, so the end callback runs once per
      // completed run.
      if (t < 1) frame = requestAnimationFrame(step);
      else end.current();
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request, so this stops the loop on unmount or changed inputs, and a
    // cancelled run does not report its end.
    return () => cancelAnimationFrame(frame);
  }, [from, to, running]);
  return value;
}

/**
 * The daily challenge calendar: a month of crowns, its trophy progress and the play button.
 * Its bloc comes from the nearest provider (the route made it).
 */
export function DailyChallengePage() {
  const bloc = useBloc(DailyChallengeBloc);
  // The check sits in this wrapper so that the view's many hooks run only with a bloc present, and
  // in the same order on each render.
  if (!bloc) return null;
  return <DailyChallengeView bloc={bloc} />;
}

function DailyChallengeView({ bloc }: { bloc: DailyChallengeBloc }) {
  const s = useS();
  const locale = intlLocale(messageCatalogues.currentLocale);
  // Each `useStream` below pairs a stream with a getter for the current value. The bloc owns this
  // state; change it through the bloc's methods, not here.
  const month = useStream(bloc.focusedMonth$, () => bloc.focusedMonth);
  const records = useStream(bloc.service.monthRecords$, () => bloc.service.monthRecords);
  const selected = useStream(bloc.selectedDay$, () => bloc.selectedDay);
  const animating = useStream(bloc.progressAnimation$, () => bloc.progressAnimation);
  const settled = useStream(bloc.progressSettled$, () => bloc.progressSettled);
  const monthComplete = useStream(bloc.monthComplete$, () => bloc.monthComplete);
  const ready = useStream(bloc.ready$, () => bloc.ready);

  // The day just won, as long as it lies in the month on screen and its progress has not settled;
  // otherwise null. It decides which crown pops in and whether the number counts up.
  const fresh =
    bloc.completedDate && isSameMonth(bloc.completedDate, month) && !settled ? bloc.completedDate : null;
  const count = records.length;
  // The new win is already among the records, so the number is held one lower until the count-up.
  // With 5 records it shows 4 first and then runs to 5. The floor at 0 covers a month whose
  // records are still empty.
  const shownBase = fresh ? Math.max(0, count - 1) : count;
  const counted = useCountUp(
    shownBase,
    count,
    animating && fresh !== null,
    () => void bloc.onProgressAnimationComplete(count, month),
  );
  // Outside the animation the base is used directly, not the hook's state, which catches up only
  // after its effect has run.
  const value = animating && fresh ? counted : shownBase;
  const monthDays = daysInMonth(month);
  const thresholds = bloc.service.trophies.monthTrophyThresholds(month);

  const first = bloc.firstDay;
  const last = bloc.lastDay;
  // Both tests are needed because these dates can fall mid-month. With a first day of 10 March and
  // a focused date of 15 March, the time is later, but it is the same month, so no arrow shows.
  const showPrev = !isSameMonth(month, first) && month.getTime() > first.getTime();
  const showNext = !isSameMonth(month, last) && month.getTime() < last.getTime();
  const step = (months: number) => {
    // `Date` rolls over month numbers outside 0 to 11, so one step back from January gives 1
    // December of the year before. Using day 1 avoids skipping a short month, as the 31st would.
    const next = new Date(month.getFullYear(), month.getMonth() + months, 1);
    // Keeps the target within the playable range. With a first day of 10 March, stepping back from
    // April gives 1 March, which is too early, so 10 March is passed on.
    const clamped = next.getTime() < first.getTime() ? first : next.getTime() > last.getTime() ? last : next;
    bloc.changeMonth(clamped);
  };

  // sideways swipes page the months like the arrows; the click that ends one selects no day
  const swipe = usePaneSwipe(CALENDAR_SWIPE, (months) => {
    // A swipe obeys the same limits as the arrows: a negative step needs an earlier month to go
    // to, a positive one a later month.
    if (months < 0 ? showPrev : showNext) step(months);
  });
  const weeks = useMemo(() => monthGrid(month), [month]);
  const weekdays = useMemo(() => weekdayNames(locale), [locale]);
  // With no day selected, the play button works on the focused month's date.
  const day = selected ?? month;
  const style = pageStyle(bloc);
  const pictures = useMemo(() => bloc.monthPictures(month), [bloc, month]);
  // An unreached stage uses the shared locked picture. The vector trophy gets the same stage,
  // state and size, so the fallback fits the same place.
  const trophy: TrophyPainter = (stage, reached, size) => (
    <TrophyPicture
      source={bloc.pictures}
      path={reached ? pictures[stage] : pictures.locked}
      size={size}
      fallback={vectorTrophy(stage, reached, size)}
    />
  );

  // Arrows with nowhere to go are hidden by `visibility`, which keeps their space, so the month
  // title does not shift at either end of the range. The flag picks white for the dark layouts or
  // near-black for style A.
  const arrows = (light: boolean) => ({
    prev: (
      <button
        type="button"
        className={styles.arrow}
        style={{ visibility: showPrev ? 'visible' : 'hidden' }}
        onClick={() => step(-1)}
        aria-label={s.previousMonth}
        data-testid="daily-prev"
      >
        <ArrowIcon size={22} left color={light ? '#ffffff' : '#252525'} />
      </button>
    ),
    next: (
      <button
        type="button"
        className={styles.arrow}
        style={{ visibility: showNext ? 'visible' : 'hidden' }}
        onClick={() => step(1)}
        aria-label={s.nextMonth}
        data-testid="daily-next"
      >
        <ArrowIcon size={22} left={false} color={light ? '#ffffff' : '#252525'} />
      </button>
    ),
  });

  // Blank cells keep the days under their weekdays. A record belongs to a cell when the second
  // hyphen-separated part of its id equals the cell's date key, so a change to either format would
  // remove the crowns. A month spread over six weeks asks for compact cells.
  const grid = (
    <div className={styles.grid} role="grid" data-testid="daily-grid" {...swipe}>
      {weekdays.map((name) => (
        <span key={name} className={styles.weekday}>
          {name}
        </span>
      ))}
      {weeks
        .flat()
        .map((cell, i) =>
          cell ? (
            <DayCell
              key={dateKey(cell.day)}
              bloc={bloc}
              day={cell.day}
              selected={selected !== null && isSameDay(cell.day, selected)}
              records={records.filter((r) => r.id.split('-')[1] === dateKey(cell.day))}
              popIn={fresh !== null && isSameDay(cell.day, fresh)}
              compact={weeks.length === 6}
            />
          ) : (
            <span key={`blank${i}`} />
          ),
        )}
    </div>
  );
  // `data-month` is the first six characters of the date key, so 20240305 becomes 202403.
  const monthLabel = (withYear: boolean) => (
    <span className={styles.monthTitle} data-testid="daily-month" data-month={dateKey(month).slice(0, 6)}>
      {monthTitle(month, locale, withYear)}
    </span>
  );
  const play = (
    <PlayButton bloc={bloc} day={day} records={records} charges={bloc.service.config.chargesEnable} />
  );

  let body: ReactNode;
  if (style === 'A') {
    const { prev, next } = arrows(false);
    body = (
      <div className={styles.body}>
        <div className={styles.calendarCard}>
          <div className={styles.monthHeader}>
            {prev}
            {monthLabel(true)}
            {next}
          </div>
          {grid}
        </div>
        <div className={styles.trophyCard} data-testid="daily-trophy-card">
          <div className={styles.trophyRow}>
            <span className={styles.trophyMonth}>{shortMonthTitle(month, locale)}</span>
            <button
              type="button"
              className={styles.info}
              onClick={() => bloc.howToPlay()}
              aria-label={s.howDoseItWork}
              data-testid="daily-info"
            >
              <InfoIcon size={22} />
            </button>
          </div>
          <div className={styles.progressRow}>
            <div className={styles.crownCount}>
              <CrownIcon size={26} />
              <NumberRun data-testid="daily-count" data-count={Math.floor(value)}>
                {Math.floor(value)} / {monthDays}
              </NumberRun>
            </div>
            <StyleAProgress value={value} monthDays={monthDays} thresholds={thresholds} trophy={trophy} />
          </div>
          {monthComplete && (
            <span className={styles.completeBadge} data-testid="daily-month-complete">
              ★
            </span>
          )}
        </div>
        {play}
      </div>
    );
  } else {
    const { prev, next } = arrows(true);
    // Style C places its stages by the days in the month's rewards, and its scale ends at the last
    // of them. With no stages, the number of days in the month is the end instead.
    const stages = bloc.service.trophyRewardsForMonth(month).map((r) => r.days);
    body = (
      <div className={styles.bodyB}>
        <div className={styles.cardB} data-testid="daily-trophy-card" data-style={style}>
          <div className={styles.monthHeaderB}>
            {prev}
            {monthLabel(true)}
            {next}
          </div>
          <div className={styles.prizes}>
            <div className={styles.prizesTitle}>
              <DiamondIcon size={16} />
              <span>{s.monthlyPrizes}</span>
              <DiamondIcon size={16} />
            </div>
            {style === 'C' ? (
              <StyleCProgress
                value={value}
                maxValue={stages.at(-1) ?? monthDays}
                stages={stages}
                trophy={trophy}
              />
            ) : (
              <StyleBProgress value={value} maxValue={monthDays} thresholds={thresholds} trophy={trophy} />
            )}
          </div>
          <div className={styles.calendarB}>{grid}</div>
          {monthComplete && (
            <span className={styles.completeBadgeB} data-testid="daily-month-complete">
              ★
            </span>
          )}
        </div>
        {play}
      </div>
    );
  }

  // The header is drawn even before the bloc is ready, so back and awards can be used while the
  // body still shows the loading bar. The data attributes expose the animation state to tests.
  return (
    <section
      className={style === 'A' ? styles.page : `${styles.page} ${styles.pageB}`}
      data-testid="daily-page"
      data-style={style}
      data-fresh={fresh ? dateKey(fresh) : ''}
      data-settled={settled}
      data-animating={animating}
    >
      <header className={bar.bar}>
        <button
          type="button"
          className={bar.iconButton}
          onClick={() => bloc.back()}
          aria-label={s.close}
          data-testid="daily-back"
        >
          <ArrowIcon size={26} left color="#ffffff" />
        </button>
        <h1 className={bar.title}>{s.daily}</h1>
        <button
          type="button"
          className={bar.iconButton}
          onClick={() => void bloc.openAwards()}
          aria-label={s.awards}
          data-testid="daily-awards"
        >
          <TrophyIcon size={26} color="#ffffff" />
        </button>
      </header>
      {!ready ? <div className={styles.loading} role="progressbar" /> : body}
    </section>
  );
}

/** Four full reward stages give style C whatever the style says; "A" gives A; anything else B. */
export function pageStyle(bloc: {
  service: Pick<DailyChallengeBloc['service'], 'hasFullTrophyRewards' | 'config'>;
}): 'A' | 'B' | 'C' {
  // Checked before the configured style, so a full set of rewards wins even over "A".
  if (bloc.service.hasFullTrophyRewards) return 'C';
  return bloc.service.config.style === 'A' ? 'A' : 'B';
}

const vectorTrophy: TrophyPainter = (stage, reached, size) => (
  <TrophyIcon size={size} color={reached ? TROPHY_COLOURS[stage] : TROPHY_COLOURS.locked} />
);

function DayCell({
  bloc,
  day,
  selected,
  records,
  popIn,
  compact,
}: {
  bloc: DailyChallengeBloc;
  day: Date;
  selected: boolean;
  records: readonly DailyChallengeEntity[];
  /**
   * When set, the crown waits for the pop delay, and the end of its animation sets the bloc's
   * progress flag, which starts the count-up. Without that event the number stays at its base.
   */
  popIn: boolean;
  compact: boolean;
}) {
  // All comparisons use the start of the day, so a time of day in the bloc's dates cannot shut out
  // the first or last day. Both ends are included.
  const t = startOfDay(day).getTime();
  const enabled = t >= startOfDay(bloc.firstDay).getTime() && t <= startOfDay(bloc.lastDay).getTime();
  // A later day that already has a crown is not styled as future.
  const future = t > startOfDay(bloc.serverCurrentDay).getTime() && records.length === 0;
  const classes = [styles.day];
  // Selection takes precedence over the future look, while the disabled and compact classes are
  // added independently of it.
  if (selected) classes.push(styles.selected);
  else if (future && enabled) classes.push(styles.future);
  if (!enabled) classes.push(styles.disabled);
  if (compact) classes.push(styles.compact);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={!enabled}
      onClick={() => {
        // A second click on the selected day does nothing. Otherwise the day is selected first and
        // then becomes the focused date, which also moves the month if needed.
        if (!selected) {
          bloc.selectDay(day);
          bloc.focusMonth(day);
        }
      }}
      data-testid={`daily-day-${dateKey(day)}`}
      data-crowns={records.length}
      aria-pressed={selected}
    >
      <span>{day.getDate()}</span>
      {records.slice(0, 4).map((r) => (
        <span
          key={r.id}
          className={popIn ? styles.crownPop : styles.crown}
          style={popIn ? { animationDelay: `${POP_DELAY_MS}ms` } : undefined}
          onAnimationEnd={popIn ? () => bloc.setProgressAnimation(true) : undefined}
        >
          <CrownIcon size={18} jewelled={jewelled(r, day)} />
        </span>
      ))}
    </button>
  );
}

function PlayButton({
  bloc,
  day,
  records,
  charges,
}: {
  bloc: DailyChallengeBloc;
  day: Date;
  records: readonly DailyChallengeEntity[];
  charges: boolean;
}) {
  const s = useS();
  // Null means the bloc has not answered yet; the button stays disabled until it does, so `play`
  // is not called without flags.
  const [flags, setFlags] = useState<DayFlags | null>(null);
  useEffect(() => {
    // Guards against late answers: if the day changes from the 3rd to the 4th while the 3rd is
    // still loading, the cleanup clears `live` and the 3rd's flags are dropped.
    let live = true;
    // Clears the former day's flags at once, so its price or label is not left on the button for
    // the new day. New records also trigger this, which lets a win turn Play into Replay.
    setFlags(null);
    void bloc.dayFlags(day).then((f) => live && setFlags(f));
    return () => {
      live = false;
    };
  }, [bloc, day, records]);
  const done = flags?.done ?? false;
  // A finished day never shows the video mark, even if it would need an ad or lies ahead.
  const video = flags !== null && !done && (flags.needsAd || flags.future);
  // The price shows only for a past day that is neither done nor owned, with charging on, enough
  // coins and no video mark. Video and price therefore exclude each other.
  const price =
    charges && flags !== null && flags.past && flags.enoughCoins && !done && !flags.owned && !video;
  return (
    <button
      type="button"
      className={styles.play}
      disabled={flags === null}
      onClick={() => flags && void bloc.play(day, flags, charges)}
      data-testid="daily-play"
      data-done={done}
    >
      {video && <VideoIcon size={22} color="#028858" />}
      <span>{done ? s.replay : s.play}</span>
      {price && (
        <span className={styles.price}>
          <CoinIcon size={18} />
          {flags.price}
        </span>
      )}
    </button>
  );
}
