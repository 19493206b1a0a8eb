// The table before React: loaded once the first frame is on screen, it puts the engine on the
// page with the kept deal and takes touches, while React's code and start-up load behind it.
import { concat, filter, from, of, switchMap, take, type Observable } from 'rxjs';
import type { CarRaceRewardRace } from '../game/visual/chrome/car_race_reward';
import { HookService } from '../data/database/hook_service';
import { getPropertiesByKeysAndTags } from '../data/property/property_queries';
import { startReads } from '../data/database/game/start_reads';
import { propertyTable } from '../vorn_utils/property/property_table';
import { parseStoredInt } from '../data/property/property_text';
import { SolitaireDatabase } from '../data/database/solitaire_database';
import { DatabaseMarker, type RecoveryOutcome } from '../data/database/database_recovery';
import type { EarlyDatabaseStart } from '../platform/sqlite/early_start';
import { WebPreferences } from '../platform/preferences/web_preferences';
import { RuntimeProperty } from '../data/memory';
import { builtInRemote } from '../game/table_view';
import type { FirstTableHandoff } from '../game/first_table';
import type { TableLook } from '../game/first_table';
import {
  GameEventBus,
  GameEventObserver,
  TapEvent,
  isEntranceTap,
  type NonFatalReporter,
} from '../game/events';
import { GameSettings } from '../game/settings';
import { assetArt, prepareTableArt, type ArtWorkerPort } from '../game/engine/resource';
import { LateBattle } from '../game/engine/battle/late_battle';
import type { TableMirror } from '../game/engine/persistence/table_mirror';
import { SolitaireAudio } from '../game/audio/audio_effect';
import type { TableAppServices } from '../game/table_services';
import { LateCatalogue } from '../generated/l10n/late_catalogue';
import { TutorialServiceProxy } from '../services/tutorial/tutorial_service_proxy';
import type { EngineProperties } from '../game/engine/engine_services';
import { Log } from '../vorn_utils/log';
import { DisposableStore } from '../vorn_utils/lifecycle';
import { DdaDealView } from './dda_deal_view';
import { deviceLocale, resolveLocale } from './locale_resolution';
import { installGameTable, type AppGameTableDeps, type InstalledGameTable } from './game_table';
import { afterTableFirstPaint, tableFirstPainted } from './after_table_paint';
import { QuietMoments } from './next_task';

/** What the registry takes over from the table started before it: the same objects, not copies. */
export interface EarlyTableServices {
  readonly settings: GameSettings;
  readonly runtime: RuntimeProperty;
  readonly bus: GameEventBus;
  readonly ddaView: DdaDealView;
  readonly battle: LateBattle;
  readonly tutorialProxy: TutorialServiceProxy;
  /** The page's pointers, followed from before the first move on. */
  readonly quiet: QuietMoments;
  /** The bus's dispatch failures go to the crash reporter from now on. */
  bindReporter(report: NonFatalReporter): void;
}

/** The table started before React and start-up, which start-up then binds and the game page adopts. */
export interface BootedTable extends EarlyTableServices {
  /** The game database, opened by `inspected` as soon as the tab holds the lock; start-up adopts that open. */
  readonly database: SolitaireDatabase;
  /**
   * The look at the game database's file, made as soon as the worker is up, and then its open when
   * the file is sound (`database.opened`): the table's saves are written from then on. Settles with
   * the look, before the open answers. Null when none was made (no early start, or it failed,
   * logged): start-up looks and opens as before.
   */
  readonly inspected: Promise<RecoveryOutcome | null>;
  readonly table: InstalledGameTable;
  /** The box holding the table's canvases; the game page moves it into its own place. */
  readonly element: HTMLElement;
  /**
   * Start-up's table deps, once the database is open and the registry filled: every service
   * the table was started without is one of these from now on. Later calls do nothing.
   */
  bind(
    deps: AppGameTableDeps,
    tutorial: { readonly finished: boolean; readonly lookup: () => unknown },
  ): void;
  /** Settles once `bind` has run. */
  readonly bound: Promise<void>;
  /**
   * Settles once the bar asks for a page over the table before `bind` (a tap of Play, Settings,
   * the menu): the pages come for it; never where none is asked for.
   */
  readonly asked: Promise<void>;
  /**
   * Settles in a task after the table takes moves (or once it failed to load), or after a few
   * seconds at most: React's code and start-up come after it, so they hold up neither the table's
   * first frame nor its first move.
   */
  readonly ready: Promise<void>;
  /** A screen that is not the table (damaged data, another tab, an error): the table goes. */
  hide(): void;
  /** The table's screen after one of those (the data chosen, the other tab closed). */
  show(): void;
}

