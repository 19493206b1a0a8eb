import { useMemo, useRef, useState } from 'react';
import { useBloc, useStream } from '../../../blocs/bloc_provider';
import { EMPTY, type Observable } from 'rxjs';
import { FIT_BOXES, useS } from '../../../../generated/l10n';
import { LEAST_SIZES } from '../../../../design';
import { useShrinkToFit } from '../../../../widgets/text';
import type { DialogContext } from '../../../dialogs/presentation/dialog_context';
import {
  LevelInfoWidget,
  LevelProgressWidget,
  LevelViewServicesContext,
  type LevelViewServices,
} from '../../level';
import { CircleClose, DailyIcon, GiftEntrance, MultiplayerIcon, ReplayIcon } from './play_sheet_art';
import { playSheetDesign, rowHeightFor, type PlaySheetBaseDesignSizeModel } from './play_sheet_design';
import {
  PlaySheetResultCode,
  UnlockPuzzleModel,
  type PlaySheetResult,
  type SheetActivity,
} from './play_sheet_result';
import {
  EventsButton,
  GameStyleBButtons,
  StyleBButton,
  WeeklyEntry,
  type PlaySheetRowServices,
} from './play_sheet_rows';
import { CarRaceTipType, PlayBottomBloc } from './play_bottom_bloc';
import type { WeeklyEntryController, WeeklyLeagueEntryPort } from './weekly_entry_controller';
import styles from './play_sheet.module.css';
import { useLastShown, useRowsAtRest } from './rows_at_rest';
import { EntranceIconWidget } from '../../../unlock_puzzle/entrance_icon_widget';
import { TapWidget } from '../../../../visual_base';

/** What the sheet needs of the app and the game page; the shell provides it. */
export interface PlaySheetViewServices extends PlaySheetRowServices {
  /** A new bloc for one opening of the sheet; its opener disposes it once the sheet has gone. */
  createBloc(): PlayBottomBloc;
  readonly dialogs: DialogContext;
  readonly league: WeeklyLeagueEntryPort;
  /** For the level header or bar; none: neither shows. */
  readonly levelViews: LevelViewServices | null;
  /** The remote daily challenge configuration is present and its "entry_b" is on. */
  dailyRowEnabled(): boolean;
  /** The daily challenge's unlock notification. */
  readonly dailyUnlockMark$: Observable<boolean>;
  /** `gameModeLabel` of the engine's deck id. */
  gameModeLabel(): string;
  /** The sheet's route is the navigator's current one. */
  isTopRoute(): boolean;
}

function topInset(dialogs: DialogContext): { top: number; bottom: number } {
  const view = dialogs.environment.display().view;
  const ratio = view.devicePixelRatio || 1;
  return { top: view.padding.top / ratio, bottom: view.padding.bottom / ratio };
}

/**
 * The panel through which the player picks what to play next. It acts on nothing itself:
 * each choice closes it with a result that the game page carries out. Its bloc (and the
 * level header's) comes from the nearest provider, the weekly entry with it: the sheet's
 * opener made them for this opening.
 */
export function PlayBottomSheet({
  services,
  weekly,
  coinHeader,
  close,
}: {
  services: PlaySheetViewServices;
  weekly: WeeklyEntryController;
  /** The level header with the coin box, else the level bar. */
  coinHeader: boolean;
  close: (result: PlaySheetResult) => void;
}) {
  const bloc = useBloc(PlayBottomBloc);
  if (!bloc) return null;
  return (
    <SheetLayout services={services} bloc={bloc} weekly={weekly} coinHeader={coinHeader} close={close} />
  );
}

