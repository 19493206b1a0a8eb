import { RecordingStandIn } from '../firebase/analytics/recording_stand_in';

export interface AppsflyerOptions {
  readonly devKey: string;
  readonly showDebug: boolean;
  readonly manualStart: boolean;
  readonly collectAdvertisingId: boolean;
  readonly appInviteOneLink?: string;
}

export enum MediationNetwork {
  applovinMax = 'applovin_max',
  googleAdmob = 'google_admob',
  ironSource = 'ironsource',
  custom = 'custom_mediation',
}

export interface AppsflyerConsent {
  readonly isUserSubjectToGDPR: boolean;
  readonly consentForDataUsage: boolean;
  readonly consentForAdsPersonalization: boolean | undefined;
  readonly hasConsentForAdStorage: boolean | undefined;
}

export interface AdRevenueData {
  readonly monetizationNetwork: string | undefined;
  readonly mediationNetwork: MediationNetwork;
  readonly currencyIso4217Code: string;
  readonly revenue: number;
  readonly additionalParameters: Readonly<Record<string, unknown>>;
}

export type ConversionDataHandler = (data: unknown) => void;

/** The attribution SDK as the game uses it. */
export interface AppsflyerSdk {
  getAppsFlyerUID(): Promise<string | null>;
  setAdditionalData(data: Readonly<Record<string, unknown>>): void;
  setCustomerUserId(id: string): void;
  onInstallConversionData(handler: ConversionDataHandler): void;
  onDeepLinking(handler: (link: unknown) => void): void;
  initSdk(options: {
    registerConversionDataCallback: boolean;
    registerOnDeepLinkingCallback: boolean;
  }): Promise<void>;
  /** With manual start off the SDK is started by `initSdk`; then neither handler runs. */
  startSdk(handlers: { onSuccess: () => void; onError: (code: number, message: string) => void }): void;
  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<boolean>;
  setConsentData(consent: AppsflyerConsent): void;
  logAdRevenue(data: AdRevenueData): Promise<void>;
}

/**
 * No attribution SDK runs in the web build: this one keeps what it was sent, answers a fixed
 * attribution id and lets a test deliver install-conversion data.
 */
export class RecordingAppsflyerSdk extends RecordingStandIn implements AppsflyerSdk {
  uid: string | null = 'web-appsflyer-id';
  #conversionHandler: ConversionDataHandler | null = null;

  constructor(readonly options: AppsflyerOptions) {
    super();
  }

  getAppsFlyerUID(): Promise<string | null> {
    return this.record('getAppsFlyerUID', [], this.uid);
  }

  setAdditionalData(data: Readonly<Record<string, unknown>>): void {
    this.recordSync('setAdditionalData', [{ ...data }]);
  }

  setCustomerUserId(id: string): void {
    this.recordSync('setCustomerUserId', [id]);
  }

  onInstallConversionData(handler: ConversionDataHandler): void {
    this.recordSync('onInstallConversionData', []);
    this.#conversionHandler = handler;
  }

  onDeepLinking(_handler: (link: unknown) => void): void {
    this.recordSync('onDeepLinking', []);
  }

  initSdk(options: {
    registerConversionDataCallback: boolean;
    registerOnDeepLinkingCallback: boolean;
  }): Promise<void> {
    return this.record('initSdk', [options], undefined);
  }

  startSdk(handlers: { onSuccess: () => void; onError: (code: number, message: string) => void }): void {
    this.recordSync('startSdk', []);
    if (this.options.manualStart) handlers.onSuccess();
  }

  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this.record('logEvent', [name, { ...values }], true);
  }

  setConsentData(consent: AppsflyerConsent): void {
    this.recordSync('setConsentData', [consent]);
  }

  logAdRevenue(data: AdRevenueData): Promise<void> {
    return this.record('logAdRevenue', [data], undefined);
  }

  /** What the SDK would hand over once it has the install's attribution. */
  deliverConversionData(data: unknown): void {
    this.#conversionHandler?.(data);
  }
}

/** Makes the SDK client; the logger that owns it is given one (start-up wiring, tests). */
export type AppsflyerSdkFactory = (options: AppsflyerOptions) => AppsflyerSdk;

/** The web build's client: the recording stand-in. */
export const createAppsflyerSdk: AppsflyerSdkFactory = (options) => new RecordingAppsflyerSdk(options);