/** The settings web storage knows of the last table, as their stored texts. */
function seededSettings(mirror: TableMirror | null, look: TableLook | null): Map<string, string> {
  const values = new Map<string, string>();
  if (mirror) values.set('draw_mode', String(mirror.drawMode));
  if (look) {
    values.set('leftHandMode', look.leftHand ? '1' : '0');
    values.set('auto_pile_shrink', look.autoPileShrink ? '1' : '0');
  }
  return values;
}

/**
 * The catalogue's code and the player's catalogue, fetched beside the table's build without
 * holding it up: the table plays at once, and its chrome is laid out again in the player's
 * language once both are in, never with a text read before.
 */
function playerCatalogue(): LateCatalogue {
  return new LateCatalogue(async () => {
    const l10n = await import('../generated/l10n');
    const locale = resolveLocale(deviceLocale(), new l10n.AppLocalizationDelegate().supportedLocales);
    await l10n.messageCatalogues.initializeMessages(l10n.canonicalLocaleName(l10n.localeName(locale)));
    void l10n.S.load(locale);
    return { messages: new l10n.S(), catalogues: l10n.messageCatalogues };
  });
}

/**
 * The game database's file looked at (a lost one put back from its backup) and opened as soon as
 * the worker is up, in the worker: this page only sends the requests and awaits their answers.
 */
async function openEarly(
  database: SolitaireDatabase,
  start: EarlyDatabaseStart,
  settings: GameSettings,
  mirror: TableMirror | null,
): Promise<RecoveryOutcome | null> {
  let looked: (outcome: RecoveryOutcome) => void = () => {};
  const outcome = new Promise<RecoveryOutcome>((resolve) => (looked = resolve));
  // what the table reads first (its start values, the rows of the deal the first frame shows, and
  // the low-memory threshold its load looks up), read with the open: answered on the page, with no
  // further turn of the worker
  const reads = startReads(
    [[propertyTable.latestDeck.key, settings.dealCount.key], [propertyTable.lowRamThreshold.key]],
    mirror?.deckId ?? null,
  );
  // a failed open is start-up's to meet: its own open tries again
  const opened = database
    .openAtStart(start, new DatabaseMarker(new WebPreferences()), { reads, looked })
    .catch((error: unknown) => {
      Log.error(`early table: the database did not open early: ${String(error)}`, { error });
      return null;
    });
  return Promise.race([outcome, opened]);
}

/** The longest start-up waits for the live table's load. */
const READY_WAIT_MS = 3000;

/** How many analytics calls made before start-up are kept for it. */
const KEPT_CALLS = 200;

/**
 * Builds the game's table on a canvas of its own over the page, with the engine, drawing and
 * touch code the game uses: its deal comes from the database as soon as it opens (the first
 * frame, web storage's picture of `mirror` or a new player's first deal, shows meanwhile), and
 * it takes over the first frame once its own is drawn. The app's services come later through
 * `bind`.
 */
