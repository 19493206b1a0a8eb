import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { parsePlainJson } from '../src/utils/json';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { serveBuild } from './server';
import { openPage, tableDealt } from './table_driver';

interface AccountHandle {
  status(): string;
}
interface AppShell {
  open(path: string): void;
}
declare const window: {
  __account?: AccountHandle;
  __appShell: AppShell;
  __table: { deckId(): string; newDeal(): void; moveScale?(): number };
};

/** Starts `npm run bridge` and reads the address and token it prints. */
async function startRelay(): Promise<{
  child: ChildProcess;
  port: number;
  token: string;
  tabConnected: Promise<void>;
}> {
  const child = spawn(process.execPath, ['tools/bridge/relay.mjs'], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  let connected: () => void = () => undefined;
  const tabConnected = new Promise<void>((resolve) => (connected = resolve));
  const found = await new Promise<RegExpMatchArray>((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => {
      out += String(d);
      if (out.includes('app tab connected')) connected();
      const m = /vorn_ws_client_ip_port=127\.0\.0\.1:(\d+)&vorn_ws_token=([A-Za-z0-9_-]+)/.exec(out);
      if (m) resolve(m);
    });
    child.once('exit', () => reject(new Error(`relay ended: ${out}`)));
  });
  return { child, port: Number(found[1]), token: found[2], tabConnected };
}

