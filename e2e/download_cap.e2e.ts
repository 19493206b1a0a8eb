import { randomBytes } from 'node:crypto';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { constants, createGzip } from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE } from './browser';
import { serveBuild, type BuildServer } from './server';
import { tableDealt } from './table_driver';

const MiB = 1024 * 1024;
/** What the host would send: far beyond the 4 MiB cap of a data text and the 1 MiB one of the remote values. */
const SENT = 64 * MiB;
const OVERSIZED_LEVELS = '/level/levels.json';
const OVERSIZED_VALUES = '/remote_config/values.json';

/**
 * The build, with the file at `oversized` answered by an endless compressed body (of bytes that
 * do not compress, so what goes out is what the page decodes) after `head`. Each answer counts
 * the bytes fed to it until the browser hung up.
 */
async function hostWithOversized(build: BuildServer, oversized: string, head = '') {
  const sent: number[] = [];
  const noise = randomBytes(64 * 1024);
  const server: Server = createServer((req, res) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== oversized) {
      const target = new URL(req.url ?? '/', build.url);
      const onward = forward(target, { method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      onward.on('error', () => res.destroy());
      req.pipe(onward);
      return;
    }
    const at = sent.push(0) - 1;
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
    const gzip = createGzip({ level: constants.Z_BEST_SPEED });
    gzip.pipe(res);
    gzip.write(head);
    let stopped = false;
    res.on('close', () => {
      stopped = true;
      gzip.destroy();
    });
    const feed = () => {
      while (!stopped && sent[at] < SENT) {
        sent[at] += noise.length;
        if (!gzip.write(noise)) return void gzip.once('drain', feed);
      }
      if (!stopped) gzip.end();
    };
    feed();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    sent,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Each oversized body: where it is, how it opens, the bound on what was sent, and what else holds after. */
const CASES: {
  name: string;
  path: string;
  head?: string;
  maxSentMiB: number;
  after?: (page: Page) => Promise<void>;
}[] = [
  { name: 'a compressed download of the level list', path: OVERSIZED_LEVELS, maxSentMiB: 16 },
  {
    name: 'a document of remote values',
    path: OVERSIZED_VALUES,
    // it opens as a document of values would, so only its size can refuse it
    head: '{"joker_price": "99", "pad": "',
    maxSentMiB: 8,
    after: async (page) => {
      // the failed fetch is on record and no values wait for the next start
      await page.waitForFunction(() => localStorage.getItem('pref_remote_config_meta')?.includes('failure'));
      expect(await page.evaluate(() => localStorage.getItem('pref_remote_config_fetched'))).toBeNull();
    },
  },
];

describe.each(CASES)('$name far beyond its cap', ({ path, head, maxSentMiB, after }) => {
  let build: BuildServer;
  let host: Awaited<ReturnType<typeof hostWithOversized>>;
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    build = await serveBuild();
    host = await hostWithOversized(build, path, head);
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    await profile?.close();
    await host?.close();
    await build?.close();
  });

  it('is stopped near its cap while the table plays on', async () => {
    const page = await profile.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const ended = new Promise<string>((resolve) => {
      const oversized = (r: Request) => r.url().startsWith(`${host.url}${path}`);
      page.on('requestfailed', (r) => oversized(r) && resolve('hung up'));
      page.on('requestfinished', (r) => oversized(r) && resolve('read to its end'));
    });
    await page.goto(`${host.url}/`);
    await tableDealt(page);
    // the page hangs up on the body once it passes the cap: the cap, and what the sockets held
    expect({ ended: await ended, sentMiB: Math.round(host.sent[0] / MiB) }).toEqual({
      ended: 'hung up',
      sentMiB: expect.toSatisfy((n: number) => n < maxSentMiB) as unknown,
    });
    await after?.(page);
    expect(errors).toEqual([]);
  }, 120_000);
});
