/*
 * Checks the data addresses in the default table against the files under public. Each data_url
 * found there is turned by servedPath into the path the CDN client would fetch, and that path must
 * exist on disk. The winning-streak rewards must also equal the raw asset once both are parsed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { builtInCdnConfig, contentHost, HttpExSingle, storageDownloadBase } from '../../../vorn_utils/http';
import { remoteConfigDefaults } from './remote_config_defaults';

/** The content host's path behind a storage address, as the download layer fetches it. */
function servedPath(address: string): string {
  const cdn = new HttpExSingle();
  cdn.init(builtInCdnConfig(), storageDownloadBase);
  const fetched = cdn.selectCdn(address).uri.replace(/\?.*$/, '');
  expect(fetched.startsWith(`${contentHost}/`), address).toBe(true);
  return decodeURIComponent(fetched.slice(contentHost.length + 1));
}

describe('the built-in defaults', () => {
  const dataUrls = Object.entries(remoteConfigDefaults).flatMap(([key, value]) => {
    const url = /"data_url":"([^"]+)"/.exec(String(value))?.[1];
    // Booleans, numbers and texts without a data_url give an empty list, which flatMap drops, so
    // the keys left are those with an address.
    return url === undefined ? [] : [[key, url] as const];
  });

  it.each(dataUrls)('%s names a file of the content host that is no test fixture', (_key, url) => {
    const path = servedPath(url);
    expect(path).not.toMatch(/(^|[_/.-])test([_/.-]|$)/);
    expect(existsSync(`public/${path}`), path).toBe(true);
  });

  it('name the winning-streak rewards the game ships', () => {
    const url = dataUrls.find(([key]) => key === 'winning_bonus')?.[1] ?? '';
    expect(JSON.parse(readFileSync(`public/${servedPath(url)}`, 'utf8'))).toEqual(
      JSON.parse(readFileSync('public/assets/raw/winning_reward.json', 'utf8')),
    );
  });
});
