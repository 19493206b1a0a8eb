/*
 * Drives the debug pages, the debug bridge and the weekly league debugger in a browser against a
 * development build, then checks that a production build holds none of them. Each describe block
 * launches its own profile in `beforeAll` and closes it in `afterAll`; its tests open pages in
 * that one context and so share its storage. Inside a page, the tests reach the game through
 * handles on `window` and the debug pages through ordinary clicks. The bridge test adds two more
 * parties: a relay process that the browser tab dials, and a WebSocket tool that sends calls
 * through the relay to the tab.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { parsePlainJson } from '../src/json';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { buildProduction, serveBuild } from './server';
import { appOpened, centre, openPage, settle, settled, tableDealt, tapTable } from './table_driver';
import { closeAndSeeItGo } from './dialog_driver';

interface AccountHandle {
  status(): string;
}
interface AppShell {
  open(path: string): void;
  pages(): Array<string | null>;
}
/**
 * These are types alone: the handles live in the browser's `window`, and callbacks given to
 * `evaluate` and `waitForFunction` are serialised and run there. Such a callback can't reach a
 * variable of the test, so values such as a deck id or a route are passed as its argument.
 */
declare const window: {
  __account?: AccountHandle;
  __appShell: AppShell;
  __ads: { ads: { sdkInitialized: boolean }; engines(): Array<{ format: string; state: string }> };
  __daily: { setRemote(key: string, value: string): Promise<void> };
  __table: {
    deckId(): string;
    newDeal(): void;
    /**
     * Optional, so the test calls it with `?.`; on a table without it the answer is undefined and
     * the comparison with 2 fails, rather than the call throwing.
     */
    moveScale?(): number;
    playButton(): { x: number; y: number; width: number; height: number } | null;
    dailyButton(): { x: number; y: number; width: number; height: number } | null;
  };
  /**
   * This counter and the next are put on the page by the ads test itself, together with the
   * observer that raises them, so both are undefined until then.
   */
  __adsSeen?: number;
  __loadingSeen?: number;
  __weeklyLb: {
    state(): { phase: string; players: number; place: number; weekNo: number };
    wallet(): Promise<{ claimedWeek: number }>;
  };
};

/** Starts `npm run bridge` and reads the address and token it prints. */
async function startRelay(): Promise<{
  child: ChildProcess;
  port: number;
  token: string;
  /**
   * A single promise for the first connection, while `tabDisconnected` is a function: each call
   * waits for a departure that comes after it, so it has to be called before the action that makes
   * the tab leave.
   */
  tabConnected: Promise<void>;
  tabDisconnected: () => Promise<void>;
}> {
  // `process.execPath` runs the relay with the same Node binary as the tests. Its stdout is piped
  // because the address, the token and the tab's comings and goings are read from it; its stderr
  // goes straight to the test run's own output.
  const child = spawn(process.execPath, ['tools/bridge/relay.mjs'], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Output arrives in chunks that may end anywhere, so the address is looked for in everything
  // received so far. The same text goes into the error when the relay ends early.
  let out = '';
  // A promise's executor runs at once, so the next line has already replaced this empty function
  // with the real resolver before any output is read.
  let connected: () => void = () => undefined;
  const tabConnected = new Promise<void>((resolve) => (connected = resolve));
  const left: Array<() => void> = [];
  const tabDisconnected = () => new Promise<void>((resolve) => left.push(resolve));
  const found = await new Promise<RegExpMatchArray>((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => {
      out += String(d);
      if (out.includes('app tab connected')) connected();
      // Tests the new chunk rather than `out`, which would go on holding an old departure and
      // release later waiters at once. `splice(0)` empties the list while handing over its
      // waiters, so each is resolved by one departure.
      if (String(d).includes('app tab disconnected')) left.splice(0).forEach((l) => l());
      const m = /vorn_ws_client_ip_port=127\.0\.0\.1:(\d+)&vorn_ws_token=([A-Za-z0-9_-]+)/.exec(out);
      if (m) resolve(m);
    });
    // Matters while the address is still awaited: a relay that dies at start fails the test with
    // its output instead of leaving it waiting. Once the address is found the promise is settled,
    // so killing the child in `afterAll` rejects nothing.
    child.once('exit', () => reject(new Error(`relay ended: ${out}`)));
  });
  return { child, port: Number(found[1]), token: found[2], tabConnected, tabDisconnected };
}

