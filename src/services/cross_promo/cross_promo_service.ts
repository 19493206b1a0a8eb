import { propertyTable } from '../../vorn_utils/property/property_table';
import { BehaviorSubject } from 'rxjs';
import { CrossPromoBundle, type CrossPromo, type CrossPromoConfig } from '../../data/model/cross_promo';
import { Log } from '../../vorn_utils/log';
import { isHttpsUrl, type CrossPromoFileUtils } from './cross_promo_files';
import { pickNotInstalled } from './cross_promo_pick';

const TAG = 'CrossPromoService';

export interface CrossPromoStore {
  getString(key: string, options: { defaultValue: string }): Promise<string>;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string, options: { defaultValue: boolean }): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
}

/** The dialog of a style for one entry; it calls back once it opens, on its button and on its close. */
export type PromoPresenter = (
  promo: CrossPromo,
  style: 'A' | 'B' | 'C',
  actions: { onShown(): void; onButton(): void; onClose(): void },
) => void;

export interface CrossPromoServiceDeps {
  readonly config: () => CrossPromoConfig;
  readonly files: CrossPromoFileUtils;
  readonly store: CrossPromoStore;
  /** The platform's answer whether a package is installed. */
  readonly platformData: { isAppInstalled(pkg: string): Promise<boolean> };
  readonly totalPlayed: { value(): number };
  readonly playedWhenShown: { value(): number; setValue(v: number): unknown };
  readonly urlLauncher: { launch(url: string): Promise<boolean> };
  readonly analytics: {
    logEventWithItem(
      name: string,
      options: { itemCategory?: string; itemName?: string; parameters?: Record<string, string> },
    ): void;
  };
  readonly present: PromoPresenter;
  readonly random?: () => number;
}

export function popupStyleOf(style: string): 'A' | 'B' | 'C' {
  return style === 'B' || style === 'C' ? style : 'A';
}

/**
 * The maker's other apps, promoted at ad breaks: the package named by "cross_promo",
 * fetched once per address; the apps already installed are left out.
 */
export class CrossPromoService {
  readonly #bundle = new BehaviorSubject<CrossPromoBundle | null>(null);
  readonly bundle$ = this.#bundle.asObservable();
  get bundle(): CrossPromoBundle | null {
    return this.#bundle.value;
  }

  readonly allPromos: CrossPromo[] = [];
  previewIndex = 0;
  /** The address whose package is in use. */
  #current = '';

  constructor(private readonly deps: CrossPromoServiceDeps) {}

  get config(): CrossPromoConfig {
    return this.deps.config();
  }

  /** Starts the load when promotion is on and has a package; not awaited by start-up. */
  init(): void {
    const config = this.config;
    if (!config.enable || config.resourceUrl === '') return;
    void this.initConfig(config).catch((error: unknown) =>
      Log.error(`initConfig error: ${String(error)}`, { tag: TAG }),
    );
  }

