import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startRelay } from '../../../tools/bridge/relay.mjs';
import { LogLevel } from '../../vorn_utils/log';
import { bridgeMethods, type BridgeDeps } from './bridge_methods';
import { BridgeClient, relayToolCount } from './bridge_client';

type Relay = Awaited<ReturnType<typeof startRelay>>;

const calls: string[] = [];
const deps: BridgeDeps = {
  properties: async () =>
    new Map<string, string | null>([
      ['draw_mode', '3'],
      ['user_token', 'sEcReT'],
      ['blob', '{"refresh_token":"abc","n":1}'],
    ]),
  remoteValues: async (force) => new Map([[`k [Remote]`, force ? 'fetched' : 'cached']]),
  account: async () => ({
    uid: 'u1',
    deviceId: 'd1',
    pushToken: 'PUSH',
    appInstanceId: 'i1',
    adId: 'ad1',
    androidId: 'an1',
  }),
  logRecords: () => [
    { sequence: 7, time: new Date(2026, 0, 2, 3, 4, 5, 6), level: LogLevel.info, message: 'token=abc hi' },
  ],
  logArchive: async () => new Uint8Array([1, 2, 3]),
  emitEvent: (name) => calls.push(`event ${name}`),
  autoTest: { setEnabled: async (on) => void calls.push(`autotest ${on}`) },
  nextHint: () => ({ x: 10, y: null }),
};

/** A tool: sends requests and collects every frame the relay sends it. */
async function tool(relay: Relay, headers: Record<string, string> = {}) {
  const ws = new WebSocket(`ws://127.0.0.1:${relay.port}/?token=${relay.token}`, { headers });
  const frames: Array<Record<string, unknown>> = [];
  const waiters: Array<() => void> = [];
  ws.on('message', (d) => {
    frames.push(JSON.parse(String(d)) as Record<string, unknown>);
    waiters.splice(0).forEach((w) => w());
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  const next = (pred: (f: Record<string, unknown>) => boolean) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const check = () => {
        const i = frames.findIndex(pred);
        if (i >= 0) resolve(frames.splice(i, 1)[0]);
        else waiters.push(check);
      };
      check();
    });
  let id = 100;
  const call = (method: string, params?: unknown) => {
    const n = id++;
    ws.send(JSON.stringify({ jsonrpc: '2.0', id: n, method, ...(params === undefined ? {} : { params }) }));
    return next((f) => f.id === n);
  };
  const raw = (text: string) => {
    ws.send(text);
    return next((f) => f.id === null);
  };
  return { ws, call, raw, next };
}

describe('the debug bridge through the relay', () => {
  let relay: Relay;
  let client: BridgeClient;
  beforeAll(async () => {
    relay = await startRelay();
    client = new BridgeClient(
      bridgeMethods(deps),
      () => undefined,
      (url) => new WebSocket(url) as never,
    );
    client.setAddress({ host: '127.0.0.1', port: relay.port }, relay.token);
    for (let i = 0; i < 200 && !client.connected; i++) await new Promise((r) => setImmediate(r));
  });
  afterAll(() => relay.stop());

  it('listens on loopback and refuses plain requests, missing tokens and foreign origins', async () => {
    const plain = await fetch(`http://127.0.0.1:${relay.port}/`);
    expect([plain.status, await plain.text()]).toEqual([400, 'WebSocket connections only']);
    const refused = (url: string, headers: Record<string, string> = {}) =>
      new Promise<number>((resolve) => {
        const ws = new WebSocket(url, { headers });
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('open', () => resolve(101));
      });
    expect(await refused(`ws://127.0.0.1:${relay.port}/`)).toBe(401);
    expect(await refused(`ws://127.0.0.1:${relay.port}/?token=wrong`)).toBe(401);
    expect(
      await refused(`ws://127.0.0.1:${relay.port}/?token=${relay.token}`, { origin: 'https://evil.example' }),
    ).toBe(403);
  });

  it('greets a tool and serves the methods with masked answers', async () => {
    const t = await tool(relay);
    expect(await t.next((f) => f.method === 'server.baseinfo')).toMatchObject({
      id: 0,
      params: { sdkVersion: '0.442.1', appName: 'solitaire' },
    });
    expect((await t.call('client.logcat', {})).result).toEqual([
      {
        level: LogLevel.info,
        sequence: 7,
        msg: 'token=****** hi',
        tag: null,
        time: '2026-01-02 03:04:05.006',
      },
    ]);
    expect((await t.call('client.app.property', {})).result).toEqual([
      { draw_mode: '3' },
      { user_token: '******' },
      { blob: '{"refresh_token":"***","n":1}' },
    ]);
    const account = (await t.call('client.account.info', {})).result as Record<string, string>;
    // nine texts in this order, the sign-in token masked
    expect(Object.entries(account)).toEqual([
      ['User Id', 'u1'],
      ['Device Id', 'd1'],
      ['Firebase Push Token', '******'],
      ['Firebase App Instance Id', 'i1'],
      ['GP Ad ID', 'ad1'],
      ['Android ID', 'an1'],
      ['isAnonymous', 'true'],
      ['Socials', 'AuthType.game,AuthType.anonymous'],
      ['strategy', 'ignore'],
    ]);
    expect((await t.call('client.remote.config', { force: true })).result).toEqual({
      'k [Remote]': 'fetched',
    });
    expect((await t.call('next_hint_position', {})).result).toEqual({ x: 10, y: null });
    expect((await t.call('client.debug.ctrl', { action: 'autotest_mode', val: 'true' })).result).toEqual({
      success: true,
      action: 'autotest_mode',
      val: false,
    });
    expect((await t.call('client.debug.ctrl', {})).result).toEqual({
      success: false,
      action: '',
      message: 'unsupported action',
    });
    expect((await t.call('client.download.file', {})).result).toEqual({
      fileName: 'debug_logs',
      data: 'AQID',
      size: 3,
    });
    t.ws.close();
  });

  it('answers bad frames with the error table and keeps running', async () => {
    const t = await tool(relay);
    expect((await t.raw('not json')).error).toMatchObject({ code: -32700 });
    expect((await t.raw('[1,2]')).error).toMatchObject({ code: -32600 });
    expect((await t.call('client.logcat')).error).toEqual({
      code: -32602,
      message: 'Parameters for method "client.logcat" must be passed by name.',
    });
    expect((await t.call('client.logcat', [1])).error).toMatchObject({ code: -32602 });
    expect((await t.call('client.nothing', {})).error).toEqual({
      code: -32601,
      message: 'Unknown method "client.nothing".',
    });
    expect((await t.call('system.exec', { cmd: 'ls' })).error).toMatchObject({ code: -32601 });
    expect((await t.call('client.event.emitter', { eventName: 5 })).error).toMatchObject({
      code: -32000,
      message: 'eventName must be a string',
    });
    // an oversized frame closes that tool only
    const closed = new Promise<number>((resolve) => t.ws.once('close', (code) => resolve(code)));
    t.ws.send('x'.repeat((1 << 20) + 1));
    expect(await closed).toBe(1009);
    const again = await tool(relay);
    expect((await again.call('next_hint_position', {})).result).toEqual({ x: 10, y: null });
    again.ws.close();
  });
});

