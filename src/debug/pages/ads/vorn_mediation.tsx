import { BehaviorSubject, type Observable } from 'rxjs';
import type { Ads } from '../../../services/ads/ads';
import type { AdsHandler } from '../../../services/ads/ads_handler';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc } from '../../../pages/blocs/bloc_provider';
import { Log } from '../../../vorn_utils/log';
import type { DebugHost } from '../debug_host';
import { DebugRow, DebugScaffold } from '../debug_kit';
import { Section } from '../online_kit';
import { ADS_TEXTS as T } from './ads_texts';

export type TestFormat = 'banner' | 'interstitial' | 'rewarded';
const SHOW_FAILED = 'display failed, please try again';

export interface VornMediationDeps {
  readonly host: DebugHost;
  /** The kit's test ad of a format on a unit; the handler is the kit's for a banner, added after for the others. */
  readonly createTestAd: (format: TestFormat, unit: string, handler: AdsHandler) => Promise<Ads | null>;
  /** The game's ads loading dialog over `ready` (Cancel after 5 s); completes when it closes. */
  readonly showLoading: (ready: Observable<boolean>) => Promise<unknown>;
  readonly units: {
    readonly pubmaticBanner: string;
    readonly tradplusBanner: string;
    readonly interstitial: string;
    readonly rewarded: string;
  };
}

/** Test ads of single networks, one of each format at a time, outside the placements and strategies. */
export class VornMediationBloc extends BaseBloc {
  readonly #adShowing = new BehaviorSubject(false);
  readonly #ads = new Map<TestFormat, Ads>();

  readonly adShowing$ = this.#adShowing.asObservable();
  get adShowing() {
    return this.#adShowing.value;
  }

  constructor(readonly deps: VornMediationDeps) {
    super();
    this.disposables.add(() => {
      this.#adShowing.complete();
      for (const ad of this.#ads.values()) void ad.release();
      this.#ads.clear();
    });
  }

  async #release(format: TestFormat): Promise<void> {
    const old = this.#ads.get(format);
    this.#ads.delete(format);
    await old?.release();
  }

  #handler(format: TestFormat, started: BehaviorSubject<boolean>): AdsHandler {
    const log = (m: string) => Log.debug(`-------${format} ${m}`);
    const { host } = this.deps;
    return {
      name: `mediation test ${format}`,
      onAdLoaded: () => {
        this.#adShowing.next(true);
        started.next(true);
        const ad = this.#ads.get(format);
        void (ad?.show('test') ?? Promise.resolve(false)).then((ok) => {
          log('SHOW');
          if (!ok) {
            this.#adShowing.next(false);
            host.toast(SHOW_FAILED);
          }
        });
      },
      onAdLoadFailed: () => {
        if (format === 'interstitial') host.toast('Load failed ! please try again');
      },
      onAdDisplayed: () => {
        log('displayed');
        this.#adShowing.next(false);
      },
      onAdDisplayFailed: () => {
        if (format !== 'interstitial') return;
        log('display failed');
        host.toast(SHOW_FAILED);
        this.#adShowing.next(false);
      },
      onAdHidden: () => {
        log('hide');
        this.#adShowing.next(false);
        if (format !== 'banner') void this.#release(format);
      },
    };
  }

  /**
   * Releases the previous test ad of the format, asks the kit for a new one and loads it, then
   * waits on the loading dialog, which closes once the loaded ad starts to show.
   */
  async test(format: TestFormat, unit: string): Promise<void> {
    await this.#release(format);
    // the dialog opens a moment after the load starts: it must still see a show that began before
    const started = new BehaviorSubject(false);
    const handler = this.#handler(format, started);
    const ad = await this.deps.createTestAd(format, unit, handler);
    if (!ad) return;
    if (format !== 'banner') ad.addHandler(handler);
    this.#ads.set(format, ad);
    void ad.load().catch((error: unknown) => Log.info(`test ${format} load failed: ${String(error)}`));
    try {
      await this.deps.showLoading(started);
    } finally {
      started.complete();
    }
  }

  heldFormats(): TestFormat[] {
    return [...this.#ads.keys()];
  }
}

export function VornMediationPage() {
  const bloc = useBloc(VornMediationBloc);
  if (!bloc) return null;
  const { units, host } = bloc.deps;
  const run = (format: TestFormat, unit: string) => () =>
    void bloc.test(format, unit).catch((error: unknown) => host.toast(String(error)));
  return (
    <DebugScaffold title={T.mediationTitle} onBack={() => host.back()} testId="vorn-mediation">
      <Section title={T.testBanner} />
      <DebugRow
        label={`Pubmatic  ${units.pubmaticBanner}`}
        arrow
        onTap={run('banner', units.pubmaticBanner)}
      />
      <DebugRow
        label={`Tradplus  ${units.tradplusBanner}`}
        arrow
        onTap={run('banner', units.tradplusBanner)}
      />
      <Section title={T.testInterstitial} />
      <DebugRow
        label={`Pubmatic  ${units.interstitial}`}
        arrow
        onTap={run('interstitial', units.interstitial)}
      />
      <Section title={T.testReward} />
      <DebugRow label={`Pubmatic  ${units.rewarded}`} arrow onTap={run('rewarded', units.rewarded)} />
    </DebugScaffold>
  );
}