  async initConfig(config: CrossPromoConfig): Promise<void> {
    const { files, store } = this.deps;
    let stored = '';
    try {
      stored = await propertyTable.crossPromoConfigFile.get(store, '');
    } catch (error) {
      Log.error(`getString error!=${String(error)}`);
    }
    const fresh = stored === config.cfgUrl && (await this.#hasPackage(stored));
    if (!fresh) {
      Log.debug('config file not exist, download it', { tag: TAG });
      // stored only once the new package is unpacked and checked: a failure retries next start
      if (await files.downloadPackage(config.cfgUrl, config.resourceUrl)) {
        await propertyTable.crossPromoConfigFile.set(store, config.cfgUrl);
        stored = config.cfgUrl;
        await files
          .removeOthers(stored)
          .catch((error: unknown) => Log.error(`cleanup error: ${String(error)}`, { tag: TAG }));
      }
    }
    if (stored === '' || !(await this.#hasPackage(stored))) {
      Log.error('configFile not exist', { tag: TAG });
      return;
    }
    this.#current = stored;
    Log.debug('initConfig: start parse config', { tag: TAG });
    const parsed = await files.readBundle(stored);
    let published = parsed;
    if (parsed && parsed.promoConfig.length > 0) {
      const kept: CrossPromo[] = [];
      for (const promo of parsed.promoConfig) {
        if (await this.deps.platformData.isAppInstalled(promo.packageName))
          Log.debug(`initConfig: ${promo.packageName} is installed`, { tag: TAG });
        else kept.push(promo);
      }
      if (kept.length !== parsed.promoConfig.length) published = new CrossPromoBundle(kept);
      this.allPromos.push(...parsed.promoConfig);
    }
    this.#bundle.next(published);
    Log.debug(`initConfig: cross promo list size : ${published ? published.promoConfig.length : 'null'}`, {
      tag: TAG,
    });
  }

  async #hasPackage(cfgUrl: string): Promise<boolean> {
    if (cfgUrl === '') return false;
    return this.deps.files.hasPackage(cfgUrl);
  }

  /** A picture of the package in use. */
  fileFor(name: string) {
    return this.deps.files.fileFor(this.#current, name);
  }

  /** At an ad break: true when a promotion dialog was opened instead of the ad. */
  async checkAndShowCrossPromo(scene: string, gate: (validation: string) => boolean): Promise<boolean> {
    const bundle = this.#bundle.value;
    if (!bundle || bundle.promoConfig.length === 0) return false;
    const config = this.config;
    if (!config.scene.includes(scene)) return false;
    if (!gate(config.validation)) return false;
    const firstShow = await propertyTable.firstShowCrossPromo.get(this.deps.store, true);
    const remaining = [...bundle.promoConfig];
    const picked = await pickNotInstalled(
      remaining,
      firstShow,
      this.deps.random ?? Math.random,
      this.deps.platformData,
      (promo) => Log.debug(`checkAndShowCrossPromo: ${promo.packageName} is installed`, { tag: TAG }),
    );
    if (remaining.length !== bundle.promoConfig.length) this.#bundle.next(new CrossPromoBundle(remaining));
    if (!picked) return false;
    this.deps.playedWhenShown.setValue(this.deps.totalPlayed.value());
    this.showPromo(picked);
    if (firstShow) await propertyTable.firstShowCrossPromo.set(this.deps.store, false);
    return true;
  }

  /** Opens the dialog of the configured style for one entry, without checks. */
  showPromo(promo: CrossPromo): void {
    const style = popupStyleOf(this.config.popupStyle);
    const log = (event: string) =>
      this.deps.analytics.logEventWithItem(event, {
        itemCategory: String(this.deps.totalPlayed.value()),
        itemName: style,
        parameters: { app_name: promo.appName },
      });
    this.deps.present(promo, style, {
      // the impression counts once the pictures are read and the dialog opens
      onShown: () => log('prom_imp'),
      onButton: () => {
        void this.openStore(promo);
        log('prom_clk');
      },
      onClose: () => log('prom_close'),
    });
  }

  /**
   * The debug walk through every configured entry, one per call, wrapping round; an installed
   * app is still shown, with a note. False when nothing is configured.
   */
  async showNextForDebug(toast: (text: string, gravity: 'center' | 'bottom') => void): Promise<boolean> {
    if (this.allPromos.length === 0) {
      toast('config list is empty', 'center');
      return false;
    }
    if (this.previewIndex >= this.allPromos.length) this.previewIndex = 0;
    const promo = this.allPromos[this.previewIndex];
    if (await this.deps.platformData.isAppInstalled(promo.packageName).catch(() => false))
      toast('app installed', 'bottom');
    this.showPromo(promo);
    this.previewIndex += 1;
    return true;
  }

  /** The store page of an entry: https only, in a new browsing context without access back to the game. */
  async openStore(promo: CrossPromo): Promise<boolean> {
    if (!isHttpsUrl(promo.gpUrl)) {
      Log.error(`refused to open a promotion address that is not https: ${promo.gpUrl}`, { tag: TAG });
      return false;
    }
    return this.deps.urlLauncher.launch(promo.gpUrl);
  }
}
