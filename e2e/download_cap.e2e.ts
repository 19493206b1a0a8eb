import { randomBytes } from 'node:crypto';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { constants, createGzip } from 'node:zlib';
import type { Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE } from './browser';
import { serveBuild, type BuildServer } from './server';
import { tableDealt } from './table_driver';

const MiB = 1024 * 1024;
/** What the host would send: far beyond the 4 MiB cap of a data text. */
const SENT = 64 * MiB;
const OVERSIZED = '/level/levels.json';

/**
 * The build, with the level list answered by an endless compressed body (of bytes that do not
 * compress, so what goes out is what the page decodes). Each answer counts the bytes fed to it
 * until the browser hung up.
 */
async function hostWithOversizedLevels(build: BuildServer) {
  const sent: number[] = [];
  const noise = randomBytes(64 * 1024);
  const server: Server = createServer((req, res) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== OVERSIZED) {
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

describe('a compressed download far beyond its cap', () => {
  let build: BuildServer;
  let host: Awaited<ReturnType<typeof hostWithOversizedLevels>>;
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    build = await serveBuild();
    host = await hostWithOversizedLevels(build);
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    await profile?.close();
    await host?.close();
    await build?.close();
  });

  it('is stopped near the cap while the table plays on', async () => {
    const page = await profile.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const ended = new Promise<string>((resolve) => {
      const oversized = (r: Request) => r.url().startsWith(`${host.url}${OVERSIZED}`);
      page.on('requestfailed', (r) => oversized(r) && resolve('hung up'));
      page.on('requestfinished', (r) => oversized(r) && resolve('read to its end'));
    });
    await page.goto(`${host.url}/`);
    await tableDealt(page);
    // the page hangs up on the body once it passes the cap: the cap, and what the sockets held
    expect({ ended: await ended, sentMiB: Math.round(host.sent[0] / MiB) }).toEqual({
      ended: 'hung up',
      sentMiB: expect.toSatisfy((n: number) => n < 16) as unknown,
    });
    expect(errors).toEqual([]);
  }, 120_000);
});