function SheetLayout({
  services,
  bloc,
  weekly,
  coinHeader,
  close,
}: {
  services: PlaySheetViewServices;
  bloc: PlayBottomBloc;
  weekly: WeeklyEntryController;
  coinHeader: boolean;
  close: (result: PlaySheetResult) => void;
}) {
  const { dialogs } = services;
  const spec = playSheetDesign(dialogs.environment, dialogs.isTablet());
  const inset = topInset(dialogs);
  const topBar = inset.top === 0 ? spec.topBarHeight : spec.topBarHeightWithInset;
  // the column has slid in: from now on its rows stay where the player sees them
  const [atRest, setAtRest] = useState(false);
  const onCoinTap = () => {
    services.haptics.vibrate('common_click');
    dialogs.sounds.play('audio_popup_enter.wav');
    close(PlaySheetResultCode.openShopStore);
  };
  return (
    <div className={styles.sheet} data-testid="play-sheet">
      <div className={styles.backdrop} data-testid="play-sheet-backdrop" onClick={() => close(null)} />
      {services.levelViews && (
        <div className={styles.header} style={{ ['--enter-distance' as string]: `${topBar}px` }}>
          <LevelViewServicesContext.Provider value={services.levelViews}>
            {coinHeader ? <LevelInfoWidget onCoinTap={onCoinTap} /> : <LevelProgressWidget />}
          </LevelViewServicesContext.Provider>
        </div>
      )}
      <div
        className={styles.entrances}
        style={{
          left: spec.entranceMargin,
          right: spec.entranceMargin,
          top: topBar + spec.entranceTop,
          height: spec.entranceHeight,
        }}
      >
        <div className={styles.entranceColumn}>
          <EventsEntrance spec={spec} bloc={bloc} services={services} close={close} />
          <WeeklyEntry spec={spec} bloc={bloc} weekly={weekly} />
          <CarRaceEntrance spec={spec} bloc={bloc} services={services} close={close} />
        </div>
        <DailyRewardEntrance spec={spec} bloc={bloc} services={services} close={close} />
      </div>
      <div
        className={styles.column}
        data-testid="play-sheet-column"
        data-at-rest={atRest}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) setAtRest(true);
        }}
        style={{
          ['--enter-distance' as string]: `${spec.columnEntryDistance}px`,
          paddingBottom: inset.bottom !== 0 ? inset.bottom + 15 : spec.bottomGap,
        }}
      >
        <SheetCard spec={spec} bloc={bloc} services={services} close={close} atRest={atRest} />
        <div style={{ height: spec.closeGap }} />
        <button
          type="button"
          className={styles.close}
          data-testid="play-sheet-close"
          aria-label={useS().close}
          onClick={() => {
            services.haptics.vibrate('common_click');
            close(null);
          }}
        >
          <CircleClose size={spec.closeSize} />
        </button>
      </div>
    </div>
  );
}

/** What each part of the sheet's card is drawn with. */
export interface SheetPartProps {
  spec: PlaySheetBaseDesignSizeModel;
  bloc: PlayBottomBloc;
  services: PlaySheetViewServices;
  close: (result: PlaySheetResult) => void;
}

function SheetCard({ spec, bloc, services, close, atRest }: SheetPartProps & { atRest: boolean }) {
  const s = useS();
  const avatars = useStream(bloc.battleAvatarsReady$, { initial: false });
  const list = useStream<readonly SheetActivity[]>(bloc.activityListStream, { initial: [] });
  const liveActivity = list[0] ?? null;
  const liveEntrance = useStream(liveActivity ? EMPTY : (services.eventEntrance$ ?? EMPTY), {
    initial: null,
  });
  const battle = bloc.isBattleAvailable();
  const shown = useRowsAtRest(
    {
      daily: services.dailyRowEnabled(),
      battle,
      multiplayer: battle && avatars,
      winnable: services.winnableEnabled(),
      events: liveActivity !== null || liveEntrance !== null,
    },
    atRest,
  );
  // a row held in place that its read no longer gives keeps what it showed
  const event = useLastShown(
    liveActivity || liveEntrance ? { activity: liveActivity, entrance: liveEntrance } : null,
  );
  // the count ignores whether the avatars are loaded or an activity exists
  const rows = 3 + (shown.winnable ? 1 : 0) + (shown.daily ? 1 : 0) + (shown.battle ? 1 : 0);
  const h = rowHeightFor(spec.rowHeight, rows);
  const row = { spec, height: h, haptics: services.haptics };
  return (
    <div
      className={styles.card}
      data-testid="play-sheet-card"
      data-rows={rows}
      style={{
        borderRadius: spec.cardRadius,
        maxWidth: spec.cardMaxWidth,
        minHeight: 2 * spec.rowHeight + spec.dividerHeight,
      }}
    >
      {shown.daily && (
        <StyleBButton
          {...row}
          testId="row-daily"
          icon={<DailyIcon size={spec.iconSize} />}
          label={s.daily}
          markStream={services.dailyUnlockMark$}
          onTap={() => close(PlaySheetResultCode.navigateToDaily)}
        />
      )}
      {shown.multiplayer && (
        <StyleBButton
          {...row}
          testId="row-multiplayer"
          icon={<MultiplayerIcon size={spec.iconSize} />}
          label={s.multiplayer}
          onTap={() => {
            close(PlaySheetResultCode.navigateToMatchBattle);
            services.analytics.logEventWithItem('battle_clk', {});
          }}
        />
      )}
      {shown.events && (
        <EventsButton
          spec={spec}
          height={h}
          bloc={bloc}
          services={services}
          close={close}
          activity={event?.activity ?? null}
          entrance={event?.entrance ?? null}
        />
      )}
      <GameStyleBButtons spec={spec} height={h} services={services} close={close} winnable={shown.winnable} />
      <StyleBButton
        {...row}
        testId="row-replay"
        icon={<ReplayIcon size={spec.iconSize} />}
        label={s.replay}
        onTap={() => {
          close(PlaySheetResultCode.replay);
          services.analytics.logEventWithItem('replay_clk', { itemCategory: services.gameModeLabel() });
        }}
      />
    </div>
  );
}

