/*
 * Draws the rows and the weekly league entry a player can tap on the play sheet. The new deal and
 * events rows share StyleBButton for their look and hand their answer to `close`, as a text code
 * or a model instance that carryOutPlaySheetResult later acts on. A new deal row first checks the
 * elapsed play time and may wait for a confirmation, while an events row logs and closes at once.
 * The weekly entry stands apart: it follows streams of the league, the controller and the bloc,
 * runs its own countdown, and sends its tap to the controller instead of `close`.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStream } from '../../../blocs/bloc_provider';
import { EMPTY, type Observable } from 'rxjs';
import { useS } from '../../../../generated/l10n';
import { ExclamationMark, NewDealIcon, EventsIcon, RankBadge } from './play_sheet_art';
import type { PlaySheetBaseDesignSizeModel } from './play_sheet_design';
import { NEW_DEAL_SKIP_LABEL, newDealLabel, type AbandonedGame } from './new_deal_label';
import {
  EventsEntranceModel,
  PlaySheetResultCode,
  UnlockPuzzleModel,
  type NewDealResultCode,
  type PlaySheetResult,
  type SheetActivity,
  type SheetEventEntrance,
} from './play_sheet_result';
import type { PlayBottomBloc } from './play_bottom_bloc';
import { formatWeeklyCountdown } from './weekly_countdown';
import { WlbPhase, type WeeklyEntryController } from './weekly_entry_controller';
import { CachedImage } from '../../../../widgets/image/cached_image';
import type { ItemEventLog } from '../../../../utils/analytics';
import styles from './play_sheet.module.css';

/** Shown while a timed event's entrance picture is not on the device. */
const EVENTS_ICON_PLACEHOLDER = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#028858"/>' +
    '<path d="M24 9l4.4 9 9.9 1.4-7.2 7 1.7 9.8L24 31.6l-8.8 4.6 1.7-9.8-7.2-7 9.9-1.4z" fill="#ffd54a"/></svg>',
)}`;

/** What the rows need of the game page and the app. */
export interface PlaySheetRowServices {
  /** The taps' vibration (the dialog context's haptics meet it). */
  readonly haptics: { vibrate(scene: string): void };
  /** The app's analytics meet it. */
  readonly analytics: ItemEventLog;
  /** The current game's elapsed play time in milliseconds. */
  elapsedPlayMs(): number;
  deckId(): string;
  /** The assistant's flags of the game being left. */
  abandonedGame(): AbandonedGame;
  /** The deal pool label (`WinnableManager.resolveDeckType`). */
  deckTypeLabel(): string;
  winnableEnabled(): boolean;
  /** "Do you want to abandon the current deal?" */
  showConfirmDialog(): Promise<boolean>;
  /**
   * Asked by the traditional and winning deal rows; an answer other than true leaves the sheet
   * open and the game untouched.
   */
  showNewDealConfirmDialog(
    deckId: string,
    source: string,
    options: { eventCategory: string },
  ): Promise<boolean>;
  /** The first open timed-event entrance; none while the events have not loaded. */
  readonly eventEntrance$?: Observable<SheetEventEntrance | null>;
}

/**
 * The common shape of a sheet row: a full-width button with the icon placed absolutely by the
 * spec, an optional mark on that icon, and a divider below. The tap vibrates first and then runs
 * `onTap`, which decides whether the sheet closes.
 */
export function StyleBButton({
  spec,
  icon,
  label,
  onTap,
  height = 0,
  markStream,
  haptics,
  testId,
}: {
  spec: PlaySheetBaseDesignSizeModel;
  icon: ReactNode;
  label: ReactNode;
  onTap: () => void;
  height?: number;
  markStream?: Observable<boolean>;
  haptics: { vibrate(scene: string): void };
  testId?: string;
}) {
  // Zero means "not given" and falls back to the spec's row height. The divider is added outside
  // the button, so a row of 60 (what rowHeightFor makes of 64 for five rows) takes 61 with a
  // divider of 1; a card that sums its rows must count both.
  const h = height !== 0 ? height : spec.rowHeight;
  // The hook has to run on every render, so a row without a stream listens to EMPTY, which
  // completes without a value and leaves the mark at its initial false.
  const mark = useStream(markStream ?? EMPTY, { initial: false });
  return (
    <div style={{ width: '100%', height: h + spec.dividerHeight }}>
      <button
        type="button"
        className={styles.row}
        data-testid={testId}
        style={{ height: h, fontSize: spec.labelFont, padding: `0 ${spec.sideMargin}px` }}
        onClick={() => {
          haptics.vibrate('common_click');
          onTap();
        }}
      >
        <span
          className={styles.rowIcon}
          style={{ left: spec.sideMargin + spec.iconStart, width: spec.iconSize, height: spec.iconSize }}
        >
          {icon}
          {mark && (
            <span
              className={styles.mark}
              data-testid="row-mark"
              style={{ top: -4, right: -6 - spec.markSize / 2 }}
            >
              <ExclamationMark size={spec.markSize} />
            </span>
          )}
        </span>
        {label}
      </button>
      <div
        className={styles.divider}
        style={{ height: spec.dividerHeight, margin: `0 ${spec.sideMargin}px` }}
      />
    </div>
  );
}

/** One new deal row: asks first when a game is under way, and logs how the left game stood. */
export function NewDealStyleBButton({
  spec,
  label,
  resultCode,
  height,
  services,
  close,
}: {
  spec: PlaySheetBaseDesignSizeModel;
  label: string;
  resultCode: NewDealResultCode;
  height: number;
  services: PlaySheetRowServices;
  close: (result: PlaySheetResult) => void;
}) {
  const onTap = async () => {
    services.haptics.vibrate('common_click');
    // Under one millisecond of play there is no game to abandon, so the row closes the sheet
    // without a question and logs the skip label in place of a description of the left game.
    if (services.elapsedPlayMs() < 1) {
      close(resultCode);
      services.analytics.logEventWithItem('new_deal_clk', { itemCategory: NEW_DEAL_SKIP_LABEL });
      return;
    }
    // The plain new deal row uses the simple confirmation. The traditional and winning rows use
    // the one that takes the deck id and logs under the deal pool's label.
    const confirmed =
      resultCode === PlaySheetResultCode.newDeal
        ? await services.showConfirmDialog()
        : await services.showNewDealConfirmDialog(services.deckId(), 'newDeal', {
            eventCategory: services.deckTypeLabel(),
          });
    // A refusal neither closes the sheet nor logs a click, so the player can still choose another
    // row.
    if (confirmed !== true) return;
    close(resultCode);
    // No await stands between `close` and this call, so the left game's flags are read before code
    // awaiting the sheet's result gets its turn. Putting an await in between could let the next
    // deal start first and change what is logged.
    services.analytics.logEventWithItem('new_deal_clk', {
      itemCategory: newDealLabel(services.abandonedGame()),
    });
  };
  return (
    <StyleBButton
      spec={spec}
      icon={<NewDealIcon size={spec.iconSize} />}
      label={label}
      height={height}
      haptics={services.haptics}
      testId={`row-${resultCode}`}
      onTap={() => void onTap()}
    />
  );
}

/**
 * Gives two rows when winnable deals are on and one otherwise, so the caller's row count, and the
 * height derived from it, must use the same `winnable` value.
 */
export function GameStyleBButtons({
  winnable,
  ...props
}: {
  spec: PlaySheetBaseDesignSizeModel;
  height: number;
  services: PlaySheetRowServices;
  close: (result: PlaySheetResult) => void;
  /** Winnable deals are on (`winnableEnabled`, as the card last placed its rows). */
  winnable: boolean;
}) {
  const s = useS();
  if (winnable)
    return (
      <>
        <NewDealStyleBButton
          {...props}
          label={s.traditionalDeal}
          resultCode={PlaySheetResultCode.newDealRandom}
        />
        <NewDealStyleBButton
          {...props}
          label={s.winningDeal}
          resultCode={PlaySheetResultCode.newDealWinning}
        />
      </>
    );
  // All three deal codes begin with "new_deal", the prefix carryOutPlaySheetResult matches; only
  // the winning code switches the winning mode on, so this row and the traditional one switch it
  // off.
  return <NewDealStyleBButton {...props} label={s.newDeal} resultCode={PlaySheetResultCode.newDeal} />;
}

/**
 * The events row: the first activity's icon with its reminder mark, else the first open timed
 * event's entrance; the card decides which (`activity`, `entrance`) and whether it shows.
 */
export function EventsButton({
  spec,
  height,
  bloc,
  services,
  close,
  activity,
  entrance,
}: {
  spec: PlaySheetBaseDesignSizeModel;
  height: number;
  bloc: PlayBottomBloc;
  services: PlaySheetRowServices;
  close: (result: PlaySheetResult) => void;
  activity: SheetActivity | null;
  entrance: SheetEventEntrance | null;
}) {
  const s = useS();
  // Null until the bloc delivers a picture; the drawn EventsIcon stands in for it meanwhile.
  const icon = useStream(bloc.eventIconFile$, { initial: null });
  const remind = useStream(activity ? bloc.activities.watchRemind(activity.uuid) : EMPTY, { initial: false });
  // Asks the bloc for the icon again only when the activity object or the bloc changes, not on
  // each render.
  useEffect(() => {
    if (activity) bloc.publishEventIcon(activity);
  }, [activity, bloc]);
  // An activity wins over a timed event when both are given. The returns come after the hooks
  // because React needs the same hooks in the same order on every render.
  if (!activity && entrance)
    return (
      <TimedEventButton spec={spec} height={height} entrance={entrance} services={services} close={close} />
    );
  if (!activity) return null;
  return (
    <StyleBButton
      spec={spec}
      height={height}
      label={s.events}
      haptics={services.haptics}
      testId="row-events"
      icon={
        <span style={{ position: 'relative', width: spec.iconSize, height: spec.iconSize }}>
          {icon ? (
            <img src={icon} width={spec.iconSize} height={spec.iconSize} alt="" />
          ) : (
            <EventsIcon size={spec.iconSize} />
          )}
          {remind && (
            <span className={styles.mark} style={{ top: 0, right: -spec.markSize / 2 }}>
              <ExclamationMark size={spec.markSize} />
            </span>
          )}
        </span>
      }
      onTap={() => {
        services.analytics.logEventWithItem('events_entry_clk', {
          itemCategory: 'puzzle',
          itemName: activity.uuid,
        });
        // The answer must be a real UnlockPuzzleModel: the page recognises it with instanceof, and
        // a plain object with the same fields would be treated as a sheet closed without a choice.
        close(new UnlockPuzzleModel(activity));
      }}
    />
  );
}

/** The events row for a timed event: its entrance picture, then its next deal. */
function TimedEventButton({
  spec,
  height,
  entrance,
  services,
  close,
}: {
  spec: PlaySheetBaseDesignSizeModel;
  height: number;
  entrance: SheetEventEntrance;
  services: PlaySheetRowServices;
  close: (result: PlaySheetResult) => void;
}) {
  const s = useS();
  return (
    <StyleBButton
      spec={spec}
      height={height}
      label={
        <span className={styles.eventLabel}>
          <span data-testid="timed-event-title">{entrance.title}</span>
          {entrance.stage !== '' && (
            <span
              className={styles.eventStage}
              data-testid="timed-event-stage"
              style={{ fontSize: spec.stageFont }}
            >
              {s.eventsStageTips(entrance.stage)}
            </span>
          )}
        </span>
      }
      haptics={services.haptics}
      testId="row-events"
      icon={
        <span
          data-testid="timed-event-entrance"
          data-event={entrance.eventId}
          style={{ width: spec.iconSize, height: spec.iconSize }}
        >
          <CachedImage
            url={entrance.icon}
            width={spec.iconSize}
            height={spec.iconSize}
            placeHolder={EVENTS_ICON_PLACEHOLDER}
          />
        </span>
      }
      onTap={() => {
        services.analytics.logEventWithItem('events_entry_clk', {
          itemCategory: 'events',
          itemName: entrance.eventId,
        });
        // Only the event's id travels back; the page opens the event by it, so the title and stage
        // shown here play no part in what is opened.
        close(new EventsEntranceModel(entrance.eventId));
      }}
    />
  );
}

/** The weekly league entry: the tier's badge with "Start", the week's countdown or "Finished". */
export function WeeklyEntry({
  spec,
  bloc,
  weekly,
}: {
  spec: PlaySheetBaseDesignSizeModel;
  bloc: PlayBottomBloc;
  weekly: WeeklyEntryController;
}) {
  const s = useS();
  const league = weekly.league;
  // Starting from the disabled phase keeps the entry off the sheet until the league reports its
  // real phase. The red dot likewise starts hidden, so it does not flash up before its stream has
  // spoken.
  const phase = useStream(league.phase$, { initial: WlbPhase.disabled });
  const shown = useStream(weekly.showWeeklyEntry$, { initial: true });
  const redDotHidden = useStream(league.redDotHidden$, { initial: true });
  const finished = useStream(bloc.weeklyCountdownFinished$, { initial: false });
  // Memoised so that the ticking re-renders keep one duration. Reading countdownMillis() on each
  // render could give a new number every second and restart the timer each time. Outside the
  // opening phase, or once finished, it is 0 and no timer runs.
  const start = useMemo(
    () => (phase === WlbPhase.opening && !finished ? league.countdownMillis() : 0),
    [phase, finished, league],
  );
  const countdown = useCountdown(start, () => bloc.markWeeklyCountdownFinished());
  // Reports the phase after the render is committed, and again when the phase changes while the
  // entry is shown. It runs ahead of the early return below, so the disabled phase is reported
  // too.
  useEffect(() => {
    if (shown) weekly.onDrawn(phase);
  }, [phase, shown, weekly]);
  if (phase === WlbPhase.disabled || !shown) return null;
  // Less than a full second left already reads as finished. From 2500 ms the ticks leave about
  // 1500, shown as a countdown, then about 500, shown as finished, and the third tick reaches 0
  // and tells the bloc.
  const label =
    phase === WlbPhase.available
      ? s.start
      : phase === WlbPhase.opening && countdown >= 1000
        ? formatWeeklyCountdown(countdown)
        : s.finished;
  return (
    <button
      type="button"
      className={styles.entry}
      data-testid="weekly-entry"
      data-phase={phase}
      style={{ width: spec.entryWidth, marginTop: spec.entryGap, marginBottom: spec.entryGap }}
      onClick={() => void weekly.tap()}
    >
      <RankBadge tier={league.currentTier()} size={spec.badgeSize} />
      {!redDotHidden && (
        <span
          className={styles.mark}
          data-testid="weekly-red-dot"
          style={{ top: 0, right: (spec.labelBoxWidth - spec.markSize) / 2 - spec.markSize / 2 }}
        >
          <ExclamationMark size={spec.markSize} />
        </span>
      )}
      <span
        className={styles.entryLabel}
        data-testid="weekly-label"
        style={{
          width: spec.labelBoxWidth,
          height: spec.labelBoxHeight,
          borderRadius: spec.labelBoxHeight / 2,
          fontSize: spec.labelFontSmall,
          marginTop: -spec.labelBoxHeight / 3,
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** Counts a duration down by the second; `onZero` once it reaches zero. */
function useCountdown(ms: number, onZero: () => void): number {
  // useState takes `ms` only on the first render; later durations come in through the effect
  // below.
  const [left, setLeft] = useState(ms);
  useEffect(() => {
    setLeft(ms);
    // A duration of zero or less starts no timer and does not call `onZero`, so phases without a
    // countdown are not reported as finished.
    if (ms <= 0) return;
    // The rest is measured against a fixed end time instead of subtracting a second per tick, so
    // late ticks correct themselves: with 5000 ms to go, a tick arriving after 3200 ms leaves
    // 1800.
    const end = Date.now() + ms;
    const timer = setInterval(() => {
      // Clamped so that a tick arriving past the end gives exactly 0, which the check below relies
      // on.
      const rest = Math.max(0, end - Date.now());
      setLeft(rest);
      if (rest === 0) {
        // Stopping the timer before the callback keeps `onZero` to one call per duration.
        clearInterval(timer);
        onZero();
      }
    }, 1000);
    // Runs on unmount and before a new duration starts, so two timers never count at once.
    // `onZero` stays out of the dependencies because the caller passes a new function on each
    // render: listing it would reset the countdown to the full `ms` at every tick.
    return () => clearInterval(timer);
    // the countdown restarts only for a new duration
  }, [ms]);
  return left;
}
