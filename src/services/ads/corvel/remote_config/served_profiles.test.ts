/*
 * Runs each engine profile file under the public folder through the real fetcher. The memory store
 * starts empty, so the fetcher misses its cache and calls the download callback, which has the CDN
 * pick an address and copies the file at that path from disk into the cache. The fetcher then
 * parses the copy, so a profile at the wrong path or with unreadable JSON fails here without
 * network access.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore, childPath, filePath } from '../../../../platform';
import {
  HttpExSingle,
  builtInCdnConfig,
  contentHost,
  storageDownloadBase,
} from '../../../../vorn_utils/http';
import { StorageEngineConfigFetcher } from './remote_engine_config';

const SERVED = resolve(import.meta.dirname, '../../../../../public/ads/engine_profiles');

describe('the engine profiles we serve', () => {
  // Read while the tests are being collected, because it.each needs the names before any test
  // runs.
  const names = readdirSync(SERVED).filter((name) => name.endsWith('.json'));

  it('are there, one per format', () => {
    expect(names.sort()).toEqual(['banner_max_v1.json', 'interstitial_max_v1.json', 'rewarded_max_v1.json']);
  });

  it.each(names)(
    '%s is fetched from the content host under its own path and reads as an engine configuration',
    async (name) => {
      const profile = `ads/engine_profiles/${name}`;
      const files = new MemoryFileStore();
      const cdn = new HttpExSingle();
      cdn.init(builtInCdnConfig(), storageDownloadBase);
      const asked: string[] = [];
      const fetcher = new StorageEngineConfigFetcher({
        files,
        cacheDirectory: async () => filePath('temporary', 'vorn_corvel_ads', 'remote_engine_configs'),
        childPath,
        storageBase: storageDownloadBase,
        download: async (url, file) => {
          // urlOf encodes the slashes in the profile name as %2F. The chosen address must have
          // them plain again, since the assertion below expects the bare path with no query.
          const fetched = cdn.selectCdn(url).uri;
          asked.push(fetched);
          const path = decodeURI(fetched.slice(contentHost.length + 1)).replace(/\?.*$/, '');
          await files.writeAtomic(file, readFileSync(join(SERVED, '..', '..', path)));
          return file;
        },
      });
      const config = await fetcher.fetch(profile);
      expect(asked).toEqual([`${contentHost}/${profile}`]);
      expect(config.strategy).toBe(0);
      expect(config.faUnitId).toMatch(/^corvel-test-(banner|interstitial|rewarded)$/);
    },
  );
});