export function EventsEntrance({ spec, bloc, services, close }: SheetPartProps) {
  const s = useS();
  const list = useStream<readonly SheetActivity[]>(bloc.activityListStream, { initial: [] });
  const activity = list[0] ?? null;
  const ended = activity !== null && Date.now() >= activity.endTime;
  const remindStream = useMemo(
    () => (activity && !ended ? bloc.activities.watchRemind(activity.uuid) : null),
    [activity?.uuid, ended],
  );
  if (!activity) return null;
  // the icon drops a second tap within 800 ms and asks for the click feedback
  return (
    <TapWidget
      onTap={() => {
        services.haptics.vibrate('common_click');
        services.analytics.logEventWithItem('events_entry_clk', {
          itemCategory: 'puzzle',
          itemName: activity.uuid,
        });
        close(new UnlockPuzzleModel(activity));
      }}
    >
      <button
        type="button"
        className={styles.entry}
        data-testid="events-entrance"
        style={{ width: spec.entryWidth, marginBottom: spec.entryGap }}
      >
        <EntranceIconWidget
          activity={activity}
          remindStream={remindStream}
          endedText={s.theEnd}
          size={spec.entryWidth}
          iconFile={(a) => bloc.activities.entryIconFile(a as SheetActivity)}
        />
      </button>
    </TapWidget>
  );
}

/** The race entrance while a race event is open, with its hint (a new event, a reward, the next race). */
function CarRaceEntrance({ spec, bloc, services, close }: SheetPartProps) {
  const s = useS();
  const eventId = useStream(bloc.carRaceEventId$, { initial: null });
  const tip = useStream(bloc.carRaceTip$, { initial: CarRaceTipType.none });
  const entrance = useRef<HTMLButtonElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  // a long name shrinks to the entrance, and where a word would come out too small to read the
  // entrance widens for it instead; measured again for each entrance size (a turned phone)
  useShrinkToFit(label, FIT_BOXES.carRaceLabel, s.carRace, eventId === null ? 0 : spec.entryWidth, {
    ref: entrance,
    least: LEAST_SIZES.text,
  });
  if (eventId === null) return null;
  return (
    <button
      type="button"
      ref={entrance}
      className={`${styles.entry} ${styles.raceEntry}`}
      data-testid="car-race-entrance"
      data-tip={tip}
      aria-label={s.carRace}
      // square at least (its width through the style sheet, which the fit widens over); a name
      // on two lines makes it taller. The car and its hint are drawn at this size whatever the width
      style={{ ['--entry-size' as string]: `${spec.entryWidth}px`, marginTop: spec.entryGap }}
      onClick={() => {
        services.haptics.vibrate('common_click');
        void bloc.markCarRaceEntranceTapped();
        close(PlaySheetResultCode.openCarRace);
      }}
    >
      <span className={styles.raceCar} aria-hidden="true" />
      <span className={styles.raceLabel} ref={label} data-testid="car-race-label">
        {s.carRace}
      </span>
      {tip !== CarRaceTipType.none && <span className={styles.raceHint} data-testid="car-race-hint" />}
    </button>
  );
}

function DailyRewardEntrance({ spec, bloc, services, close }: SheetPartProps) {
  const entrance = useStream(bloc.rightEntranceStream, { initial: null });
  const badge = useStream(bloc.dailyBadgeStream, { initial: null });
  if (!entrance) return <div style={{ height: 0 }} />;
  if (!entrance.showDailyReward) return <div />;
  return (
    <button
      type="button"
      className={styles.entry}
      data-testid="daily-reward-entrance"
      style={{ width: spec.entryWidth, height: spec.entryHeight }}
      onClick={() => {
        services.haptics.vibrate('common_click');
        void bloc.markDailyEntranceTapped();
        services.analytics.logEventWithItem('daily_reward_entry_clk', {});
        close(PlaySheetResultCode.showDailyReward);
      }}
    >
      <GiftEntrance size={spec.badgeSize} />
      {badge?.show && (
        <span
          className={styles.dailyBadge}
          data-testid="daily-reward-badge"
          style={{ width: spec.dailyBadgeSize, height: spec.dailyBadgeSize, fontSize: spec.dailyBadgeFont }}
        >
          {3 - badge.claimedToday}
        </span>
      )}
    </button>
  );
}
