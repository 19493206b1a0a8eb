import type { JsonMap } from '../../../json';
import { readBool, readTruncInt } from './config_json';

/** The banner's pacing ("bads_config"): when a player may first see it and how long the page keeps the screen awake. */
export class BannerAdsConfig {
  constructor(
    /** Seconds after the install before the banner may show. */
    readonly freeS = 600,
    /** Won deals before the banner may show. */
    readonly winCount = 1,
    /** Minutes the game page keeps the screen awake after the last touch; 0 never, -1 always. */
    readonly screenOffTimeM = 0,
    /** Interstitials a new player sees before the banner's first load; 0 or less holds nothing back. */
    readonly iadsCount = -1,
    /** Interstitial load failures after which the banner is no longer held back. */
    readonly iadsFailedLimit = 3,
    /** Also wait for the next interstitial to load once `iadsCount` were shown. */
    readonly waitNextIads = false,
    /** Carried for the start-up log; the banner placement does not read it. */
    readonly amazonEnable = false,
  ) {}

  static fromJson(map: JsonMap): BannerAdsConfig {
    return new BannerAdsConfig(
      readTruncInt(map, 'free_s', 600),
      readTruncInt(map, 'win_count', 1),
      readTruncInt(map, 'screen_off_time_m', 0),
      readTruncInt(map, 'iads_count', -1),
      readTruncInt(map, 'iads_failed_limit', 3),
      readBool(map, 'wait_next_iads', false),
      readBool(map, 'amazon_enable', false),
    );
  }

  toString(): string {
    return `{free_s: ${this.freeS}, win_count: ${this.winCount}, screen_off_time_m: ${this.screenOffTimeM}, iads_count: ${this.iadsCount}, iads_failed_limit: ${this.iadsFailedLimit}, wait_next_iads: ${this.waitNextIads}}`;
  }
}