/** A desktop tool on the relay: JSON-RPC calls by id. */
async function tool(port: number, token: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/?token=${token}`);
  const answers = new Map<number, (v: Record<string, unknown>) => void>();
  ws.on('message', (d) => {
    const m = parsePlainJson(String(d)) as Record<string, unknown>;
    if (typeof m.id === 'number' && !('method' in m)) answers.get(m.id)?.(m);
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let id = 1;
  const call = (method: string, params: unknown = {}) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const n = id++;
      answers.set(n, resolve);
      ws.send(JSON.stringify({ jsonrpc: '2.0', id: n, method, params }));
    });
  return { ws, call };
}

const accountReady = (page: Page) =>
  page.waitForFunction(() => window.__account?.status() === 'initialized', undefined, { timeout: 60_000 });

describe('debug pages and the debug bridge on a development build', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  let relay: Awaited<ReturnType<typeof startRelay>> | null = null;
  const errors: string[] = [];
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    relay?.child.kill();
    await profile?.close();
  });

  it('reaches the menu from the settings page and lists the app properties masked', async () => {
    const page = await openPage(profile.context, `${serverUrl()}/?vorn_debug=true`, errors);
    await tableDealt(page);
    await accountReady(page);
    await page.evaluate(() => window.__appShell.open('/settings'));
    await page.getByText('Debug Mode', { exact: true }).click();
    await page.waitForSelector('[data-testid="debug-menu"]');
    expect(await page.locator('[data-testid="debug-menu"] button').count()).toBe(21); // back + 20 rows
    await screenshot(page, 'debug_menu');
    await page.getByText('Data Viewer', { exact: true }).click();
    await page.waitForSelector('[data-testid="data-viewer"]');
    await page.getByText('Show App Properties', { exact: true }).click();
    const dialog = page.locator('[data-testid="searchable-dialog"]');
    await dialog.waitFor();
    await dialog.locator('input[type="search"]').fill('account_saas_user');
    const entry = dialog.locator('[data-testid="kv-entry"]').first();
    await entry.waitFor();
    expect(await entry.innerText()).toContain('******');
    const all = await dialog.locator('[data-testid="kv-entry"]').allInnerTexts();
    expect(all.join('\n')).not.toMatch(/"token"\s*:\s*"[^*]/);
    await screenshot(page, 'debug_data_viewer_properties');
    await page.close();
  });

  it('serves a tool through the relay and wins the deal from the win ball', async () => {
    relay = await startRelay();
    const { port, token } = relay;
    const page = await openPage(
      profile.context,
      `${serverUrl()}/?vorn_debug=true&vorn_ws_client_ip_port=127.0.0.1:${port}&vorn_ws_token=${token}`,
      errors,
    );
    await tableDealt(page);
    // the tab dials in once its services have started
    await relay.tabConnected;
    const t = await tool(port, token);
    const logcat = await t.call('client.logcat');
    expect(Array.isArray(logcat.result)).toBe(true);
    expect((logcat.result as Array<{ sequence: number }>).length).toBeGreaterThan(0);

    await accountReady(page);
    const props = (await t.call('client.app.property')).result as Array<Record<string, string>>;
    const saas = props.find((p) => 'account_saas_user' in p);
    expect(saas).toEqual({ account_saas_user: '******' });

    const hint = (await t.call('next_hint_position')).result as { x: number | null; y: number | null };
    expect(Object.keys(hint).sort()).toEqual(['x', 'y']);

    expect((await t.call('client.logcat', [1])).error).toMatchObject({ code: -32602 });

    const ctrl = await t.call('client.debug.ctrl', { action: 'autotest_mode', val: true });
    expect(ctrl.result).toEqual({ success: true, action: 'autotest_mode', val: true });
    const ball = page.getByRole('button', { name: 'quick_complete' });
    await ball.waitFor();
    await screenshot(page, 'debug_win_ball');
    // the ball sticks out of the screen's edge, so it never counts as scrolled into view
    await ball.click({ force: true });
    await page.waitForSelector('[data-testid="complete-page"]', { timeout: 30_000 });
    await screenshot(page, 'debug_forced_win');
    t.ws.close();
    await page.close();
  });
  it('steers the table, the coins, the card speed, the second difficulty model and the test suite', async () => {
    const page = await openPage(profile.context, `${serverUrl()}/?vorn_debug=true`, errors);
    await tableDealt(page);
    const open = (path: string, testId: string) =>
      page
        .evaluate((p) => window.__appShell.open(p), path)
        .then(() => page.waitForSelector(`[data-testid="${testId}"]`));

    await open('dda_debug_page?from=', 'dda-debug-v1');
    await page.getByRole('button', { name: 'DDA Force Open: OFF' }).click();
    await page.getByRole('button', { name: 'DDA Force Open: ON' }).waitFor();
    await open('dda_debug_v2_page?from=', 'dda-debug-v2');
    await page.getByRole('button', { name: '强制开启' }).click();
    await page.getByText('V2 可用: true').waitFor();
    await page.locator('[data-testid="dda-debug-v2"] button[aria-label="Back"]').click();
    await page.locator('[data-testid="dda-debug-v1"] button[aria-label="Back"]').click();
    await page.waitForSelector('[data-testid="dda-debug-v1"]', { state: 'detached' });
    await page.evaluate(() => window.__table.newDeal());
    const icon = page.locator('[data-testid="dda-v2-icon"]');
    await icon.waitFor({ timeout: 30_000 });
    await screenshot(page, 'debug_dda_v2_icon');
    await icon.click();
    await page.waitForSelector('[data-testid="dda-debug-v2"]');
    await page.getByText('V2 命中: true').waitFor();

    await open('game_debug?from=', 'game-debug');
    await page.getByText('Set AutoComplete Repro Deck', { exact: true }).click();
    await page.getByText('AutoComplete repro deck saved').waitFor();
    await page.waitForFunction(() => window.__table.deckId() === 'DEBUG_AUTO_COMPLETE_REPRO');
    await screenshot(page, 'debug_game_debug');

    await open('/test_coins', 'coins-debugger');
    const count = page.locator('[data-testid="coins-debugger"] [data-testid="coin-count"]');
    const before = Number((await count.innerText()).replace(/\D/g, ''));
    await page.getByRole('button', { name: '+ 1000' }).click();
    await page.waitForFunction(
      (n) =>
        Number(
          document
            .querySelector('[data-testid="coins-debugger"] [data-testid="coin-count"]')
            ?.textContent?.replace(/\D/g, ''),
        ) === n,
      before + 1000,
    );

    await open('card_move_effect_debug?from=', 'card-move-effect-debug');
    await page.getByLabel('Fixed AB Group').selectOption('1');
    await page.getByLabel('Curve Override').selectOption('0');
    await page.getByLabel('Duration Scale Override').fill('2');
    await page.locator('[data-testid="cme-Effective moveDuration"]', { hasText: '360ms' }).waitFor();
    expect(await page.evaluate(() => window.__table.moveScale?.())).toBe(2);
    await page.getByText('Reset Debug Overrides').click();
    await page.locator('[data-testid="cme-Effective moveDuration"]', { hasText: '234ms' }).waitFor();

    await open('test_suit?from=', 'test-suit');
    await page.getByRole('button', { name: 'TEST ALL' }).click();
    await page.waitForFunction(
      () => {
        const rows = [...document.querySelectorAll('[data-testid="test-case"]')];
        return (
          rows.length === 25 &&
          rows.every((r) => ['success', 'failed'].includes(r.getAttribute('data-status') ?? ''))
        );
      },
      undefined,
      { timeout: 60_000 },
    );
    await screenshot(page, 'debug_test_suite');
    await page.close();
  }, 120_000);
});

describe('the production build', () => {
  const out = mkdtempSync(join(tmpdir(), 'debug-prod-'));
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    execFileSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir'],
      {
        // a production build as `npm run build` makes it, whatever mode the test runner is in
        env: { ...process.env, VITE_E2E: '', NODE_ENV: 'production' },
        stdio: 'ignore',
      },
    );
    profile = await launchProfile(PHONE);
  }, 240_000);
  afterAll(async () => {
    await profile?.close();
    rmSync(out, { recursive: true, force: true });
  });

  it('carries no debug route, page title or bridge method, and neither opens the menu nor dials out', async () => {
    const files = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    const text = files.map((f) => readFileSync(join(out, 'assets', f), 'utf8')).join('\n');
    for (const word of [
      '/test_pages',
      'data_view_debug',
      'auto_test_debug',
      'Function Debugger',
      'Page Debugger',
      'Show App Properties',
      'client.logcat',
      'client.app.property',
      'next_hint_position',
      'server.baseinfo',
      'quick_complete',
      // the route name is also the prefix of two stored settings' keys, so the title stands for it
      'Card Move Effect Debug',
      'Set AutoComplete Repro Deck',
      'Coins Debugger',
      'Test Suit',
      'DDA Debug V2',
      'dda-v2-icon',
      'Robot Debug',
      '编辑 Battle Debug 云控',
      '结算页动画debug',
      'Auto Shrink Debug',
      'WinningBonus Debugger',
      'ApplicationExitInfo',
    ])
      expect(text.includes(word), word).toBe(false);

    const connections: string[] = [];
    const listener = createTcpServer((socket) => {
      connections.push(String(socket.remoteAddress));
      socket.destroy();
    });
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    const port = (listener.address() as AddressInfo).port;
    const server = await serveBuild(out);
    try {
      const page = await openPage(
        profile.context,
        `${server.url}/debug?vorn_debug=true&vorn_ws_client_ip_port=127.0.0.1:${port}`,
        [],
      );
      await page.waitForSelector('[data-boot="open"]', { timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      expect(await page.locator('[data-testid="debug-menu"]').count()).toBe(0);
      expect(connections).toEqual([]);
      await page.close();
    } finally {
      await server.close();
      listener.close();
    }
  });
});
