import { Subscription, merge, type Observable } from 'rxjs';
import { DisposableStore } from '../../vorn_utils/lifecycle';
import { LateCatalogue, loadCatalogueCode, type TableCatalogue } from '../../generated/l10n/late_catalogue';
import type { Rect, Size, TableImage } from '../engine_kit';
import { Log } from '../../vorn_utils/log';
import {
  Pile,
  PlayState,
  SolitaireEngine,
  isFoundation,
  isTableau,
  type SolitaireEngineOptions,
  type EngineRemoteConfig,
} from '../engine';
import { StoredDecks } from '../engine/deck_import/stored_decks';
import { DeckTableStore } from '../../data/database/game/deck_table_store';
import type { EngineGameServices } from '../engine/game_end';
import { runEngineLoad, syncLowRamThreshold } from '../engine/persistence';
import { TableUnreadable } from '../engine/persistence/engine_persistence';
import { tableRemoteConfig } from '../../data/model/config/table_remote_config';
import { SolitaireMetrics } from '../engine/metrics';
import { isBuiltInTheme } from '../engine/resource/resource_bundle';
import { writeTableLook } from '../first_table';
import { pageStorage } from '../../platform/preferences/page_storage';
import {
  BACKGROUND_ANIMATION,
  CARD_FACE,
  CF_PLACEHOLDER,
  LottieResource,
  ResourceBundle,
  bindLoadedResources,
  type BoundResources,
  type CardFaceStandIn,
  type Resource,
} from '../engine/resource';
import type { BackgroundPlayer } from './chrome/background_animation';
import type { GameSettings } from '../settings';
import type { TableEngine } from '../table_engine';
import { CanvasSceneFactory, type ChromeFactory } from './canvas_scene';
import { Layer } from './render_layers';
import type { ChromeScene, ChromeServices } from './chrome';
import { engineChrome } from './engine_chrome';
import type { Card } from './components/card';
import { noCarRace, type CarRaceRewardComponent, type CarRaceService } from './chrome/car_race_reward';
import type { BattleSession } from './chrome/battle_progress';
import type { Tableau } from './components/areas';
import type { TableauAutoShrinkController } from './components/tableau_auto_shrink';
import type { AutoShrinkConfig } from '../../data/model/config/auto_shrink_config';
import type { CascadeEntity } from './cascade/table_cascade';
import { loadOnce } from '../../platform/load_once';
import type { WinCascadeHost } from './cascade/cascade_host';

export interface EngineTableOptions extends Omit<SolitaireEngineOptions, 'scene'> {
  /** The chrome components; `true` builds the table's own chrome, none leaves quiet stand-ins. */
  chrome?: ChromeFactory | true;
  /** Where the table's pictures are loaded and cached; a fresh bundle by default. */
  resourceBundle?: ResourceBundle;
  /** Turns the sound effects on or off at the start-up load; nothing by default. */
  setSoundEffects?: (on: boolean) => void;
  /** What the table's own chrome posts to; quiet ones on the engine's bus by default. */
  chromeServices?: ChromeServices;
  /** The pictures, when the caller has them (tests); else loaded through the resource bundle. */
  resources?: BoundResources;
  /** The car race service whose rewarded races the table's tip announces; none by default. */
  carRace?: CarRaceService;
  /** The battle session's scores and avatars for the battle header; none by default. */
  battleSession?: BattleSession;
  /** Whether the table is laid out without the banner strip (the ads service answers it). */
  bannerFree?: boolean;
  /** A deck string for the first deal (tests and previews); the engine's own choice otherwise. */
  firstDeck?: string;
  /** Whether an animated background plays behind the cards (the theme service answers it); false by default. */
  useBackgroundAnimation?: () => boolean;
  /** The animated background's player and its canvas; the light canvas player, loaded on first use, by default. */
  backgroundPlayer?: BackgroundPlayer;
  /** Loads the difficulty configuration at the start-up load (from local sources only). */
  ensureDdaV2?: () => Promise<void>;
  /**
   * Saves, restores and the game end on the game database. With them the deal in play is
   * saved after each step and on pause, and the start restores it; without them every
   * start deals anew and nothing is kept.
   */
  gameServices?: EngineGameServices;
  /**
   * The table is built before the app's services (`services`, which settles once they are bound)
   * and takes its deal from the database once it opens (`opened`); what needs the services (the
   * deal list's import, the difficulty configuration) follows them.
   */
  earlyStart?: EarlyTableStart;
}