/** A desktop tool on the relay: JSON-RPC calls by id. */
async function tool(port: number, token: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/?token=${token}`);
  // Resolvers by request id, so answers may come back in any order. Ids count up from 1 and are
  // not reused on a connection, which keeps a late answer from reaching another call.
  const answers = new Map<number, (v: Record<string, unknown>) => void>();
  ws.on('message', (d) => {
    const m = parsePlainJson(String(d)) as Record<string, unknown>;
    // An answer has a numeric id and no `method`. Requests and notifications carry a `method` and
    // are passed over, even where a request's id equals one of this tool's own.
    if (typeof m.id === 'number' && !('method' in m)) answers.get(m.id)?.(m);
  });
  // `once` returns the socket, which allows the chain. Whichever event comes first settles the
  // promise, so a refused connection fails here and not at the first call.
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let id = 1;
  // The resolver is stored before the request is sent, so an answer can't arrive unclaimed. The
  // promise never rejects: a JSON-RPC failure resolves too, as an object with `error` in place of
  // `result`, and the tests read whichever they expect. With no answer at all, the wait lasts
  // until the test's own time limit.
  const call = (method: string, params: unknown = {}) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const n = id++;
      answers.set(n, resolve);
      ws.send(JSON.stringify({ jsonrpc: '2.0', id: n, method, params }));
    });
  return { ws, call };
}

/**
 * The `?.` lets the polling begin before the account handle is installed: a missing handle
 * compares as undefined and the wait goes on.
 */
const accountReady = (page: Page) =>
  page.waitForFunction(() => window.__account?.status() === 'initialized', undefined, { timeout: 60_000 });

describe('debug pages and the debug bridge on a development build', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  // Kept outside the test that starts it, so that `afterAll` can kill the process even when that
  // test fails halfway. It stays null if the test never gets that far, hence the `?.` there.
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
    // The account's stored entry is what this test looks up, so the account has to be initialised
    // before the properties are listed.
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
    // Looks through all the listed entries for a token whose first character is not an asterisk.
    // `"token":"******"` passes, while `"token": "a1` fails; an empty token would fail as well,
    // since the closing quote is then the character that is not an asterisk.
    expect(all.join('\n')).not.toMatch(/"token"\s*:\s*"[^*]/);
    await screenshot(page, 'debug_data_viewer_properties');
    await page.close();
  });

  it('opens dialogs from the pages debugger, the pile cards and the analytics debugger', async () => {
    const page = await openPage(profile.context, `${serverUrl()}/?vorn_debug=true`, errors);
    // a page left open keeps the database from the next test's page
    try {
      await tableDealt(page);
      await openDebugRoute(page, '/debug', 'debug-menu');
      await page.getByText('Page & Dialog Debug', { exact: true }).click();
      await page.waitForSelector('[data-testid="pages-debugger"]');
      await page.getByText('Commerce & Other Dialogs (5)', { exact: true }).click();
      await page.waitForSelector('[data-testid="pages-debugger-list"]');
      await page.getByText('Show Simple Confirmation Dialog', { exact: true }).click();
      await page.getByText('abc', { exact: true }).waitFor();
      await screenshot(page, 'debug_pages_simple_confirm');
      await page.getByText('OK', { exact: true }).click();
      // Waiting for the dialog to leave the document keeps the next click from landing while it
      // still covers the page.
      await page.getByText('abc', { exact: true }).waitFor({ state: 'detached' });

      // the slider speed editor stores a trimmed number and refuses text
      await page.locator('[data-testid="pages-debugger-list"] button[aria-label="Back"]').click();
      await page.getByText('Rewards & Economy (15)', { exact: true }).click();
      await page.getByText('Set Level Up Slider Speed', { exact: true }).click();
      const editor = page.locator('[data-testid="pages-editor"]');
      // The text says that no override is set and the remote setting applies. It is the starting
      // point that the clearing further down has to bring back.
      await editor.getByText('当前覆盖值: 未设置，使用云控').waitFor();
      // The spaces test the trimming: the message after saving must read exactly 2.5, and the
      // reopened editor shows the same number, which proves it was stored and not merely echoed.
      await editor.locator('input').fill(' 2.5 ');
      // each editor closes and is seen to go before the next opens: its exit still draws it
      await closeAndSeeItGo(editor, () => editor.getByText('保存', { exact: true }).click());
      await page.getByText('已设置 Level Up 滑动条速率为 2.5', { exact: true }).waitFor();
      await page.getByText('Set Level Up Slider Speed', { exact: true }).click();
      await editor.getByText('当前覆盖值: 2.5').waitFor();
      await closeAndSeeItGo(editor, () => editor.getByText('清除覆盖', { exact: true }).click());
      await page.getByText('已清除 Level Up 滑动条速率覆盖', { exact: true }).waitFor();
      await page.getByText('Set Level Up Slider Speed', { exact: true }).click();
      await editor.getByText('当前覆盖值: 未设置，使用云控').waitFor();
      await editor.locator('input').fill('abc');
      // This save is refused, so there is no closing to wait for, unlike the two before it; the
      // message asking for a valid number is the whole result.
      await editor.getByText('保存', { exact: true }).click();
      await page.getByText('请输入合法的数字', { exact: true }).waitFor();

      // the data viewer's pile cards come from the table in play
      await page.evaluate(() => window.__appShell.open('data_view_debug'));
      await page.waitForSelector('[data-testid="data-viewer"]');
      await page.getByText('Show Current Pile Cards', { exact: true }).click();
      const piles = page.locator('[data-testid="copyable-text"]');
      await piles.waitFor();
      const text = await piles.innerText();
      // A fresh Klondike deal lays 1 + 2 + … + 7 = 28 cards in the tableau, seven of them in the
      // last column, and leaves 52 − 28 = 24 in the stock. The numbers hold because no card has
      // been moved on this page before the piles are read.
      expect(text).toContain('[Tableau7]: 7');
      expect(text).toMatch(/\[Stock\]: 24/);
      expect(text).not.toContain('Unknown');
      await page.keyboard.press('Escape');
      await piles.waitFor({ state: 'detached' });

      await page.getByText('Open Analytics Test Page', { exact: true }).click();
      await page.waitForSelector('[data-testid="analytics-debugger"]');
      // A Playwright locator must match a single element when it is acted on, so this also
      // requires the page to have just one switch. It is turned on and off again, ending in the
      // state it started from.
      const devSwitch = page.getByRole('switch');
      expect(await devSwitch.isChecked()).toBe(false);
      await devSwitch.click();
      expect(await devSwitch.isChecked()).toBe(true);
      await devSwitch.click();
      expect(await devSwitch.isChecked()).toBe(false);
      await page.getByText('Show Latest Event Records', { exact: true }).click();
      await page.locator('[data-testid="searchable-dialog"]').waitFor();
      await screenshot(page, 'debug_analytics_events');
    } finally {
      await page.close();
    }
  });

  it('serves a tool through the relay and wins the deal from the win ball', async () => {
    relay = await startRelay();
    const { port, token } = relay;
    // The relay's address and token travel in the page's own query, and the tab dials the relay
    // from there. The relay must therefore be running, with its port known, before the page is
    // opened.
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
    // The properties arrive as a list of objects keyed by property name, so the entry is found by
    // its key. The exact comparison then requires it to hold nothing but the masked value.
    const saas = props.find((p) => 'account_saas_user' in p);
    expect(saas).toEqual({ account_saas_user: '******' });

    const hint = (await t.call('next_hint_position')).result as { x: number | null; y: number | null };
    // Checks the shape of the answer alone: both keys must be present, but either coordinate may
    // be null. The keys are sorted so that their order in the answer doesn't matter.
    expect(Object.keys(hint).sort()).toEqual(['x', 'y']);

    // -32602 is JSON-RPC's code for invalid params. The positional list is refused by the protocol
    // itself, unlike the control call without an action further down, which gets an ordinary
    // result with `success: false`.
    expect((await t.call('client.logcat', [1])).error).toMatchObject({ code: -32602 });

    // the pages debugger's connection panel follows the tab's link to the relay and steers it
    const gameOnly = await page.evaluate(() => window.__appShell.pages());
    await page.evaluate(() => window.__appShell.open('/debug'));
    await page.getByText('Page & Dialog Debug', { exact: true }).click();
    await page.getByText('System & Account (9)', { exact: true }).click();
    await page.getByText('Show Websocket Debug Dialog', { exact: true }).click();
    const panel = page.getByTestId('websocket-config');
    await panel.getByText('连接设备: 1', { exact: true }).waitFor();
    expect(await panel.getByRole('textbox', { name: '主机地址' }).inputValue()).toBe('127.0.0.1');
    expect(await panel.getByRole('textbox', { name: '端口号' }).inputValue()).toBe(String(port));
    await screenshot(page, 'debug_websocket_connected');
    // Asked for before the button is pressed and awaited after it. The relay prints the departure
    // once, and a waiter registered after that line would never be released.
    const tabLeft = relay.tabDisconnected();
    await panel.getByRole('button', { name: /断开服务/ }).click();
    await tabLeft;
    await panel.getByText('连接设备: 0', { exact: true }).waitFor();
    await panel.getByRole('button', { name: /启动服务/ }).waitFor();
    // Stopping the link must not clear the address fields: the restart just below types nothing in
    // and relies on what they still hold.
    expect(await panel.getByRole('textbox', { name: '端口号' }).inputValue()).toBe(String(port));
    await screenshot(page, 'debug_websocket_stopped');
    await panel.getByRole('button', { name: /启动服务/ }).click();
    await panel.getByText('连接设备: 1', { exact: true }).waitFor();
    // The tool's own socket stayed open throughout, so an answer without an error shows that the
    // relay passes calls on to the tab's new link.
    expect((await t.call('next_hint_position')).error).toBeUndefined();
    // a tap outside closes it and leaves the link up
    await page.mouse.click(4, 4);
    await panel.waitFor({ state: 'detached' });
    expect((await t.call('client.debug.ctrl', {})).result).toMatchObject({ success: false });
    // From the topmost page down, since each page covers the one before it and its Back button can
    // be reached only once those above are gone.
    for (const id of ['pages-debugger-list', 'pages-debugger', 'debug-menu'])
      await page.locator(`[data-testid="${id}"] button[aria-label="Back"]`).click();
    // Two arrays are never `===`, even with equal contents, so they are compared as JSON text. The
    // wait is needed because the stack may still be changing after the last Back.
    await page.waitForFunction(
      (pages) => JSON.stringify(window.__appShell.pages()) === JSON.stringify(pages),
      gameOnly,
    );

    // The win ball is looked for after this call turns the autotest mode on; the answer repeats
    // the action and value that were accepted.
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
    // A shorter way in than `openDebugRoute`: it waits neither for the shell's handle nor for the
    // page's entrance to end. Several of these pages are opened on top of one another without
    // going back.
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
    // Both difficulty settings are made before this deal, and the icon is awaited after it.
    // Opening the model's page from the icon then has to report a hit (`V2 命中: true`), where the
    // earlier visit checked that the model was available.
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
    // Strips everything but digits before counting, so a shown "1,250" is read as 1250 and the
    // wait below looks for 2250. Starting from the count on the page keeps the test free of any
    // fixed balance.
    const before = Number((await count.innerText()).replace(/\D/g, ''));
    await page.getByRole('button', { name: '+ 1000' }).click();
    // Parses again inside the page because the number may change over several frames. If the
    // counter is missing, `Number(undefined)` is NaN, which equals nothing, so the wait simply
    // continues.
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
    // Asks the table itself and not the debug page, so the override is seen to reach the game. The
    // page's own label reads 360ms with the factor 2 in force and 234ms once the overrides are
    // reset.
    expect(await page.evaluate(() => window.__table.moveScale?.())).toBe(2);
    await page.getByText('Reset Debug Overrides').click();
    await page.locator('[data-testid="cme-Effective moveDuration"]', { hasText: '234ms' }).waitFor();

    await open('test_suit?from=', 'test-suit');
    await page.getByRole('button', { name: 'TEST ALL' }).click();
    await page.waitForFunction(
      () => {
        // Waits for the suite to run through, not for its cases to pass: "failed" counts as
        // finished too. The check for 25 rows comes first because `every` is true of an empty list
        // and would end the wait before any row is drawn.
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

/** Opens the play sheet from the table's play button. */
async function openSheet(page: Page): Promise<void> {
  // The table reports its button as a rectangle, so it is tapped by position and not through a
  // locator. It is null when there is no button to tap, which the callers avoid by having the
  // table dealt and at rest.
  const play = await page.evaluate(() => window.__table.playButton());
  await tapTable(page, centre(play!));
  await page.getByTestId('play-sheet').waitFor();
}

/** "New Deal" from the sheet; answers once the new deal is dealt and the table rests. */
async function newDeal(page: Page, showsAd: boolean): Promise<void> {
  // Read before the sheet opens, so the change of deal is noticed even if it happens while an ad
  // is still up. With `showsAd` false the function does not itself look for an ad; the caller
  // checks its own counter for that.
  const before = await page.evaluate(() => window.__table.deckId());
  await openSheet(page);
  await page.getByTestId('play-sheet').getByTestId('row-new_deal').click();
  if (showsAd) {
    await page.getByText('Interstitial ad (test)').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Close ad' }).click();
  }
  await page.waitForFunction((old) => window.__table.deckId() !== old, before, { timeout: 30_000 });
  await settle(page);
}

async function openDebugRoute(page: Page, route: string, testId: string): Promise<void> {
  // the shell's handle is installed once its chunk loads, which a busy machine may do after the deal
  await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 60_000 });
  await page.evaluate((r) => window.__appShell.open(r), route);
  await page.waitForSelector(`[data-testid="${testId}"]`);
  // the page's entrance ends before it is used or pictured
  await settled(page);
}

describe('the ads and online debug pages on a development build', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    // An init script runs in each page of the context before the page's own code, so the app finds
    // these flags at its first read. This block has its own profile, which keeps them away from
    // the other blocks.
    await profile.context.addInitScript(() => {
      // ads fill in this test; the back end is down, so the player stays signed out
      localStorage.setItem('e2e_ads', '1');
      localStorage.setItem('e2e_backend_down', '1');
    });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('switches ads off and forces them, simulates the v3 gate, probes the sync signed out and opens the daily challenge', async () => {
    const page = await openPage(profile.context, `${serverUrl()}/?vorn_debug=true`, []);
    await tableDealt(page);
    // An interstitial must be loaded before the No Ads mode is tried: otherwise a deal without an
    // ad could just mean that there was none to show. The handle itself may come late, so its
    // presence is tested first.
    await page.waitForFunction(
      () =>
        '__ads' in window &&
        window.__ads.ads.sdkInitialized &&
        window.__ads.engines().some((e) => e.format === 'interstitial' && e.state === 'loaded'),
      undefined,
      { timeout: 60_000 },
    );
    await settle(page);
    // counts every ad placeholder that ever shows
    await page.evaluate(() => {
      window.__adsSeen = 0;
      // An ad can arrive as the added node itself or deep inside it, so both are tested; text
      // nodes are skipped by the `instanceof`. An added subtree counts once however many
      // placeholders it holds, which is enough to tell none from some.
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes)
            if (
              n instanceof Element &&
              (n.matches('[data-ad-placeholder]') || n.querySelector('[data-ad-placeholder]'))
            )
              window.__adsSeen! += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });

    await openDebugRoute(page, '/test_ads', 'ads-debugger');
    await page.getByLabel('Debug Ads Status').selectOption('No Ads');
    await screenshot(page, 'debug_ads_no_ads');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForSelector('[data-testid="ads-debugger"]', { state: 'detached' });
    await newDeal(page, false);
    expect(await page.evaluate(() => window.__adsSeen)).toBe(0);

    await openDebugRoute(page, '/test_ads', 'ads-debugger');
    await page.getByLabel('Debug Ads Status').selectOption('Force Show Ads');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForSelector('[data-testid="ads-debugger"]', { state: 'detached' });
    await newDeal(page, true);
    // The counter has been running since it was set to 0 and was still 0 after the first deal, so
    // anything above it comes from the forced mode. An exact number is not asked for, since a
    // redrawn ad would count again.
    expect(await page.evaluate(() => window.__adsSeen)).toBeGreaterThan(0);

    await openDebugRoute(page, 'iads_v3_debug_page', 'iads-v3-debug');
    await page.getByRole('button', { name: 'Run Gate Simulator' }).click();
    const lines = (await page.getByTestId('v3-simulator').innerText()).split('\n');
    // the built-in configuration is off: nothing resolves, and the three lines say so
    expect(lines).toEqual(['can show: false', 'blocked reason: resolve_failed', 'error: none']);
    // A fraction must be refused with a message where the run before, with the form untouched,
    // gave three result lines.
    await page.getByLabel('Total Won').fill('1.5');
    await page.getByRole('button', { name: 'Run Gate Simulator' }).click();
    await page.getByText('Simulator input must be non-negative integers').waitFor();
    await screenshot(page, 'debug_iads_v3_simulator');
    await page.getByRole('button', { name: 'Back' }).click();

    await openDebugRoute(page, 'sync_debug', 'sync-debug');
    // Playwright trims and collapses white space even for an exact match, so the trailing space
    // makes no difference here.
    await page.getByText('probe dailyChallenge pull ', { exact: true }).click();
    const entry = page.locator('[data-testid="searchable-dialog"] [data-testid="kv-entry"]');
    await entry.first().waitFor();
    // The player is signed out in this block, so the probe has no user id and the dialog holds
    // just this one error entry.
    expect(await entry.allInnerTexts()).toEqual(['error\nuid is empty']);
    await settled(page);
    await screenshot(page, 'debug_sync_probe');
    // a tap on the barrier closes the dialog
    await page.mouse.click(5, 5);
    await page.locator('[data-testid="searchable-dialog"]').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back' }).click();

    // the other pages open over the running game; the fetch mode walks on from the remote one
    for (const [route, testId] of [
      ['iads_v2_debug_page', 'iads-v2-debug'],
      ['vorn_mediation', 'vorn-mediation'],
      ['/test_events', 'events-debug'],
      ['test_leaderboard', 'leaderboard-debugger'],
    ] as const) {
      await openDebugRoute(page, route, testId);
      if (route === 'vorn_mediation') {
        // the test rewarded ad waits on the game's ads loading dialog, which leaves once the ad shows
        await page.evaluate(() => {
          // The loading dialog may come and go between two looks at the page, so its appearance is
          // counted by an observer and not awaited as an element. The observer must be in place
          // before the ad button is pressed.
          window.__loadingSeen = 0;
          new MutationObserver((changes) => {
            for (const c of changes)
              for (const n of c.addedNodes)
                if (
                  n instanceof Element &&
                  (n.matches('[data-testid="ads-loading"]') || n.querySelector('[data-testid="ads-loading"]'))
                )
                  window.__loadingSeen! += 1;
          }).observe(document.body, { childList: true, subtree: true });
        });
        await page.getByRole('button', { name: 'Pubmatic corvel-test-rewarded' }).click();
        await page.waitForSelector('[data-ad-placeholder="rewarded"]');
        // the dialog may open after the ad has started; it closes all the same
        await page.waitForFunction(() => window.__loadingSeen! > 0);
        await page.waitForSelector('[data-testid="ads-loading"]', { state: 'detached' });
        await page.getByRole('button', { name: 'Close ad' }).click();
        await page.waitForSelector('[data-ad-placeholder]', { state: 'detached' });
      }
      if (route === '/test_events') {
        // Steps up to the switch's parent, because the explanation checked below is text beside
        // the switch and not part of its accessible name.
        const stop = page.getByRole('switch', { name: '显示ai的停止状态,ai配置名称' }).locator('..');
        expect(await stop.innerText()).toContain('活动页列表中排名红色显示,ai配置名称显示倒计时上边(红字)');
      }
      if (route === 'test_leaderboard') {
        // The pattern fixes the label's start and its `(remote)` ending and leaves open the values
        // between them, which come from the configuration. After the tap the label must be the
        // explicit pair of zeros.
        await page.getByText(/^fetch&upload .*\(remote\)$/).click();
        await page.getByText('fetch&upload {"fetch":0,"upload":0}', { exact: true }).waitFor();
      }
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForSelector(`[data-testid="${testId}"]`, { state: 'detached' });
    }

    await page.evaluate(() => window.__daily.setRemote('daily_challenge', ''));
    await openDebugRoute(page, 'daily_debug', 'daily-debug');
    await page.getByRole('switch', { name: 'Enable Daily', exact: true }).click();
    await page.waitForSelector('[role="switch"][aria-label="Enable Daily"]:checked');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForSelector('[data-testid="daily-debug"]', { state: 'detached' });
    await settle(page);
    // the bottom bar's Daily, with no daily configuration in force
    const daily = await page.evaluate(() => window.__table.dailyButton());
    await tapTable(page, centre(daily!));
    await page.waitForFunction(
      () => window.__appShell.pages().some((p) => p?.includes('daily_challenge')),
      undefined,
      {
        timeout: 30_000,
      },
    );
    await screenshot(page, 'debug_daily_opened');
    await page.close();
  });

  it("previews the battle's detail dialog and lost result from its debug page", async () => {
    const page = await openPage(profile.context, `${serverUrl()}/?vorn_debug=true`, []);
    // a page left open keeps the database from the next test's page
    try {
      await tableDealt(page);
      await openDebugRoute(page, '/battle_debug', 'battle-debug');
      // the detail dialog with its defaults: even scores
      await page.getByRole('button', { name: 'Show Battle detail Dialog' }).click();
      await page.getByText('Nice Try!').waitFor();
      await page.keyboard.press('Escape');
      await page.getByText('Nice Try!').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Show Battle Result Lose!' }).click();
      // The scores are read once the page marks itself as accepting taps, so they are not taken
      // while it is still being brought in.
      await page.waitForSelector('.battle-result-page[data-tap-enabled="true"]', { timeout: 30_000 });
      expect(await page.locator('.battle-result-player-score').innerText()).toBe('2300');
      expect(await page.locator('.battle-result-robot-score').innerText()).toBe('4300');
      await settled(page);
      await screenshot(page, 'debug_battle_result_lost');
    } finally {
      await page.close();
    }
  });

  it('turns the weekly league on through its debugger, joins the week and forces its phase', async () => {
    const page = await openPage(profile.context, `${serverUrl()}/?vorn_debug=true`, []);
    await tableDealt(page);
    // the league's code loads after the first paint
    await page.waitForFunction(
      () => '__weeklyLb' in window && window.__weeklyLb.state().phase !== 'none',
      undefined,
      { timeout: 30_000 },
    );
    // the built-in configuration keeps the league off
    expect(await page.evaluate(() => window.__weeklyLb.state().phase)).toBe('disabled');
    await openDebugRoute(page, 'test_weekly_leaderboard', 'weekly-leaderboard-debugger');
    await page.getByRole('switch', { name: '启用周榜调试能力' }).click();
    await page.waitForSelector('[role="switch"][aria-label="启用周榜调试能力"]:checked');
    await page.getByRole('switch', { name: '启用本地 RemoteConfig' }).click();
    const level = page.getByLabel('显示排行榜等级 (showLbLv)');
    // a level that is not a whole number is refused and nothing is stored
    await level.fill('1.5');
    await page.getByRole('button', { name: '保存设置' }).click();
    await page.getByText('输入格式错误，请检查数值').waitFor();
    // The phase is read again after the refusal message, which shows that the debugging switches
    // alone do not turn the league on: it takes the saved level.
    expect(await page.evaluate(() => window.__weeklyLb.state().phase)).toBe('disabled');
    // Spaces around a whole number are accepted, unlike the fraction above; this save is what
    // moves the league from disabled to available.
    await level.fill(' 1 ');
    await page.getByRole('button', { name: '保存设置' }).click();
    await page.waitForFunction(() => window.__weeklyLb.state().phase === 'available', undefined, {
      timeout: 30_000,
    });
    await page.getByTestId('wlb-phase').getByText('available', { exact: true }).waitFor();

    await page.getByRole('button', { name: '直接加入 Opening' }).click();
    await page.getByText('已直接加入并进入 Opening').waitFor({ timeout: 30_000 });
    const joined = await page.evaluate(() => window.__weeklyLb.state());
    expect(joined.phase).toBe('opening');
    // More than one, so the week has been filled with others besides the player who joined.
    expect(joined.players).toBeGreaterThan(1);
    await page.getByTestId('wlb-phase').getByText('opening', { exact: true }).waitFor();

    await page.getByRole('button', { name: '设置 Top10 名次' }).click();
    await page.getByText('已设置 Top10 名次，结算请通过时间触发').waitFor({ timeout: 30_000 });
    // Places count from 0, so this is the first place of the ranking.
    expect(await page.evaluate(() => window.__weeklyLb.state().place)).toBe(0);
    await page.getByTestId('wlb-phase').scrollIntoViewIfNeeded();
    // The message has to be gone before the picture is taken, or it would show in it.
    await page.getByText('已设置 Top10 名次，结算请通过时间触发').waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'debug_weekly_league');

    // the full reset turns debugging off, and the league is off again by its built-in configuration
    await page.getByRole('button', { name: '重置周榜数据' }).click();
    await page.getByRole('button', { name: '确认重置' }).click();
    await page.getByText('周榜数据已重置').waitFor();
    const reset = await page.evaluate(() => window.__weeklyLb.state());
    expect(reset).toMatchObject({ phase: 'disabled', players: 0 });
    await page.close();
  });
});

