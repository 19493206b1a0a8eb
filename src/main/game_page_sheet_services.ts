/*
 * Connects the game page's play sheet and daily challenge to the services, settings and live
 * engine that they use. Most values are handed over as closures, so a setting, config or deal is
 * read when the sheet asks, not when the object is built. Opening the sheet builds a fresh view of
 * the current deal together with the activity, race and league ports. The daily challenge ports
 * are gathered asynchronously, because their feature has to load first, and serve both the sheet
 * and other callers.
 */
import { Log } from '../vorn_utils/log';
import { CarRaceLoader } from './car_race_feature';
import { SolitaireDatabase } from '../data/database';
import { eventsValidationOf, sheetActivityLists } from './activity_port';
import { AppProperty } from '../data/property';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { gameModeLabel } from '../game/engine';
import { AudioEffect, SolitairePlayer } from '../game/audio';
import { GameEventBus, TapAction, TapEvent } from '../game/events';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import { LifecycleState } from '../pages/blocs/lifecycle_bloc';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { showCustomToast } from '../pages/dialogs/presentation/toasts';
import type { GameBloc } from '../pages/game/game_bloc';
import type { GamePageServices } from '../pages/game/game_page_ports';
import type { GamePageSheetDeps } from '../pages/game/game_page_sheet';
import {
  openDailyChallenge,
  type OpenDailyChallengePorts,
} from '../pages/game/widgets/playsheet/play_sheet_choices';
import { RouteCenter } from '../router/route_center';
import { DailyChallengeService } from '../services/daily_challenge';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { AppAnalytics } from './app_analytics';
import type { GamePageTable } from './game_page_services';
import { PlaySheetPages, type PlaySheetGame } from './play_sheet_pages';
import { weeklyEntryPortOf } from './weekly_league_entry';
import { DailyChallengeServicesLoader } from './daily_challenge_feature';
import { EventsServicesLoader } from './events_feature';
import { propertyTable } from '../vorn_utils/property/property_table';
import { carRaceUrl } from './car_race_feature';
import { dailyChallengeFromGameUrl } from './daily_challenge_feature';

/** What the sheet reads of the deal on the table. */
function sheetGame(r: ServiceRegistry, table: GamePageTable): PlaySheetGame {
  // The engine is captured once, but its state is walked again in each getter below, so a replaced
  // deal shows up without rebuilding this object.
  const engine = table.engine;
  const settings = r.get(GameSettings);
  const winnable = () => r.get(RemoteConfigUtils).read(remoteConfigTable.winnableDealConfig).enable;
  // A non-empty stored label wins over everything else. Without one, the remote switch is checked
  // before the player's own setting: switch off gives 'main' whatever the mode, switch on gives
  // 'main_w' with winning mode on and 'main_r' with it off.
  const dealLabel = () => {
    const stored = settings.lastWinningLogType.value();
    if (stored !== '') return stored;
    if (!winnable()) return 'main';
    return settings.winningMode.value() ? 'main_w' : 'main_r';
  };
  return {
    elapsedPlayMs: () => engine.statistic.duration,
    deckId: () => engine.state.deal.deckId,
    abandonedGame: () => ({
      stuck: engine.play.jokerOffered,
      solvable: engine.state.assistant.hasShownAutoSolve,
      jokerUsed: engine.state.assistant.jokerAdded,
    }),
    deckTypeLabel: dealLabel,
    gameModeLabel: () => gameModeLabel(engine.state.deal.deckId, engine.battle.isActive, dealLabel),
  };
}