/** A table built before the app's services: see `EngineTableOptions.earlyStart`. */
export interface EarlyTableStart {
  readonly services: Promise<void>;
  /** The database's open; a failed one leaves the start to the services' own open. */
  readonly opened: Promise<unknown>;
}

type CascadeCode = typeof import('./cascade/table_cascade');

/** The four theme choices the table's pictures follow, as one text. */
function themeChoice(s: GameSettings): string {
  return [s.selectedCbTheme, s.selectedCfTheme, s.selectedBgTheme, s.selectedAnTheme]
    .map((t) => t.value())
    .join('|');
}
/** The win cascade's code, loaded when the first win starts its end animation. */
const loadCascadeCode = loadOnce(() => import('./cascade/table_cascade'));

/**
 * Calls `changed` after each change of the locale or of its catalogues, once the current
 * locale's catalogue has loaded (or failed to): a text read before would show English and be
 * counted as one. Answers the stop.
 */
export function followCatalogue(changed: () => void, catalogues: TableCatalogue): () => void {
  let shown = catalogues.version;
  let stopped = false;
  const stop = catalogues.subscribe(() => {
    const locale = catalogues.currentLocale;
    if (locale === null) return;
    void catalogues.initializeMessages(locale).then(() => {
      if (stopped || catalogues.version === shown) return;
      shown = catalogues.version;
      changed();
    });
  });
  return () => {
    stopped = true;
    stop();
  };
}

/** The longest the table's first frame waits for the player's catalogue. */
const CATALOGUE_WAIT_MS = 3000;

/** Chrome services that post on the engine's bus alone, with the catalogue loaded on its own. */
function quietChromeServices(bus: EngineTableOptions['eventBus']): ChromeServices {
  const catalogue = new LateCatalogue(loadCatalogueCode);
  return {
    bus,
    analytics: { logEventWithItem: () => {} },
    haptics: { vibrate: () => {} },
    now: Date.now,
    messages: catalogue.messages,
    catalogue,
  };
}

/**
 * The table root's engine: the `SolitaireEngine` on the canvas components, with
 * the start-up load of the pictures and the layout for a screen size.
 */
export class EngineTable implements TableEngine {
  readonly scene: CanvasSceneFactory;
  readonly engine: SolitaireEngine;
  readonly #resources: BoundResources | undefined;
  #firstDeck: string | undefined;
  #chromeScene: (() => ChromeScene) | null = null;
  #loaded = new Map<Resource, TableImage | LottieResource>();
  /** Draws the faces until the face sheets are in. */
  #standIn: CardFaceStandIn | null = null;
  #themes = new Subscription();
  readonly #disposables = new DisposableStore('EngineTable');
  readonly gameServices: EngineGameServices | undefined;
  readonly #setSoundEffects: (on: boolean) => void;
  readonly #bundle: ResourceBundle;
  readonly #ensureDdaV2: (() => Promise<void>) | undefined;
  readonly #useBackgroundAnimation: () => boolean;
  #earlyStart: EngineTableOptions['earlyStart'];
  /** The theme choice the pictures were loaded for. */
  #loadedSelection: string | null = null;
  /** Cards in flight and dragged cards move on a canvas of their own over the table. */
  readonly floatingLayers = [Layer.moving, Layer.dragged] as const;
  /** The table root's wake-up; set when the root is built. */
  frameRequester: () => void = () => {};
  /** Set with the root too: a loaded font face or face sheet redraws the whole table. */
  redrawWhole: () => void = () => {};
  #chromeExtras: (() => void) | null = null;
  #features: () => Promise<boolean> = () => Promise.resolve(false);
  #overlaysAnimating: () => boolean = () => false;
  /** The car race reward tip over the bar (with the table's own chrome). */
  #carRace: CarRaceRewardComponent | null = null;
  /** The win cascade while it plays: advanced and drawn from the table's frames. */
  #cascade: { entity: CascadeEntity; layer: number } | null = null;
  /** The catalogues the table's own chrome reads its texts from; none without that chrome. */
  #catalogue: TableCatalogue | null = null;
  /** False while the catalogue is on its way. */
  #catalogueSettled = true;
  /** The catalogue was waited for as long as the table waits: the table is drawn without it. */
  #catalogueLate = false;
  /** The catalogue's version the chrome's texts were last laid out in. */
  #textsVersion = 0;

