import type { JsonMap } from '../../../utils/json';
import { readTruncInt } from './config_json';

/** The banner's pacing ("bads_config"): when a player may first see it and how long the page keeps the screen awake. */
export class BannerAdsConfig {
  constructor(
    /** Seconds after the install before the banner may show. */
    readonly freeS = 600,
    /** Won deals before the banner may show. */
    readonly winCount = 1,
    /** Minutes the game page keeps the screen awake after the last touch; 0 never, -1 always. */
    readonly screenOffTimeM = 0,
    readonly iadsCount = -1,
  ) {}

  static fromJson(map: JsonMap): BannerAdsConfig {
    return new BannerAdsConfig(
      readTruncInt(map, 'free_s', 600),
      readTruncInt(map, 'win_count', 1),
      readTruncInt(map, 'screen_off_time_m', 0),
      readTruncInt(map, 'iads_count', -1),
    );
  }

  toString(): string {
    return `{free_s: ${this.freeS}, win_count: ${this.winCount}, screen_off_time_m: ${this.screenOffTimeM}, iads_count: ${this.iadsCount}}`;
  }
}
