/** The user's install attribution. */
export class AttributionModel {
  constructor(
    readonly channel: string,
    readonly campaign: string,
    readonly creative: string | null = null,
  ) {}

  toJson(): { channel: string; campaign: string; creative: string | null } {
    return { channel: this.channel, campaign: this.campaign, creative: this.creative };
  }

  toString(): string {
    return `AttributionModel{channel: ${this.channel}, campaign: ${this.campaign}, creative: ${this.creative}}`;
  }
}

/** Holds the current attribution for the ad strategies and the debug pages. */
export class AttributionAdapter {
  /** None until the SDK has delivered conversion data. */
  model: AttributionModel | null = null;
}

/** The remote switch "appsflyer_data_toggle". */
export class AppsflyerDataToggle {
  constructor(readonly appsflyerForceDataUsage: boolean) {}

  static fromJson(json: unknown): AppsflyerDataToggle {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('not a JSON object');
    const value = (json as Record<string, unknown>).appsflyerForceDataUsage;
    if (value !== undefined && value !== null && typeof value !== 'boolean')
      throw new TypeError('appsflyerForceDataUsage is not a truth value');
    return new AppsflyerDataToggle(value === true);
  }

  toJson(): { appsflyerForceDataUsage: boolean } {
    return { appsflyerForceDataUsage: this.appsflyerForceDataUsage };
  }
}
