/*
 * Test double for everything the dialog catalogue depends on. `fakeCatalogue` builds a
 * `CatalogueDeps` whose default members write into plain arrays, a `FakePresentation` and a memory
 * launcher, and returns those same objects beside it, so a test reads effects straight after the
 * call. Showing a dialog stores a `ShownDialog` and hands its pending promise to the caller. The
 * test then takes the dialog from `last`, renders `view()` and calls `close(value)`, which settles
 * that promise and lets the waiting code go on.
 */
import type { ReactNode } from 'react';
import type { Disposable } from '../../../../router/navigator';
import { GameSettings } from '../../../../game/settings';
import { MemoryUrlLauncher } from '../../../../platform/url_launcher/memory_url_launcher';
import type { CatalogueDeps, CatalogueUrls } from '../catalogue_deps';
import { DialogSizes } from '../dialog_sizes';
import { isAllowedExternalUrl } from '../../presentation/external_url';
import { legalAddresses } from '../legal_pages';
import type {
  AnimatedOptions,
  DialogHandle,
  DialogPresentation,
  EnqueueOptions,
  FrameOptions,
  GeneralOptions,
  Style1Options,
} from '../presentation_port';

export type ShownKind = 'frame' | 'animated' | 'general' | 'style1';

/** One dialog the fake shows: its kind and options, its view, and a way to close it. */
export class ShownDialog implements DialogHandle {
  /**
   * Assigned inside the promise executor, which runs synchronously, so it is set before the
   * constructor returns.
   */
  #resolve!: (value: unknown) => void;
  readonly result: Promise<unknown>;
  active = true;
  /**
   * Also undefined after a close without a value; read `active` to tell an open dialog from one
   * closed with nothing.
   */
  closedWith: unknown = undefined;
  /** The bloc a general or frame dialog's route would make on its push, disposed as it goes. */
  readonly bloc: Disposable | null;