describe("the weekly league debugger's flows on a development build", () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('the join flow and settle-and-claim show their dialogs over the debugger and join from them', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${serverUrl()}/?vorn_debug=true`, errors);
    await tableDealt(page);
    await page.waitForFunction(
      () => '__weeklyLb' in window && window.__weeklyLb.state().phase !== 'none',
      undefined,
      { timeout: 30_000 },
    );
    await openDebugRoute(page, 'test_weekly_leaderboard', 'weekly-leaderboard-debugger');
    await page.getByRole('switch', { name: '启用周榜调试能力' }).click();
    await page.waitForSelector('[role="switch"][aria-label="启用周榜调试能力"]:checked');
    await page.getByRole('switch', { name: '启用本地 RemoteConfig' }).click();
    await page.getByLabel('显示排行榜等级 (showLbLv)').fill('1');
    await page.getByRole('button', { name: '保存设置' }).click();
    await page.waitForFunction(() => window.__weeklyLb.state().phase === 'available', undefined, {
      timeout: 30_000,
    });
    const debuggerPage = page.getByTestId('weekly-leaderboard-debugger');
    const offer = page.getByTestId('wlb-activity-start-dialog');
    const done = page.getByText('开启弹窗 Join 流程已完成');
    /** Join on the start dialog, then the rules where they come (the first join only). */
    const join = async (shot: string) => {
      await offer.waitFor({ timeout: 30_000 });
      await settled(page, { table: false });
      await screenshot(page, shot);
      // The dialog must lie over the debugger and not replace it, so the page underneath is still
      // in the document.
      expect(await debuggerPage.count()).toBe(1);
      await page.getByTestId('wlb-join').click();
      const rules = page.getByTestId('wlb-how-to-play');
      // The rules appear on the first join, and a later one goes straight to the final message, so
      // either may come. `first()` is needed because both could be present, and a locator matching
      // two elements would throw.
      await rules.or(done).first().waitFor({ timeout: 30_000 });
      // `isVisible` answers at once without waiting, so it is meaningful only after the wait above
      // has seen one of the two.
      if (await rules.isVisible()) await rules.click();
      await done.waitFor({ timeout: 30_000 });
      // This function runs twice with the same message; if the first one were still showing, the
      // second run could take it for its own.
      await done.waitFor({ state: 'detached', timeout: 30_000 });
    };

    // "弹开启弹窗并 Join": the start dialog over the debugger
    await page.getByRole('button', { name: '弹开启弹窗并 Join' }).click();
    await join('debug_weekly_league_join_offer');
    expect(await page.evaluate(() => window.__weeklyLb.state().phase)).toBe('opening');

    // "直接领奖并 Join" at first place: the week-end pages over the debugger, then the next week's offer
    await page.getByRole('button', { name: '设置 Top10 名次' }).click();
    await page.getByText('已设置 Top10 名次，结算请通过时间触发').waitFor({ timeout: 30_000 });
    // Noted before the claim, because the flow goes on to offer the following week; the wallet is
    // compared with this number at the end.
    const week = await page.evaluate(() => window.__weeklyLb.state().weekNo);
    expect(week).toBeGreaterThan(0);
    await page.getByRole('button', { name: '直接领奖并 Join' }).click();
    await page.getByTestId('wlb-congratulation-page').waitFor({ timeout: 30_000 });
    expect(await debuggerPage.count()).toBe(1);
    const tap = page.locator('[data-closable="true"] [data-testid="week-end-tap"]');
    // Waits until either a closable week-end page or the next week's offer is there, then returns
    // how many tap areas are ready. Two such pages, for example, give 1, 1 and then 0, so the loop
    // below taps twice and stops at the offer without knowing their number in advance.
    const next = () =>
      page
        .waitForFunction(
          () =>
            document.querySelector('[data-testid="wlb-activity-start-dialog"]') !== null ||
            document.querySelector('[data-closable="true"] [data-testid="week-end-tap"]') !== null,
          undefined,
          { timeout: 30_000 },
        )
        .then(() => tap.count());
    for (let shown = 0; (await next()) > 0; shown++) {
      if (shown === 0) await screenshot(page, 'debug_weekly_league_week_end');
      // The handle pins this very element. The locator would be looked up afresh and could find
      // the next page's tap area, so the wait for hiding has to be made on the handle. An element
      // removed from the document counts as hidden.
      const step = await tap.first().elementHandle();
      await tap.first().click();
      await step?.waitForElementState('hidden');
    }
    await join('debug_weekly_league_next_week_offer');
    // the week settled is the one claimed, and the debugger stayed under it all
    expect((await page.evaluate(() => window.__weeklyLb.wallet())).claimedWeek).toBe(week);
    expect(await debuggerPage.count()).toBe(1);
    // Unlike the other league tests, which pass a throwaway list, this one keeps the list given to
    // `openPage` and requires it to stay empty through both joins.
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});

describe('the production build', () => {
  let build: ReturnType<typeof buildProduction> | undefined;
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    // The build runs synchronously and its folder is ready on return, hence the long limit on this
    // hook. `afterAll` removes the folder, and its `?.` covers a hook that failed before there was
    // one.
    build = buildProduction();
    profile = await launchProfile(PHONE);
  }, 240_000);
  afterAll(async () => {
    await profile?.close();
    build?.remove();
  });

  it('carries no debug route, page title or bridge method, and neither opens the menu nor dials out', async () => {
    const out = build!.dir;
    const files = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    // One text for all the scripts. The line break between files keeps the end of one and the
    // start of the next from forming a word together.
    const text = files.map((f) => readFileSync(join(out, 'assets', f), 'utf8')).join('\n');
    // Titles, routes, bridge methods and labels that belong to the debug pages. Each is passed to
    // `expect` as the message too, so a failure names the word that was found and not just `true`.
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
      'Ads Debugger',
      'iads_v3_debug_page',
      'V3 Gate Simulator',
      'Sync Debug',
      'probe dailyChallenge pull',
      'Enable Daily ',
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
      'test_weekly_leaderboard',
      'Weekly Leaderboard Debugger',
      '直接加入 Opening',
    ])
      expect(text.includes(word), word).toBe(false);

    const connections: string[] = [];
    const listener = createTcpServer((socket) => {
      connections.push(String(socket.remoteAddress));
      socket.destroy();
    });
    // Port 0 lets the system pick a free one. The address can be read only once the server is
    // listening, so the promise comes first.
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    const port = (listener.address() as AddressInfo).port;
    const server = await serveBuild(out);
    try {
      // Asks for everything at once: the debug route in the path, the debug flag, and a bridge
      // address where something really answers. Had the address been dead, a dial would have left
      // no trace in `connections`.
      const page = await openPage(
        profile.context,
        `${server.url}/debug?vorn_debug=true&vorn_ws_client_ip_port=127.0.0.1:${port}`,
        [],
      );
      await appOpened(page);
      // The two checks below are for things that must not happen, and those hold trivially on a
      // page that has barely started. Waiting for the network to fall quiet gives the app its
      // chance to open the menu or dial out first.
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