  constructor(
    readonly settings: GameSettings,
    remote: EngineRemoteConfig,
    options: EngineTableOptions,
  ) {
    this.scene = new CanvasSceneFactory(options.chrome === true ? {} : options.chrome);
    if (options.chrome === true) {
      const chromeServices = options.chromeServices ?? quietChromeServices(options.eventBus);
      this.#catalogue = chromeServices.catalogue;
      const chrome = engineChrome(
        this.scene.host,
        settings,
        chromeServices,
        {
          service: options.carRace ?? noCarRace,
          bus: options.eventBus,
        },
        options.battleSession,
        options.backgroundPlayer,
      );
      this.scene.chrome = chrome.factory;
      this.#chromeScene = chrome.scene;
      this.#carRace = chrome.carRace;
      this.#chromeExtras = chrome.resourcesLoaded;
      this.#overlaysAnimating = chrome.animating;
      this.#features = chrome.features;
      chrome.carRace.load();
      this.#disposables.add(() => chrome.carRace.dispose());
      this.#disposables.add(chrome.dispose);
    }
    const services = options.gameServices;
    const persisted = services
      ? services.engineOptions(
          options.deckStore ??
            new StoredDecks(new DeckTableStore(() => services.database.database), options.random),
        )
      : undefined;
    this.engine = new SolitaireEngine(settings, remote, {
      ...options,
      ...persisted,
      hooks: { ...options.hooks, ...persisted?.hooks },
      scene: this.scene,
    });
    this.gameServices = services;
    services?.bind(this.engine);
    // The game end plays its cascade on this table.
    if (services) {
      const flow = services.flow.services;
      flow.playEndAnimation = (seconds, parabolic) => this.playEndAnimation(seconds, parabolic);
      // The deal's squeeze figures go into its level-end report.
      flow.takeAutoShrinkStats = () => this.#autoShrink.takeStats(this.engine.state.deal.deckId);
      flow.autoShrinkReportEnabled = () => this.engine.state.options.autoShrinkConfig.ifReportEvent;
    }
    this.scene.host.bind(this.engine);
    this.scene.host.requestFrames = () => this.frameRequester();
    // a face that loads changes what the table's texts measure
    this.#disposables.add(
      this.scene.host.textWidths.followFonts(globalThis.document?.fonts, () => this.redrawWhole()),
    );
    // the player's catalogue, read after the first deal is laid out, changes the chrome's texts
    const catalogue = this.#catalogue;
    if (catalogue) {
      this.scene.host.locale = () => catalogue.currentLocale;
      this.#textsVersion = catalogue.version;
      this.#disposables.add(
        followCatalogue(() => {
          this.#textsVersion = catalogue.version;
          this.#textsChanged();
        }, catalogue),
      );
      if (catalogue.arrived) this.#awaitCatalogue(catalogue.arrived);
    }
    this.engine.setLayout({ bannerFree: options.bannerFree ?? true });
    this.#resources = options.resources;
    this.#firstDeck = options.firstDeck;
    this.#setSoundEffects = options.setSoundEffects ?? (() => {});
    this.#bundle = options.resourceBundle ?? new ResourceBundle();
    this.#ensureDdaV2 = options.ensureDdaV2;
    this.#useBackgroundAnimation = options.useBackgroundAnimation ?? (() => false);
    this.#earlyStart = options.gameServices ? options.earlyStart : undefined;
    // The art is drawn off the page's thread while the rest of the start-up runs.
    if (!options.resources) this.#bundle.prepare(settings);
    this.engine.init();
    this.#disposables.add(() => this.#themes.unsubscribe());
    // What a posted event starts (a toast, a button's pulse) is drawn from the next frame on,
    // not at the resting loop's next look.
    const posted = options.eventBus.onPosted(() => this.frameRequester());
    this.#disposables.add(() => posted.unsubscribe());
    this.#disposables.add(this.engine);
  }

  /**
   * The table's first frame waits for the catalogue, so that its labels are never drawn blank;
   * a catalogue that fails to come, or takes too long, lets it draw without.
   */
  #awaitCatalogue(arrived: Promise<void>): void {
    this.#catalogueSettled = false;
    const cap = setTimeout(() => {
      this.#catalogueLate = true;
      Log.warning(`table: no catalogue after ${CATALOGUE_WAIT_MS} ms; the table is drawn without its texts`);
      this.frameRequester();
    }, CATALOGUE_WAIT_MS);
    this.#disposables.add(() => clearTimeout(cap));
    void arrived.then(() => {
      clearTimeout(cap);
      if (this.#disposables.isDisposed) return;
      this.#catalogueSettled = true;
      this.frameRequester();
    });
  }

  /** True once the chrome's texts are those of the player's catalogue (or it is no longer waited for). */
  get textsShown(): boolean {
    const catalogue = this.#catalogue;
    if (catalogue === null || this.#catalogueLate) return true;
    return this.#catalogueSettled && this.#textsVersion === catalogue.version;
  }

  /** The chrome's texts in the catalogue now current: its labels laid out again where they stand. */
  #textsChanged(): void {
    const e = this.engine;
    if (!e.state.layout.sceneReady || e.state.layout.metrics === SolitaireMetrics.invalid) return;
    e.attachNavigation({ isDeal: false, refresh: true });
    const c = e.components;
    for (const o of [c.assistantComponent, c.statisticComponent, c.battleStatisticComponent, c.battleToast])
      e.relayoutObject(o, false);
    this.frameRequester();
  }

  /** The props buttons' offers (with the table's own chrome; nothing otherwise). */
  setPropOffers(offers: Parameters<ChromeScene['setPropOffers']>[0]): void {
    this.#chromeScene?.().setPropOffers(offers);
  }

  /** Settles once the battle's and the tutorial's chrome is in (asking for it); false without it. */
  featureChrome(): Promise<boolean> {
    return this.#features();
  }

  /** Ends the theme subscription and the engine's own; safe to repeat. */
  dispose(): void {
    this.#disposables.dispose();
  }

  async startupLoad(): Promise<void> {
    const early = this.#earlyStart;
    // an early table loads its pictures alone; the steps over the database follow once it is open
    const afterServices = early
      ? (step: () => Promise<void>) => () => this.#afterServices(early, step)
      : null;
    const importDecks = this.gameServices ? () => this.engine.dealing.importDecks() : undefined;
    await runEngineLoad({
      soundEffectOn: () => this.settings.soundEffect.value() === 1,
      setSoundEffects: (on) => this.#setSoundEffects(on),
      // The shipped deal list goes into the decks table when it is due (kept games only).
      importDecks: importDecks && afterServices ? afterServices(importDecks) : importDecks,
      ensureDdaV2: this.#ensureDdaV2 && afterServices ? afterServices(this.#ensureDdaV2) : this.#ensureDdaV2,
      loadResources: async () => {
        if (this.#resources) return;
        this.#loadedSelection = themeChoice(this.settings);
        const early = await this.#bundle.loadResourcesEarly(this.settings);
        this.#loaded = early.loaded;
        this.#standIn = early.standIn;
        const drawnHere = early.drawnHere;
        void early.later?.then((art) => this.#artIn(art, drawnHere));
      },
      resourceLoaded: () => {
        const resources =
          this.#resources ?? bindLoadedResources(this.#loaded, this.#useBackgroundAnimation(), this.#standIn);
        this.scene.host.bindResources(resources);
        this.#followThemes();
        this.#chromeScene?.().resourcesLoaded();
        this.#chromeExtras?.();
        this.engine.markSceneReady();
        this.engine.resetComponents({ isDeal: false });
        return Promise.resolve();
      },
    });
  }

  /**
   * Our own art is in: the table draws from it instead of what stood in (the faces drawn one by
   * one, the pictures drawn on this thread), from the next frame on, drawn whole once. A theme
   * chosen meanwhile keeps its own pictures.
   */
  #artIn(
    art: ReadonlyMap<Resource, TableImage | LottieResource>,
    drawnHere: ReadonlyMap<Resource, TableImage>,
  ): void {
    if (this.#disposables.isDisposed) return;
    for (const [resource, data] of art) {
      const shown = this.#loaded.get(resource);
      if (shown === undefined || shown === drawnHere.get(resource)) this.#loaded.set(resource, data);
    }
    if (this.#loaded.has(CARD_FACE) && this.#loaded.has(CF_PLACEHOLDER)) this.#standIn = null;
    // not bound yet: the load's last step binds them
    if (!this.scene.host.resources) return;
    this.scene.host.bindResources(
      bindLoadedResources(this.#loaded, this.#useBackgroundAnimation(), this.#standIn),
    );
    // the chrome and the felt keep the pictures they were given
    this.#chromeScene?.().resourcesLoaded();
    this.#chromeExtras?.();
    const e = this.engine;
    if (e.state.layout.sceneReady && e.state.layout.metrics !== SolitaireMetrics.invalid)
      e.relayoutObject(e.components.background, false);
    this.redrawWhole();
  }

  /** Runs `step` once the services are there, off the table's load; its failure is logged. */
  #afterServices(
    early: NonNullable<EngineTableOptions['earlyStart']>,
    step: () => Promise<void>,
  ): Promise<void> {
    void early.services
      .then(step)
      .catch((error: unknown) =>
        Log.error(`early table: a start-up step failed: ${String(error)}`, { error }),
      );
    return Promise.resolve();
  }

  /** A theme choice changed: the pictures it touches are loaded again and the table redrawn with them. */
  async reloadTheme(): Promise<void> {
    try {
      const fresh = await this.#bundle.reloadThemeResources(this.settings);
      // an animation the reload let go (a theme without one) is not kept
      const animation = this.#loaded.get(BACKGROUND_ANIMATION);
      if (animation instanceof LottieResource && animation.animation === null)
        this.#loaded.delete(BACKGROUND_ANIMATION);
      for (const [resource, data] of fresh) this.#loaded.set(resource, data);
      this.scene.host.bindResources(
        bindLoadedResources(this.#loaded, this.#useBackgroundAnimation(), this.#standIn),
      );
      this.#chromeScene?.().resourcesLoaded();
      this.#chromeExtras?.();
      this.engine.resetComponents({ isDeal: false });
      this.#keepLook();
      this.frameRequester();
    } catch (error) {
      // The old pictures stay on the table.
      Log.error(`theme reload error! ${String(error)}`, { error });
    }
  }

  #followThemes(): void {
    if (this.#resources) return;
    this.#themes.unsubscribe();
    const s = this.settings;
    const selection = () =>
      [s.selectedCbTheme, s.selectedCfTheme, s.selectedBgTheme, s.selectedAnTheme]
        .map((t) => t.value())
        .join('|');
    // the choice the pictures were loaded for: a choice read from the store after they loaded (a
    // table started before its settings) reloads them as a later change does
    let shown = this.#loadedSelection ?? selection();
    this.#themes = merge(
      s.selectedCbTheme.value$,
      s.selectedCfTheme.value$,
      s.selectedBgTheme.value$,
      s.selectedAnTheme.value$,
    ).subscribe(() => {
      const now = selection();
      if (now === shown) return;
      shown = now;
      void this.reloadTheme();
    });
  }

  /**
   * The saved deal in play comes back from the database (or the first deal is dealt); a given
   * first deck is dealt as it is. Answers the start: it rejects when the database's table does
   * not read (`TableUnreadable`), nothing dealt over it.
   */
  restoreGame(): Promise<void> {
    const deckData = this.#firstDeck;
    this.#firstDeck = undefined;
    const services = this.gameServices;
    if (!services || deckData !== undefined) {
      this.newDeal({ deckData });
      return this.dealing;
    }
    const early = this.#earlyStart;
    this.#earlyStart = undefined;
    // a table built before start-up waits for the database's open alone, not for the services
    const opened = early ? early.opened.catch(() => early.services) : Promise.resolve();
    const started = opened.then(() => this.#startAfterLoad(services));
    this.#started = started;
    this.dealing = started.catch(() => {});
    // A deal put back without a flight still has to be drawn at once.
    void this.dealing.then(() => this.frameRequester());
    return started;
  }

  #startAfterLoad(services: EngineGameServices): Promise<void> {
    return services.persistence.startAfterLoad().catch((error: unknown) => {
      // the saved deal stays as it is, for the retry: nothing is dealt over it
      if (error instanceof TableUnreadable) throw error;
      // A saved deal that cannot come back gives way to a new one; its rows stay where they are.
      Log.error(`restore error! ${String(error)}`, { error });
      return this.engine
        .newDeal({})
        .catch((e: unknown) => Log.error(`newDeal error! ${String(e)}`, { error: e }));
    });
  }

  /** The latest deal in progress (dealing waits for the deck store). */
  dealing: Promise<void> = Promise.resolve();
  /** The table's start from the database: a deal asked for before it is in place waits for it. */
  #started: Promise<void> = Promise.resolve();

  newDeal({
    deckId = null,
    from = '',
    deckData,
  }: {
    deckId?: string | null;
    from?: string;
    deckData?: string;
  }): void {
    // asked before the database's table is in place, it waits for it; where the table did not
    // read, nothing is dealt over the saved deal
    this.dealing = this.#started
      .then(() => this.engine.newDeal({ deckId: deckId ?? undefined, from, deckData }))
      .catch((error: unknown) => {
        Log.error(`newDeal error! ${String(error)}`, { error });
      });
    void this.dealing.then(() => this.frameRequester());
  }

  update(dt: number): void {
    if (this.engine.state.layout.metrics === SolitaireMetrics.invalid) return;
    this.engine.update(dt);
    this.#updateCascade(dt);
  }

  /**
   * Starts the win cascade over the cleared table; resolves when it has ended (played out or
   * skipped). Its code loads with the first win; the table keeps drawing meanwhile, and a
   * cascade that cannot load is left out. `adapt` turns the table's own host into another (a
   * benchmark's), called once the code is in, just before the cascade starts.
   */
  async playEndAnimation(
    seconds: number,
    parabolic: boolean,
    adapt: (own: WinCascadeHost) => WinCascadeHost = (own) => own,
  ): Promise<void> {
    let code: CascadeCode;
    try {
      code = await loadCascadeCode();
    } catch (error) {
      Log.error(`win cascade unavailable: ${String(error)}`, { error });
      return;
    }
    return this.#playCascade(code, adapt(this.#cascadeHost(code)), seconds, parabolic);
  }

  /** The table as the win cascade reaches it, at the current layout. */
  #cascadeHost(code: CascadeCode): WinCascadeHost {
    const e = this.engine;
    return code.tableCascadeHost(e, this.scene.host, (name, parameters, capabilities) =>
      e.effects.logEvent(name, parameters, capabilities),
    );
  }

  #playCascade(code: CascadeCode, host: WinCascadeHost, seconds: number, parabolic: boolean): Promise<void> {
    const e = this.engine;
    const { cascade, done } = code.playWinCascade(e, host, seconds, parabolic);
    if (e.state.deal.win.cascade === cascade) {
      this.#cascade = { entity: new code.CascadeEntity(cascade), layer: code.CascadeEntity.layer };
    }
    this.frameRequester();
    return done;
  }

  #updateCascade(dt: number): void {
    if (!this.#cascade) return;
    const { entity, layer } = this.#cascade;
    // Once the engine has let it go (ended, skipped) it is neither advanced nor drawn.
    if (this.engine.state.deal.win.cascade === entity.cascade) entity.cascade.update(dt);
    if (this.engine.state.deal.win.cascade !== entity.cascade) {
      this.#cascade = null;
      return;
    }
    this.engine.renderScheduler.schedule(entity, layer);
  }

  resize(size: Size): void {
    this.frameRequester();
    const e = this.engine;
    const metrics = SolitaireMetrics.of(
      this.settings,
      size,
      e.state.layout.bannerFree ?? true,
      e.state.layout.forceReSize,
    );
    e.setMetrics(metrics);
    this.#keepLook();
    this.scene.host.refreshRects();
    // before the pictures are bound nothing is drawn, and their binding lays everything out
    if (e.state.layout.sceneReady) e.resetComponents({ isDeal: false });
    // A new size puts every card in its place at once: falling in again at each change of a
    // browser's bars or a turn of the device would only get in the way.
    this.stopAllAnimations();
  }

  /** The next start's first frame lays the table out as this one. */
  #keepLook(): void {
    const e = this.engine;
    if (e.state.layout.metrics === SolitaireMetrics.invalid) return;
    const size = e.state.layout.metrics.screenSize;
    const s = this.settings;
    const area = SolitaireMetrics.environment.safeArea();
    writeTableLook(
      pageStorage(),
      {
        width: size.width,
        height: size.height,
        tablet: SolitaireMetrics.environment.isTablet(),
        orientation: s.orientation.value(),
        leftHand: e.state.layout.metrics.leftHandMode,
        bannerFree: e.state.layout.bannerFree ?? true,
        safeTop: area.top,
        safeBottom: area.bottom,
        autoPileShrink: e.state.options.autoPileShrink,
        ownArt: [s.selectedBgTheme, s.selectedCfTheme, s.selectedCbTheme].every((t) =>
          isBuiltInTheme(t.value().uuid),
        ),
      },
      (message) => Log.warning(message),
    );
  }

  get metricsLeftHandMode(): boolean {
    return this.engine.state.layout.metrics === SolitaireMetrics.invalid
      ? this.settings.leftHandMode.value()
      : this.engine.state.layout.metrics.leftHandMode;
  }
  get autoPileShrink(): boolean {
    return this.engine.state.options.autoPileShrink;
  }
  set autoPileShrink(v: boolean) {
    this.engine.setOptions({ autoPileShrink: v });
    this.#autoShrink.autoPileShrinkChanged();
  }

  /** The tableau's common squeeze. */
  get #autoShrink(): TableauAutoShrinkController {
    return (this.engine.components.tableau as unknown as Tableau).autoShrink;
  }

  /** Each new "auto_shrink_config" is kept by the engine and the tableau follows it at once; until disposed. */
  followAutoShrinkConfig(config$: Observable<AutoShrinkConfig>): void {
    const following = config$.subscribe((config) => {
      if (config === this.engine.state.options.autoShrinkConfig) return;
      this.engine.setOptions({ autoShrinkConfig: config });
      if (this.engine.state.layout.metrics !== SolitaireMetrics.invalid)
        this.#autoShrink.autoPileShrinkChanged();
    });
    this.#disposables.add(() => following.unsubscribe());
  }
  #cards(): Card[] {
    return [...this.engine.cards, ...this.engine.hintCards] as unknown as Card[];
  }
  stopAllAnimations(): void {
    for (const card of this.#cards()) card.stopAnimations?.();
  }
  /**
   * On a cleared table (cleared while a card flew, as a battle's end does) no pile holds or
   * updates the cards, so a flight never ends: nothing counts as moving.
   */
  get isAnyCardMoving(): boolean {
    if (this.engine.play.snapshot.cardCount === 0) return false;
    return (this.engine.cards as unknown as Card[]).some((c) => c.isAnimating);
  }
  /** Cards in flight, a finger down, a drag, queued work, a cascade or automatic play. */
  get needsFrames(): boolean {
    const e = this.engine;
    return (
      e.isTouchInProgress ||
      e.isDragging ||
      !e.taskQueue.isIdle ||
      e.state.deal.win.cascadePlaying ||
      this.#overlaysAnimating() ||
      e.isBusy ||
      this.isAnyCardMoving ||
      (this.engine.hintCards as unknown as Card[]).some((c) => c.isAnimating)
    );
  }
  /** The latest save, in order with the engine's own saves after each step. */
  #saved: Promise<boolean> = Promise.resolve(false);

  /** Saves the deal in play; answers the latest save (the one before when there is nothing to keep). */
  saveSnapshot(): Promise<boolean> {
    Log.trace(`saveSnapshot ${this.engine.state.deal.deckId}`);
    const services = this.gameServices;
    // Nothing to keep before a deal is on the table.
    if (!services || this.engine.play.snapshot.cardCount === 0) return this.#saved;
    this.#saved = services.persistence.saveSnapshot().catch((error: unknown) => {
      Log.error(`saveSnapshot error! ${String(error)}`, { error });
      return false;
    });
    return this.#saved;
  }
  onPause(): void {
    this.#carRace?.hide();
    this.#keepLook();
  }
  refreshLowRamThreshold(): Promise<boolean> {
    const e = this.engine;
    return syncLowRamThreshold(
      e.properties,
      () => e.remoteConfigService.read(tableRemoteConfig.lowRamOptiConfig).threshold,
    );
  }
  get tableAtRest(): boolean {
    return this.hasDealtTable && this.engine.state.deal.playState !== PlayState.none && !this.isAnyCardMoving;
  }
  get hasDealtTable(): boolean {
    return this.laidOut && this.engine.play.snapshot.cardCount > 0;
  }
  /** The theme's pictures loaded and the table measured: a frame can be drawn, with or without cards. */
  get laidOut(): boolean {
    return this.scene.host.art !== null && this.engine.state.layout.metrics !== SolitaireMetrics.invalid;
  }

  // ---- measurement ----------------------------------------------------------
  /** The card's code in the snapshot (0 when it is on no pile); the browser tests' probe reads face-up from it. */
  codeOfCard(card: number): number {
    return this.engine.play.snapshot.codeOf(card);
  }
  cardRect(card: number): Rect | null {
    if (this.codeOfCard(card) === 0) return null;
    const c = this.engine.cardForCode(card);
    return {
      x: c.x,
      y: c.y,
      width: this.engine.state.layout.metrics.cardWidth,
      height: this.engine.state.layout.metrics.cardHeight,
    };
  }
  pileRects(): Map<number, Rect> {
    const map = new Map<number, Rect>();
    for (let p = Pile.foundation1; p <= Pile.talon; p++)
      if (isFoundation(p) || isTableau(p) || p >= Pile.stock) map.set(p, { ...this.engine.pile(p).bounds });
    return map;
  }
  pileCards(pile: number): number[] {
    return this.engine.play.snapshot.cardCodesOfPile(pile).map((c) => c & 0xff);
  }
}
