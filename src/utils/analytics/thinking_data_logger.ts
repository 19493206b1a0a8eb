import type { ThinkingDataClient, ThinkingDataClientFactory } from '../../platform/thinking_data';
import { analyticsSettings, type AnalyticsSettings } from '../config';
import type { RemoteConfigUtils } from '../firebase/remoteconfig';
import { parsePlainJson } from '../../json';
import { Log } from '../../vorn_utils/log';
import type { AnalyticsParams } from './analytics_params';
import { mapText } from './analytics_params';
import type { AppEventCapabilities } from './app_event_capabilities';
import { ThirdPartLogger } from './third_part_logger';

/** Turns a user property's text into the type the service expects. */
export interface TDValueConverter {
  convert(value: string): unknown;
}

export class String2IntConverter implements TDValueConverter {
  convert(value: string): number {
    return Number.parseInt(value, 10);
  }
}

const defaultExcluded = 'tch_ad_rev_roas_0001';
const excludeKey = 'thinking_data_exclude_event';
const excludeDefaultText = '{"enable":false,"events":["tch_ad_rev_roas_0001"]}';

/** The remote list of events kept away from the outside analytics service. */
export class ThinkingDataExcludeModel {
  constructor(
    readonly events: readonly string[],
    readonly enable: boolean,
  ) {}

  static fromJson(json: unknown): ThinkingDataExcludeModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('not a JSON object');
    const map = json as Record<string, unknown>;
    const rawEvents = Object.hasOwn(map, 'events') ? map.events : [defaultExcluded];
    if (!Array.isArray(rawEvents)) throw new TypeError('"events" is not a list');
    const enable = Object.hasOwn(map, 'enable') ? map.enable : null;
    if (enable !== null && enable !== undefined && typeof enable !== 'boolean')
      throw new TypeError('"enable" is not a truth value');
    return new ThinkingDataExcludeModel(
      rawEvents.map((event) => String(event)),
      enable === true,
    );
  }

  toJson(): { events: string[]; enable: boolean } {
    return { events: [...this.events], enable: this.enable };
  }
}

export abstract class ThinkingDataLogger extends ThirdPartLogger {
  static readonly reservedValueConverter: ReadonlyMap<string, TDValueConverter> = new Map([
    ['b_level', new String2IntConverter()],
    ['b_play', new String2IntConverter()],
    ['coin', new String2IntConverter()],
  ]);
}

/** Holds the service's app id, converters and exclusion list; sends the service nothing. */
export class ThinkingDataLoggerImpl extends ThinkingDataLogger {
  readonly #excludedEvents = new Set([defaultExcluded]);
  #excludeEnabled = false;

  readonly appId: string;
  readonly propertyConverters = new Map(ThinkingDataLogger.reservedValueConverter);
  readonly extraConverters = new Map<string, TDValueConverter>();
  /** None when the build sets no app id: the service stays off. */
  readonly client: ThinkingDataClient | null;

  constructor(deps: {
    createClient: ThinkingDataClientFactory;
    remoteConfig: Pick<RemoteConfigUtils, 'getString'>;
    /** The build's app id; without one the service stays off. */
    settings?: Pick<AnalyticsSettings, 'thinkingDataAppId'>;
  }) {
    super();
    this.appId = (deps.settings ?? analyticsSettings).thinkingDataAppId;
    if (this.appId === '')
      Log.warning('ThinkingData stays off: the build sets no app id (VITE_THINKING_DATA_APP_ID)');
    this.client = this.appId === '' ? null : deps.createClient(this.appId);
    try {
      const model = readExcludeModel(deps.remoteConfig);
      if (model.events.length > 0) {
        this.#excludedEvents.clear();
        for (const event of model.events) this.#excludedEvents.add(event);
      }
      this.#excludeEnabled = model.enable;
    } catch (error) {
      Log.error(`Failed to load remote excluded events: ${String(error)}`);
    }
  }

  get excludedEvents(): ReadonlySet<string> {
    return this.#excludedEvents;
  }

  get excludeEnabled(): boolean {
    return this.#excludeEnabled;
  }

  override async logEvent(
    name: string,
    parameters: AnalyticsParams,
    _capabilities: AppEventCapabilities,
  ): Promise<undefined> {
    Log.debug(`thinking data log event: ${name}, parameters: ${mapText(parameters)}`);
    return undefined;
  }
}

function readExcludeModel(remoteConfig: Pick<RemoteConfigUtils, 'getString'>): ThinkingDataExcludeModel {
  try {
    const text = remoteConfig.getString(excludeKey, excludeDefaultText) ?? excludeDefaultText;
    return ThinkingDataExcludeModel.fromJson(parsePlainJson(text));
  } catch (error) {
    console.error(`Error: ${error instanceof Error ? error.name : typeof error}`);
    return ThinkingDataExcludeModel.fromJson(parsePlainJson(excludeDefaultText));
  }
}