describe('the tab end as the connection view sees it', () => {
  const until = (check: () => boolean) =>
    vi.waitFor(() => expect(check()).toBe(true), { timeout: 20_000, interval: 2 });
  const follow = (client: BridgeClient) => {
    const seen = { running: false, tools: -1 };
    client.running$.subscribe((v) => (seen.running = v));
    client.tools$.subscribe((v) => (seen.tools = v));
    return seen;
  };
  const newClient = () =>
    new BridgeClient(
      bridgeMethods(deps),
      () => undefined,
      (url) => new WebSocket(url) as never,
    );

  it('follows the tools as they connect and leave, and counts none once disconnected', async () => {
    const relay = await startRelay();
    try {
      const client = newClient();
      const seen = follow(client);
      expect([client.host, client.port, seen.running, seen.tools]).toEqual(['', '', false, 0]);
      client.setAddress({ host: '127.0.0.1', port: relay.port }, relay.token);
      await until(() => seen.running);
      expect(seen.tools).toBe(0);
      const a = await tool(relay);
      const b = await tool(relay);
      await until(() => seen.tools === 2);
      a.ws.close();
      await until(() => seen.tools === 1);
      // a tool's own request still reaches the tab beside the counts
      expect((await b.call('next_hint_position', {})).result).toEqual({ x: 10, y: null });
      client.disconnect();
      await until(() => !seen.running);
      expect(seen.tools).toBe(0);
      // the address stays shown after the stop, and connect dials it again
      expect([client.host, client.port]).toEqual(['127.0.0.1', String(relay.port)]);
      expect(client.connect()).toBe(true);
      expect(client.connect()).toBe(false);
      await until(() => seen.running && seen.tools === 1);
      b.ws.close();
      await until(() => seen.tools === 0);
      client.disconnect();
      await until(() => !seen.running);
    } finally {
      await relay.stop();
    }
  });

  it('without a relay named at launch, connect dials nothing', () => {
    const dialled: string[] = [];
    const client = new BridgeClient(
      bridgeMethods(deps),
      () => undefined,
      (url) => {
        dialled.push(url);
        return new WebSocket(url) as never;
      },
    );
    expect(client.connect()).toBe(false);
    client.disconnect();
    expect(dialled).toEqual([]);
  });

  it.each([
    ['{"jsonrpc":"2.0","method":"relay.tools","params":{"count":3}}', 3],
    ['{"jsonrpc":"2.0","method":"relay.tools","params":{"count":0}}', 0],
    ['{"jsonrpc":"2.0","method":"relay.tools","params":{"count":-1}}', null],
    ['{"jsonrpc":"2.0","method":"relay.tools","params":{"count":"2"}}', null],
    ['{"jsonrpc":"2.0","id":1,"method":"relay.tools","params":{"count":2}}', null],
    ['{"jsonrpc":"2.0","id":1,"method":"client.logcat","params":{"relay.tools":1}}', null],
    ['relay.tools', null],
  ])('reads %s as the tool count %s', (frame, count) => {
    expect(relayToolCount(frame)).toBe(count);
  });
});