export function bootTable(
  doc: Document,
  mirror: TableMirror | null,
  look: TableLook | null,
  handoff: FirstTableHandoff,
  artWorker: ArtWorkerPort | null = null,
  databaseStart: EarlyDatabaseStart | null = null,
): BootedTable {
  const settings = new GameSettings();
  settings.seed(seededSettings(mirror, look));
  // the database first: the worker looks at the file and opens it while the table is built
  const database = new SolitaireDatabase(new HookService());
  const inspected = databaseStart
    ? openEarly(database, databaseStart, settings, mirror)
    : Promise.resolve(null);
  const catalogue = playerCatalogue();
  // the entry started the art worker while this code loaded: it draws while the table is built
  if (artWorker) assetArt.adoptWorker(artWorker);
  prepareTableArt(settings);
  let late: AppGameTableDeps | null = null;
  let markBound = () => {};
  const bound = new Promise<void>((resolve) => (markBound = resolve));
  let reporter: NonFatalReporter = (error, stackTrace) =>
    Log.error(String(error), { tag: 'GameEventBus', stackTrace });
  const bus = new GameEventBus((error, stackTrace) => reporter(error, stackTrace));
  let markAsked = () => {};
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  // a page the bar asks for does not wait for a slow database
  const watching = new DisposableStore('booted table: a page before the pages');
  watching.add(
    bus.listen([
      GameEventObserver.of(TapEvent, (event) => {
        if (isEntranceTap(event)) markAsked();
      }),
    ]),
  );
  void Promise.race([asked, bound]).then(() => watching.dispose());
  const runtime = new RuntimeProperty();
  const ddaView = new DdaDealView();
  const battle = new LateBattle();
  // a finger put down on the table before start-up is known to start-up's own waits
  const quiet = new QuietMoments(doc.defaultView, undefined, undefined, tableFirstPainted);
  let tutorial: { finished: boolean; lookup: () => unknown } | null = null;
  // A kept deal is past the first tutorial deal: no tutorial until start-up says otherwise. A
  // new player's table has its tutorial's parts, which answer as if none ran until start-up's
  // tutorial is bound.
  const tutorialProxy = new TutorialServiceProxy(
    () => (tutorial ? (tutorial.lookup() as TutorialServiceProxy['service']) : null),
    mirror !== null,
  );

  const kept: ((deps: AppGameTableDeps) => void)[] = [];
  const keep = (call: (deps: AppGameTableDeps) => void) => {
    if (late) call(late);
    else if (kept.length < KEPT_CALLS) kept.push(call);
  };
  const analytics: TableAppServices['analytics'] = {
    // the event's own capabilities go along: without them it would reach every service
    logEvent: (name, parameters, options) =>
      keep((d) => d.services.analytics.logEvent(name, parameters, options)),
    logEventWithItem: (
      name: string,
      options?: Parameters<AppGameTableDeps['gameEnd']['analytics']['logEventWithItem']>[1],
    ) => keep((d) => d.gameEnd.analytics.logEventWithItem(name, options ?? {})),
    setUserProperty: (name: string, value: string) =>
      keep((d) => d.services.analytics.setUserProperty(name, value)),
  };
  const services: TableAppServices = {
    eventBus: bus,
    analytics,
    // sounds and haptics start with start-up: a move made before it is silent
    sounds: {
      play: (...args) => late?.services.sounds.play(...args),
      startAutoCompleteLoop: (...args) =>
        late?.services.sounds.startAutoCompleteLoop(...args) ?? (() => Promise.resolve()),
      setSoundSetting: (...args) => late?.services.sounds.setSoundSetting(...args),
    },
    collecting: {
      collectEffect: (...args) =>
        late?.services.collecting.collectEffect(...args) ?? SolitaireAudio.finishAudioSource[0],
      nextEscalatingEffect: (...args) =>
        late?.services.collecting.nextEscalatingEffect(...args) ?? SolitaireAudio.finishAudioSource[0],
    },
    haptics: { vibrate: (scene) => late?.services.haptics.vibrate(scene) },
    messages: catalogue.messages,
    catalogue,
  };
  const after = <T>(use: (deps: AppGameTableDeps) => T | Promise<T>): Promise<T> =>
    bound.then(() => use(late!));
  // Before start-up's store is bound, a read goes to the open database itself (the table's deal
  // and a new deal need no store), until the table asks for a write: from then on every read
  // waits for the store, behind that write.
  let written = false;
  const stored = async (key: string): Promise<string | undefined> => {
    await database.opened;
    return (await getPropertiesByKeysAndTags(database.database, [key], []))[0]?.value;
  };
  const read = <T>(
    key: string,
    parse: (text: string) => T,
    bound: (d: AppGameTableDeps) => Promise<T | undefined>,
  ) =>
    late || written
      ? after(bound)
      : stored(key).then(
          (text) => (text === undefined ? undefined : parse(text)),
          (error: unknown) => {
            Log.warning(`early table: ${key} read from the store instead: ${String(error)}`);
            return after(bound);
          },
        );
  const write = <T>(use: (d: AppGameTableDeps) => T | Promise<T>): Promise<T> => {
    written = true;
    return after(use);
  };
  const properties: EngineProperties = {
    getString: (key) =>
      read(
        key,
        (text) => text,
        (d) => d.properties.getString(key),
      ),
    getInt: (key) => read(key, parseStoredInt, (d) => d.properties.getInt(key)),
    getBool: (key) =>
      read(
        key,
        (text) => text === '1',
        (d) => d.properties.getBool(key),
      ),
    setString: (key, value) => write((d) => d.properties.setString(key, value)),
    setInt: (key, value) => write((d) => d.properties.setInt(key, value)),
    setBool: (key, value) => write((d) => d.properties.setBool(key, value)),
    remove: (key) => write((d) => d.properties.remove(key)),
    // a save named its deal in its own transaction: the cache drops what it held
    forget: async (key) => {
      await database.propertyCache.invalidate(key);
      if (late) await late.properties.forget?.(key);
      else void after((d) => d.properties.forget?.(key));
    },
  };
  const table = installGameTable({
    settings,
    remote: { read: (entry) => (late?.remote ?? builtInRemote).read(entry) },
    services,
    database,
    properties,
    runtime,
    gameEnd: {
      analytics,
      reportError: (error, stackTrace) => keep((d) => d.gameEnd.reportError(error, stackTrace)),
    },
    interstitialDay: { recordGameEnd: () => late?.interstitialDay?.recordGameEnd() },
    isFirstRun: () => late?.isFirstRun() ?? false,
    winAlongside: () => after((d) => d.winAlongside?.() ?? null),
    dealSelection: {
      view: ddaView,
      get loaded() {
        return late?.dealSelection?.loaded ?? null;
      },
      load: () =>
        after((d) => {
          if (!d.dealSelection) throw new Error('no deal selection');
          return d.dealSelection.load();
        }),
    },
    remoteStreams: () =>
      after((d) => {
        if (!d.remoteStreams) throw new Error('no remote streams');
        return d.remoteStreams();
      }),
    carRace: {
      // the race's tip follows start-up's race once it is bound
      currentRace$: concat(
        of(null),
        from(bound).pipe(
          switchMap((): Observable<CarRaceRewardRace | null> => late?.carRace?.currentRace$ ?? of(null)),
        ),
      ),
      get currentRace() {
        return late?.carRace?.currentRace ?? null;
      },
      addSelfDuration: (duration) => late?.carRace?.addSelfDuration(duration),
      selfStep: () => late?.carRace?.selfStep?.() ?? null,
    },
    tutorial: { proxy: tutorialProxy, endAfterRelaunch: () => late?.tutorial?.endAfterRelaunch() },
    firstGameTrigger: {
      isPending: () => late?.firstGameTrigger?.isPending() ?? false,
      onStockFlip: () => late?.firstGameTrigger?.onStockFlip(),
      onOtherPileTap: () => late?.firstGameTrigger?.onOtherPileTap(),
      onInvalidTableMove: () => late?.firstGameTrigger?.onInvalidTableMove(),
      onValidMove: () => late?.firstGameTrigger?.onValidMove(),
    },
    themeSource: (theme, resource) =>
      after((d) => (d.themeSource ? d.themeSource(theme, resource) : undefined)),
    useBackgroundAnimation: () => late?.useBackgroundAnimation?.() ?? false,
    unlockedFaceCards: () => late?.unlockedFaceCards?.() ?? new Set<number>(),
    propOffers: () =>
      after((d) => {
        if (!d.propOffers) throw new Error('no prop offers');
        return d.propOffers();
      }),
    firstTable: handoff,
    reportAchievement: (key, value) => keep((d) => d.reportAchievement?.(key, value)),
    battle,
    earlyStart: { services: bound, opened: database.opened },
  });

  const element = doc.createElement('div');
  element.dataset.testid = 'live-table';
  // under the first frame (which goes once this table's own frame is drawn), over the page
  element.style.cssText = 'position:fixed;inset:0;overflow:hidden';
  const canvas = doc.createElement('canvas');
  canvas.dataset.testid = 'game-canvas';
  canvas.style.cssText = 'display:block;width:100%;height:100%;touch-action:none';
  element.appendChild(canvas);
  doc.body.appendChild(element);
  void Promise.resolve(table.view.attach(canvas)).catch((error: unknown) =>
    Log.error(`live table not attached: ${String(error)}`, { error }),
  );
  let attached = true;
  // The game page adopts the live table: the table's box moves into the page's holder, so
  // nothing is dealt or laid out again.
  const view: InstalledGameTable['view'] = {
    ...table.view,
    shownBeforeLoad: true,
    adopt: async (holder) => {
      holder.appendChild(element);
      if (attached) return;
      attached = true;
      await table.view.attach(canvas);
    },
    detach: () => {
      attached = false;
      table.view.detach();
    },
  };

  const ready = new Promise<void>((resolve) => {
    const waiting = new DisposableStore('BootedTable.ready');
    const done = () => {
      if (waiting.isDisposed) return;
      waiting.dispose();
      resolve();
    };
    // a table that failed to load never takes moves: start-up comes at once, to offer the retry
    waiting.add(
      table.view.loadState$
        .pipe(
          filter((state) => state.kind === 'failed'),
          take(1),
        )
        .subscribe(() => done()),
    );
    afterTableFirstPaint(done, READY_WAIT_MS);
  });

  return {
    ready,
    database,
    inspected,
    settings,
    runtime,
    bus,
    ddaView,
    battle,
    tutorialProxy,
    quiet,
    table: { ...table, view },
    element,
    bound,
    asked,
    bindReporter(report) {
      reporter = report;
    },
    bind(deps, bound) {
      if (late) return;
      late = deps;
      tutorial = { finished: bound.finished, lookup: bound.lookup };
      tutorialProxy.tutorialFinished = bound.finished;
      for (const call of kept.splice(0)) call(deps);
      markBound();
    },
    hide() {
      element.style.display = 'none';
      table.game.stop();
    },
    show() {
      if (element.style.display !== 'none') return;
      element.style.display = '';
      table.game.start();
    },
  };
}
