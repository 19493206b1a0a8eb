import { readFileSync } from 'node:fs';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { followTabOffline, launchProfile, PHONE, serverUrl, setTabOffline } from './browser';
import { parsePlainJson } from '../src/json';
import { BUILD_DIR, serveBuild, type BuildServer } from './server';
import { settled, tableDealt } from './table_driver';

interface AppShell {
  open(path: string, query?: Record<string, string>): void;
}
declare const window: { __appShell: AppShell };

const baseUrl = serverUrl();

/** What a first open downloads from the content host: the tables, the daily deals, each year's trophies. */
function firstOpenFiles(): string[] {
  const years: string[] = [];
  for (let year = 2021; year <= new Date().getFullYear(); year++)
    years.push(`awards/daily_challenge/${year}.zip`);
  return [
    'level/levels.json',
    'rewards/winning_rewards/winning_reward.json',
    'decks/daily.data.zip',
    ...years,
  ];
}

/** What the served values and documents add to a first open: the computer players, the league's files, the events. */
function servedValueFiles(): string[] {
  const values = parsePlainJson(readFileSync(`${BUILD_DIR}/remote_config/values.json`, 'utf8')) as {
    user_info: { prefix: string; file_name: string };
    wlb_config: { reward_config: string; robot_config: string };
  };
  const documents = parsePlainJson(
    readFileSync(`${BUILD_DIR}/remote_config/documents.json`, 'utf8'),
  ) as Record<string, { data_url?: string }>;
  const events = Object.entries(documents)
    .filter(([path, doc]) => path.startsWith('events/') && doc.data_url !== undefined)
    .map(([, doc]) => doc.data_url!);
  return [
    decodeURIComponent(values.user_info.prefix) + values.user_info.file_name,
    `wlb/${values.wlb_config.reward_config}`,
    `wlb/${values.wlb_config.robot_config}`,
    ...events,
  ];
}

/**
 * How each request for `paths` on `base` ended: "<status> <path>" once its body arrived whole,
 * "<error> <path>" when the browser ended it first.
 */
function downloadsEnded(page: Page, base: string, paths: readonly string[]): Promise<string[]> {
  const ends = new Map<string, (outcome: string) => void>();
  const outcomes = paths.map(
    (path) => new Promise<string>((resolve) => ends.set(`${base}/${path}`, resolve)),
  );
  page.on('requestfinished', (request) => {
    const end = ends.get(request.url());
    if (end)
      void request.response().then((r) => end(`${r?.status()} ${request.url().slice(base.length + 1)}`));
  });
  page.on('requestfailed', (request) =>
    ends.get(request.url())?.(`${request.failure()?.errorText} ${request.url().slice(base.length + 1)}`),
  );
  return Promise.all(outcomes);
}

/**
 * Every request of a profile from now on (its pages, their workers and the offline worker): the
 * ones the browser ended before their answer came whole (an abort among them), and a wait for
 * the moment none is in flight.
 */
function requestsOf(context: BrowserContext) {
  const inFlight = new Set<Request>();
  const asked: string[] = [];
  const failed: string[] = [];
  const waiting: Array<() => void> = [];
  const ended = (request: Request) => {
    inFlight.delete(request);
    if (inFlight.size === 0) for (const resolve of waiting.splice(0)) resolve();
  };
  context.on('request', (request) => {
    inFlight.add(request);
    asked.push(`${request.serviceWorker() ? 'offline worker' : 'page'} ${request.url()}`);
  });
  context.on('requestfinished', ended);
  context.on('requestfailed', (request) => {
    failed.push(`${request.failure()?.errorText} ${request.url()}`);
    ended(request);
  });
  return {
    asked,
    failed,
    /** None in flight: at once when none is, else when the last one ends. */
    atRest: () =>
      inFlight.size === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve)),
  };
}

/** Failed requests and error answers of the page, and whatever it asked of another host. */
function watch(page: Page, host = serverUrl()) {
  const failed: string[] = [];
  const elsewhere: string[] = [];
  page.on('requestfailed', (request) => failed.push(`${request.failure()?.errorText} ${request.url()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${host}/`) && !url.startsWith('blob:') && !url.startsWith('data:'))
      elsewhere.push(url);
  });
  return { failed, elsewhere };
}

/** The awards page shows the trophy pictures unpacked from the downloaded archives. */
async function trophiesShown(page: Page): Promise<void> {
  await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__appShell.open('/awards'));
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('img[data-picture$="_locked.png"]')].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    undefined,
    { timeout: 30_000 },
  );
}

describe('the content host', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    // Browser-test builds register the offline worker only when asked.
    await profile.context.addInitScript(() => localStorage.setItem('e2e_service_worker', '1'));
    await followTabOffline(profile.context);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('serves every file a fresh open downloads, and offline the next open asks the network for nothing', async () => {
    const page = await profile.context.newPage();
    const seen = watch(page);
    const downloads = firstOpenFiles().map((path) =>
      page
        .waitForResponse((r) => r.url() === `${baseUrl}/${path}`, { timeout: 60_000 })
        .then((r) => `${r.status()} ${path}`),
    );
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    expect(await Promise.all(downloads)).toEqual(firstOpenFiles().map((path) => `200 ${path}`));
    await trophiesShown(page);
    expect(seen).toEqual({ failed: [], elsewhere: [] });

    // The worker keeps the game's files, the content host's among them.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 60_000,
    });
    const reachedNetwork: string[] = [];
    await setTabOffline(profile.context, page, true);
    await profile.context.route('**/*', (route) => {
      reachedNetwork.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    try {
      await page.reload();
      await tableDealt(page);
      await trophiesShown(page);
      expect(reachedNetwork.filter((url) => url.startsWith(baseUrl))).toEqual([]);
      expect(seen).toEqual({ failed: [], elsewhere: [] });
    } finally {
      await profile.context.unroute('**/*');
      await setTabOffline(profile.context, page, false);
    }
    await page.close();
  });
});

describe('a fresh open on a host that compresses its texts', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  let host: BuildServer;
  beforeAll(async () => {
    host = await serveBuild(BUILD_DIR, { compress: true });
    host.serveRemoteValues(true);
    profile = await launchProfile(PHONE);
    await profile.context.addInitScript(() => localStorage.setItem('e2e_service_worker', '1'));
  });
  afterAll(async () => {
    await profile?.close();
    await host?.close();
  });

  it('finishes every request it starts, with the offline worker and the served values', async () => {
    const requests = requestsOf(profile.context);
    const page = await profile.context.newPage();
    const seen = watch(page, host.url);
    const paths = [...firstOpenFiles(), ...servedValueFiles()];
    const ended = downloadsEnded(page, host.url, paths);
    await page.goto(`${host.url}/`);
    await tableDealt(page);
    expect(await ended).toEqual(paths.map((path) => `200 ${path}`));
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 60_000,
    });
    // the table and the pages at rest, then the start-up's last requests ended
    await settled(page);
    await requests.atRest();
    expect(requests.failed).toEqual([]);
    expect(seen).toEqual({ failed: [], elsewhere: [] });
    // the start-up's archives are unpacked by one worker, whose script the page loads once
    const unzipScripts = requests.asked.filter((asked) => /^page .*\/unzip_worker[^/]*\.js$/.test(asked));
    expect(unzipScripts).toHaveLength(1);
    await page.close();
  });
});
