import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  CommitConflict,
  MemoryDocumentBackend,
  type DocumentWrite,
} from '../src/platform/firebase/firestore';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import {
  awaitVictoryPage,
  openAtLevel,
  playTheLastKing,
  leaveLevelUpAndVictory,
  settled,
} from './table_driver';

interface SyncHandle {
  progress(): Promise<{ coins: number; pendingCoins: number }>;
  state(): { status: string; phase: number | null; error: string } | null;
}
interface AccountHandle {
  status(): string;
  store: { readonly uid: string | null };
}
declare const window: {
  __sync?: SyncHandle;
  __account?: AccountHandle;
  __appShell: { open(path: string): void; pages(): Array<string | null> };
};

/**
 * The cloud both profiles sign in to: one document store in this test's process, reached by each
 * page through an exposed function (two devices, one server). The back end's stand-in answers in
 * each page, so the second profile starts from the first one's back-end state (its accounts and
 * bindings), read from the first one's IndexedDB and handed over in web storage, where an earlier
 * build kept it, as one back end would know them.
 */
const cloud = new MemoryDocumentBackend();
const FACEBOOK_USER = 'fbsyncplayer';

async function shareCloud(context: BrowserContext): Promise<void> {
  await context.exposeFunction('__e2eCloudStore', async (operation: string, args: unknown[]) => {
    switch (operation) {
      case 'get':
        return cloud.get(args[0] as string);
      case 'put':
        return cloud.put(args[0] as Parameters<typeof cloud.put>[0]);
      case 'delete':
        return cloud.delete(args[0] as string);
      case 'list':
        return cloud.list(args[0] as string);
      case 'commit':
        try {
          const expected = args[1] as [string, number][] | null;
          await cloud.commit(args[0] as DocumentWrite[], expected ? new Map(expected) : undefined);
          return null;
        } catch (error) {
          if (error instanceof CommitConflict) return error.path;
          throw error;
        }
      default:
        throw new Error(`no such store operation: ${operation}`);
    }
  });
  await context.addInitScript((id) => localStorage.setItem('e2e_facebook_user', id), FACEBOOK_USER);
}

const data = async (path: string) => (await cloud.get(path))?.data ?? null;

/** A new player's won deal, with its level-up and streak rewards taken, back on the table. */
async function winADeal(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await openAtLevel(context, `${serverUrl()}/?vorn_debug=1`, { level: 4, exp: 55 }, errors);
  await playTheLastKing(page);
  await awaitVictoryPage(page, PHONE);
  await leaveLevelUpAndVictory(page);
  await page.waitForFunction(() => window.__account?.status() === 'initialized', undefined, {
    timeout: 60_000,
  });
  return page;
}

/** Signs in with Facebook from the game-login debug page, through the stand-in's sheet; answers once the sign-in and its sync are done. */
async function signInWithFacebook(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.__appShell.open('/game_login_debug_page'));
  await page.waitForSelector('[data-testid="game-login-debug-page"]');
  await page.click('[data-testid="facebook-login"]');
  await page.waitForSelector('[data-testid="sign-in-sheet"]');
  await settled(page);
  await screenshot(page, `cloud_sync_${name}_sheet`);
  await page.click('[data-testid="sign-in-accept"]');
  await page.waitForSelector('[data-testid="facebook-bound"]', { timeout: 30_000 });
  // the sign-in holds the loading dialog until its sync has run
  await page.waitForSelector('[data-testid="loading-dialog"]', { state: 'detached', timeout: 60_000 });
  await page.waitForFunction(() => window.__sync?.state()?.status === 'idle', undefined, { timeout: 30_000 });
  await screenshot(page, `cloud_sync_${name}_signed_in`);
}

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

describe('cloud sync between two devices of one Facebook player', () => {
  it("the sign-in's sync writes the first device's progress; the second device receives it and adds its own coins", async () => {
    // the first device: a new player wins, earns coins, then signs in with Facebook
    const first = await launchProfile(PHONE);
    closers.push(() => first.close());
    await shareCloud(first.context);
    const errorsA: string[] = [];
    const a = await winADeal(first.context, errorsA);
    const earnedA = await a.evaluate(() => window.__sync!.progress());
    expect(earnedA.coins).toBeGreaterThan(0);
    await signInWithFacebook(a, 'first');
    const uid = await a.evaluate(() => window.__account!.store.uid);
    expect(uid).toMatch(/^u[0-9a-f]+$/);
    expect(await a.evaluate(() => window.__sync!.state())).toMatchObject({ status: 'idle', phase: 1 });
    const propsA = await data(`users/${uid}/props/props`);
    expect(propsA).toMatchObject({ coin: earnedA.coins });
    expect(await data(`users/${uid}/statistics/draw1`)).toMatchObject({ won: 1 });
    expect((await a.evaluate(() => window.__sync!.progress())).pendingCoins).toBe(0);
    // the in-page back end keeps its state in IndexedDB, none in web storage
    const backendState = await a.evaluate(
      () =>
        new Promise<string | null>((resolve, reject) => {
          const open = indexedDB.open('backend_stand_in', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const read = open.result.transaction('state').objectStore('state').get('state');
            read.onerror = () => reject(read.error);
            read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result : null);
          };
        }),
    );
    expect(backendState).toContain(uid);
    expect(await a.evaluate(() => localStorage.getItem('backend_stand_in'))).toBeNull();
    await a.close();
    expect(errorsA).toEqual([]);

    // the second device: a new player with coins of its own signs in to the same account
    const second = await launchProfile(PHONE);
    closers.push(() => second.close());
    await shareCloud(second.context);
    // handed over the way an earlier build kept it, in web storage: the page moves it over
    await second.context.addInitScript((state) => {
      if (localStorage.getItem('backend_stand_in') === null) localStorage.setItem('backend_stand_in', state);
    }, backendState!);
    const errorsB: string[] = [];
    const b = await winADeal(second.context, errorsB);
    const earnedB = await b.evaluate(() => window.__sync!.progress());
    expect(earnedB.coins).toBeGreaterThan(0);
    await signInWithFacebook(b, 'second');
    expect(await b.evaluate(() => window.__account!.store.uid)).toBe(uid);
    // the cloud's coins and this device's own, added, not lost, once the sign-in's sync lands
    await expect
      .poll(() => b.evaluate(() => window.__sync!.progress()), { timeout: 30_000 })
      .toEqual({ coins: earnedA.coins + earnedB.coins, pendingCoins: 0 });
    expect(await data(`users/${uid}/props/props`)).toMatchObject({ coin: earnedA.coins + earnedB.coins });
    expect(await data(`users/${uid}/statistics/draw1`)).toMatchObject({ won: 2 });
    await b.close();
    expect(errorsB).toEqual([]);
  });
});

describe("one device's own store in IndexedDB", () => {
  it('a Facebook sign-in syncs into the browser store: every scope takes the sign-in step and the run ends idle', async () => {
    const profile = await launchProfile(PHONE);
    closers.push(() => profile.close());
    const errors: string[] = [];
    const page = await winADeal(profile.context, errors);
    await signInWithFacebook(page, 'own_store');
    expect(await page.evaluate(() => window.__sync!.state())).toMatchObject({
      status: 'idle',
      phase: 1,
      error: '',
    });
    expect((await page.evaluate(() => window.__sync!.progress())).pendingCoins).toBe(0);
    await page.close();
    expect(errors).toEqual([]);
  });
});