/** What opening the daily challenge reaches, for the play sheet's Daily row and the bottom bar's Daily. */
export async function dailyChallengePorts(
  r: ServiceRegistry,
  table: Pick<GamePageTable, 'engine'>,
): Promise<OpenDailyChallengePorts> {
  // A failed load rejects this whole function, whereas a failed start below is only logged and the
  // ports are still returned.
  await r.get(DailyChallengeServicesLoader).load();
  const service = r.get(DailyChallengeService);
  // the days are the challenge's own once it has started: the button may come before its turn
  await service.start().catch((error: unknown) => Log.error('daily challenge start error', { error }));
  const remote = r.get(RemoteConfigUtils);
  return {
    // a later day's challenge never opens before its day: the service has no following day
    days: service,
    completed: r.get(SolitaireDatabase).dailyChallenges,
    analytics: r.get(AppAnalytics),
    // only a development build honours the daily debug switch
    debugDaily: async () =>
      (import.meta.env.DEV || __E2E__) && (await propertyTable.debugDaily.get(r.get(AppProperty), false)),
    // Config and win total are looked up at each call, so values that change after the ports were
    // built still count.
    config: () => remote.read(remoteConfigTable.dailyChallenge),
    totalWon: () => r.get(GameSettings).totalWon.value(),
    toast: (text) => showCustomToast(r.get(DialogContext), text),
    deckId: () => table.engine.state.deal.deckId,
    openDailyChallengePage: (options) => r.get(RouteCenter).navigateTo(dailyChallengeFromGameUrl(options)),
  };
}

/** The play sheet over the game page: its openers, the table's deal calls, the ad breaks and the dialogs. */
export function gamePageSheetDeps(
  r: ServiceRegistry,
  bloc: GameBloc,
  table: GamePageTable,
  s: GamePageServices,
): GamePageSheetDeps {
  const engine = table.engine;
  const settings = r.get(GameSettings);
  // Player and bus are resolved on use, so building these deps doesn't request either from the
  // registry.
  const player = () => r.get(SolitairePlayer);
  const bus = () => r.get(GameEventBus);
  // Reopening goes out as a play icon tap on the bus instead of calling openSheet directly.
  const reopen = () => bus().emit(new TapEvent(TapAction.playIcon, true));
  return {
    resumed: () => bloc.lifecycleState === LifecycleState.resumed,
    tableOnScreen: () => bloc.tableOnScreen,
    haptics: r.get(DialogContext).haptics,
    bloc,
    carRaceWaitsForRace: () => s.carRace.currentEventId() !== null,
    delay: s.delay,
    choices: {
      // The result of play is dropped, so the sheet doesn't wait for the sound.
      playEnterSound: () => void player().play(AudioEffect.popupEnter),
      playExitSound: () => void player().play(AudioEffect.popupExit),
      openSheet: (options) =>
        r.get(PlaySheetPages).open(
          {
            game: sheetGame(r, table),
            activities: sheetActivityLists(r),
            carRace: r.get(CarRaceLoader),
            league: weeklyEntryPortOf(r),
            eventsValidation: eventsValidationOf(r),
          },
          options,
        ),
      deckId: () => engine.state.deal.deckId,
      elapsedPlayMs: () => engine.statistic.duration,
      ads: bloc,
      table,
      // An unchanged value is not written again, so setValue runs only on a real switch.
      setWinningMode: (on) => {
        if (settings.winningMode.value() !== on) settings.winningMode.setValue(on);
      },
      quitCurrentGame: () => engine.hooks.abandonGame(true),
      clearDeal: () => void table.clearDeal(),
      // No delay and a delay of 0 differ: undefined emits at once without a check, while 0 still
      // goes through s.delay and emits only if the table is on screen afterwards. The late check
      // keeps the sheet from reopening once the player has left the table.
      reopenSheet: (delayMs) => {
        if (delayMs === undefined) reopen();
        else void s.delay(delayMs).then(() => bloc.tableOnScreen && reopen());
      },
      activities: s.activities,
      events: {
        // The events feature is loaded on demand, and a failed load rejects to the caller. Dealing
        // and navigation are passed in as callbacks.
        openEvent: async (eventId) =>
          (await r.get(EventsServicesLoader).load()).openEvent(r, eventId, {
            startNewDeal: (deckId) => table.startNewDeal(deckId),
            navigateTo: (url) => r.get(RouteCenter).navigateTo(url),
          }),
      },
      // Ports are gathered anew for each opening, so navigation waits for the feature load and the
      // service start.
      openDailyChallenge: async (from) => openDailyChallenge(from, await dailyChallengePorts(r, table)),
      openCarRace: () => {
        // Read at the tap, not when the deps are built: null leads to carRaceUrl(true), an
        // existing race to carRaceUrl(false).
        const race = r.get(CarRaceLoader).currentRace;
        // a new race only when none runs and no reward waits
        const fresh = race === null;
        return r.get(RouteCenter).navigateTo(carRaceUrl(fresh));
      },
      dialogs: s.dialogs,
    },
  };
}
