/*
 * Runs the league file downloads against an in-memory file store, a map of properties and a fake
 * fetch, so each case can look at the kept file, the stored marks and the number of requests
 * together. Each test builds its own fixture and asks for one kind of file, some twice to see what
 * the first call left behind. The tier of the answered table tells its source: 2 came from the
 * network, 1 from the shipped asset.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { WeeklyLbConfigModel } from '../../data/model/wlb';
import { FileUtils } from '../../utils/file';
import { WlbDownloadService, WLB_FILE_KINDS } from './wlb_downloads';

const GOOD = JSON.stringify({
  robots_config: [
    {
      tier: 2,
      robots: [
        {
          rank: [0, 1],
          increment_step: [1, 2],
          random_range: [1, 1],
          max_increment: [5, 5],
          min_increment: [0, 0],
        },
      ],
    },
  ],
});
const SHIPPED = JSON.stringify({ robots_config: [{ tier: 1, robots: [] }] });

function fixture(bodies: Record<string, { status: number; body: string }>) {
  const store = new MemoryFileStore();
  const files = new FileUtils(store);
  const props = new Map<string, string>();
  // An address with no listed answer gets a 404, so a test makes a download fail by leaving its
  // address out.
  const fetch = vi.fn((url: string) => {
    const answer = bodies[url] ?? { status: 404, body: '' };
    return Promise.resolve(new Response(answer.body, { status: answer.status }));
  });
  // The service gets a function that reads this variable, so setConfig changes the file name for
  // the next download without building a new service.
  let config = new WeeklyLbConfigModel();
  const service = new WlbDownloadService({
    files,
    fetch,
    properties: {
      getString: (key) => Promise.resolve(props.get(key)),
      setString: (key, value) => Promise.resolve(props.set(key, value)),
      getInt: (key, { defaultValue }) =>
        Promise.resolve(props.has(key) ? Number(props.get(key)) : defaultValue),
      setInt: (key, value) => Promise.resolve(props.set(key, String(value))),
    },
    // The robot table is the one shipped asset here; asking for the rewards rejects, which the
    // last test relies on.
    readAsset: (path) =>
      path.endsWith('wlb_robots.json') ? Promise.resolve(SHIPPED) : Promise.reject(new Error('missing')),
    storagePrefix: 'https://host.test/storage/wlb%2F',
    config: () => config,
  });
  const local = async () => files.file(await files.directoryUnder('wlb'), 'wlbRobotConfig.json');
  return {
    service,
    fetch,
    props,
    store,
    local,
    setConfig: (c: WeeklyLbConfigModel) => (config = c),
  };
}

const url = (name: string) => `https://host.test/storage/wlb%2F${name}?alt=media`;
const robotsName = new WeeklyLbConfigModel().robotConfig;

describe('league file downloads', () => {
  it('downloads a file once per name and keeps it', async () => {
    const f = fixture({ [url(robotsName)]: { status: 200, body: GOOD } });
    const first = await f.service.downloadConfig(WLB_FILE_KINDS.robots);
    expect(first.robotsConfig[0].tier).toBe(2);
    expect(f.props.get('wlb_robot_config_name')).toBe(robotsName);
    // The robots' bit is 2 and the rewards' bit was not set, so the stored number is 2, kept as
    // text by the map.
    expect(f.props.get('wlb_resource_downloaded')).toBe('2');
    const again = await f.service.downloadConfig(WLB_FILE_KINDS.robots);
    expect(again.robotsConfig[0].tier).toBe(2);
    expect(f.fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps no 200 answer that is not valid JSON, and fetches it again next time', async () => {
    const f = fixture({ [url(robotsName)]: { status: 200, body: '<html>oops' } });
    const parsed = await f.service.downloadConfig(WLB_FILE_KINDS.robots);
    expect(parsed.robotsConfig[0].tier).toBe(1); // the shipped table
    expect(await f.store.exists(await f.local())).toBe(false);
    expect(f.props.get('wlb_robot_config_name')).toBeUndefined();
    expect(f.props.get('wlb_resource_downloaded') ?? '0').toBe('0');
    await f.service.downloadConfig(WLB_FILE_KINDS.robots);
    // The first call left neither file nor name, so the second has to ask the network again.
    expect(f.fetch).toHaveBeenCalledTimes(2);
  });

  it('drops a kept file that no longer reads and clears its bit', async () => {
    const f = fixture({ [url(robotsName)]: { status: 200, body: GOOD } });
    await f.service.downloadConfig(WLB_FILE_KINDS.robots);
    // Written straight to the store, so the name and the bit still match and the service goes on
    // to read the broken text without a new request.
    await f.store.writeAtomic(await f.local(), '{ broken');
    const parsed = await f.service.downloadConfig(WLB_FILE_KINDS.robots);
    expect(parsed.robotsConfig[0].tier).toBe(1);
    expect(await f.store.exists(await f.local())).toBe(false);
    expect(f.props.get('wlb_resource_downloaded')).toBe('0');
  });

  it('replaces the file when the configured name changes; a failed download falls back', async () => {
    const f = fixture({ [url(robotsName)]: { status: 200, body: GOOD } });
    await f.service.downloadConfig(WLB_FILE_KINDS.robots);
    // The new name has no answer in the fixture. The old file is deleted before the request fails,
    // which leaves the shipped tier 1, and the stored name stays the old one because it is written
    // after a successful download.
    f.setConfig(new WeeklyLbConfigModel(true, 5, 50, 15, 15, 1, 3, 'a', 'r.json', 'new.json'));
    const parsed = await f.service.downloadConfig(WLB_FILE_KINDS.robots);
    expect(f.fetch).toHaveBeenLastCalledWith(url('new.json'));
    expect(parsed.robotsConfig[0].tier).toBe(1);
    expect(f.props.get('wlb_robot_config_name')).toBe(robotsName);
  });

  it('answers empty tables when the shipped file is missing too', async () => {
    const f = fixture({});
    expect((await f.service.downloadConfig(WLB_FILE_KINDS.rewards)).awardsConfig).toEqual([]);
  });
});
