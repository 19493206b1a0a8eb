import { DailyChallengeConfig } from '../../src/data/model/awards';
import { DdaRemoteConfigV2GateModel } from '../../src/data/model/dda/dda_v2_models';
import { deckZipUrl, trophyZipUrl } from '../../src/services/daily_challenge/daily_resources';
import { ddaConfigUrl } from '../../src/services/dda/dda_config_v2_source';
import { remoteConfigDefaults } from '../../src/utils/firebase/remoteconfig/remote_config_defaults';
import { parseJsonMap } from '../../src/json';
import { HttpExSingle, builtInCdnConfig, contentHost, storageDownloadBase } from '../../src/vorn_utils/http';
import { awardYears } from './award_archives_plugin.mjs';

/** One file a built-in remote value names, as configured and as the game fetches it. */
export interface NamedFile {
  /** The remote key that names it. */
  readonly key: string;
  /** What it is. */
  readonly name: string;
  /** The address as configured (the bucket form). */
  readonly url: string;
  /** The address the download layer asks for with the built-in CDN configuration. */
  readonly fetched: string;
  /** The path on the content host; null when the address leads elsewhere. */
  readonly path: string | null;
}

const builtIn = (key: string) => parseJsonMap(String(remoteConfigDefaults[key]));

/** The first year of the built-in daily challenge ("start_date"). */
export function builtInFirstYear(): number {
  return Number(String(builtIn('daily_challenge').start_date).slice(0, 4));
}
const text = (key: string, member: string) => String(builtIn(key)[member] ?? '');

/** Addresses of outside packages that the built-in values leave empty: nothing to serve. */
export const UNNAMED_ADDRESSES: ReadonlyArray<readonly [key: string, member: string]> = [
  ['cross_promo', 'cfg_url'],
  ['cross_promo', 'prefix'],
  ['event_car_race', 'config_url'],
  ['event_car_race', 'prefix'],
  ['user_info', 'file_name'],
];

export function unnamedAddressValue(key: string, member: string): string {
  return text(key, member);
}

/** Every file the built-in remote values name, for the years the daily challenge asks up to `now`. */
export function namedFiles(now: Date = new Date()): NamedFile[] {
  const cdn = new HttpExSingle();
  cdn.init(builtInCdnConfig(), storageDownloadBase);
  const daily = DailyChallengeConfig.fromJson(builtIn('daily_challenge'));
  const dda = DdaRemoteConfigV2GateModel.fromJson(builtIn('dda_config_v2'));
  const urls: Array<[string, string, string]> = [
    ['level_config', 'the level table', text('level_config', 'data_url')],
    ['winning_bonus', 'the winning-streak rewards', text('winning_bonus', 'data_url')],
    ['theme_config_v3', 'the theme catalogue', text('theme_config_v3', 'data_url')],
    ['dda_config_v2', 'the difficulty configuration', ddaConfigUrl(storageDownloadBase, dda.ddaFile)],
    ['daily_challenge', 'the daily deals', deckZipUrl(daily)],
    ...awardYears(builtInFirstYear(), now).map((year): [string, string, string] => [
      'daily_challenge',
      `the trophies of ${year}`,
      trophyZipUrl(daily, year),
    ]),
  ];
  return urls.map(([key, name, url]) => {
    const fetched = cdn.selectCdn(url).uri;
    const path = fetched.startsWith(`${contentHost}/`) ? decodeURI(fetched.slice(contentHost.length + 1)) : null;
    return { key, name, url, fetched, path };
  });
}