  constructor(
    readonly kind: ShownKind,
    readonly options: FrameOptions | AnimatedOptions | GeneralOptions | Style1Options,
  ) {
    this.result = new Promise((resolve) => (this.#resolve = resolve));
    // Made once per dialog, so repeated `view()` calls share one bloc and its state. Options
    // without `createBloc` get null.
    this.bloc = 'createBloc' in options && options.createBloc ? options.createBloc() : null;
  }

  /** The view as the presentation would build it. */
  view(): ReactNode {
    // The options' keys choose the builder's arguments. `backgroundColor` must be tested first,
    // because those options carry constraints too and would otherwise take the two-argument branch
    // and lose their bloc.
    const o = this.options;
    if ('backgroundColor' in o) return o.builder(this, o.constraints, this.bloc);
    return 'constraints' in o ? o.builder(this, o.constraints) : o.builder(this, this.bloc);
  }

  close(value?: unknown): void {
    // A second close is ignored: the first value stands and the bloc is disposed once.
    if (!this.active) return;
    this.active = false;
    this.closedWith = value;
    this.bloc?.dispose();
    this.#resolve(value);
  }
}

/** Records every show and every queued name; dialogs stay until a test closes them. */
export class FakePresentation implements DialogPresentation {
  readonly shown: ShownDialog[] = [];
  readonly queued: Array<{ name: string; options?: EnqueueOptions }> = [];

  get last(): ShownDialog {
    // An empty list reads index -1, which gives undefined and so the error. Closed dialogs stay in
    // the list, so the last one may already be inactive.
    const dialog = this.shown[this.shown.length - 1];
    if (!dialog) throw new Error('no dialog was shown');
    return dialog;
  }

  #show(kind: ShownKind, options: ShownDialog['options']): Promise<never> {
    const dialog = new ShownDialog(kind, options);
    this.shown.push(dialog);
    // `Promise<never>` fits the `Promise<T | undefined>` of each show method without a cast there;
    // nothing checks at run time that the closing value is a T.
    return dialog.result as Promise<never>;
  }

  showCustomDialog<T>(options: FrameOptions): Promise<T | undefined> {
    return this.#show('frame', options);
  }
  showAnimatedDialog<T>(options: AnimatedOptions): Promise<T | undefined> {
    return this.#show('animated', options);
  }
  showGeneralDialog<T>(options: GeneralOptions): Promise<T | undefined> {
    return this.#show('general', options);
  }
  showStyle1Dialog<T>(options: Style1Options): Promise<T | undefined> {
    return this.#show('style1', options);
  }
  enqueue<T>(
    show: (ready: () => Promise<void>) => Promise<T | undefined>,
    name: string,
    options?: EnqueueOptions,
  ): Promise<T | undefined> {
    // Recorded before `show` runs, so the name is kept even if `show` throws. Nothing waits its
    // turn: `show` starts at once and its `ready` resolves immediately, so two enqueued dialogs
    // can be open together.
    this.queued.push({ name, options });
    return show(() => Promise.resolve());
  }
}

/** Lengths equal to their phone design numbers, so tests read the labels' numbers. */
export const identityLengths = { length: (n: number) => n, font: (n: number) => n };

/** The app's page addresses, as the shell's features build them. */
export const testCatalogueUrls: CatalogueUrls = {
  // Encoding keeps `from` a single parameter: `a&b` becomes `/shop_store?from=a%26b`.
  shopStore: (from) => `/shop_store?from=${encodeURIComponent(from)}`,
  statistics: () => '/statistics',
  settings: (from) => `/settings?from=${encodeURIComponent(from)}`,
  complete: () => '/complete',
};

export interface FakeCatalogue {
  readonly deps: CatalogueDeps;
  readonly presentation: FakePresentation;
  readonly events: Array<{ name: string; params: Readonly<Record<string, unknown>> }>;
  readonly screens: string[];
  readonly sounds: string[];
  readonly haptics: string[];
  readonly navigations: Array<{ url: string; options: unknown }>;
  readonly launcher: MemoryUrlLauncher;
  readonly settings: GameSettings;
}

/**
 * Builds a fresh set of recorders per call, so tests share no state. Overrides are spread last and
 * replace whole members: a test that passes its own `analytics` leaves `events` and `screens`
 * empty.
 */
export function fakeCatalogue(
  overrides: Partial<CatalogueDeps> & { legal?: { terms: string | null; privacy: string | null } } = {},
): FakeCatalogue {
  const presentation = new FakePresentation();
  const events: FakeCatalogue['events'] = [];
  const screens: string[] = [];
  const sounds: string[] = [];
  const haptics: string[] = [];
  const navigations: FakeCatalogue['navigations'] = [];
  const launcher = new MemoryUrlLauncher();
  const settings = new GameSettings();
  // Feeds both `legalPages` and the address check in `openExternalUrl`, so passing `legal` changes
  // the two together. It replaces the pair as a whole, and either address may be null.
  const legal = overrides.legal ?? {
    terms: 'https://legal.example.test/terms',
    privacy: 'https://legal.example.test/privacy',
  };
  const deps: CatalogueDeps = {
    presentation,
    sizes: () => new DialogSizes(identityLengths),
    screen: () => ({ width: 400, height: 800 }),
    sounds: { play: (file) => void sounds.push(file) },
    haptics: { vibrate: (scene) => void haptics.push(scene) },
    analytics: {
      logEvent: (name, params) => void events.push({ name, params }),
      // Absent fields are left out rather than stored as undefined, so `{ itemName: 'x' }` records
      // exactly `{ item_name: 'x' }`. An empty string is kept.
      logEventWithItem: (name, o = {}) => {
        const params: Record<string, unknown> = {};
        if (o.itemCategory !== undefined) params.item_category = o.itemCategory;
        if (o.itemName !== undefined) params.item_name = o.itemName;
        events.push({ name, params });
      },
      logScreen: (name) => void screens.push(name),
    },
    settings,
    routes: {
      navigateTo: (url, options) => {
        navigations.push({ url, options });
        // Resolves at once, as if the opened page had returned no result, so code awaiting the
        // navigation carries on.
        return Promise.resolve(undefined);
      },
    },
    urls: testCatalogueUrls,
    legalPages: legal,
    openExternalUrl: async (url) => {
      // The address check comes first, so a refused address never reaches the launcher. A refusal
      // and a failed launch throw the same error.
      if (!isAllowedExternalUrl(url, legalAddresses(legal)) || !(await launcher.launch(url)))
        throw new Error(`Could not launch ${url}`);
    },
    ...overrides,
  };
  return { deps, presentation, events, screens, sounds, haptics, navigations, launcher, settings };
}
