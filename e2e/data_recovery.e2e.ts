/*
 * Damages the game's database files inside a real browser profile, then starts the app and checks
 * what the player is shown and gets back. One profile serves the whole file, and the deal saved
 * and backed up before the first test is the state that restored tables are compared with. Each
 * test damages a file from a page without the game, closes that page and only then opens the app
 * on it. The order of the tests matters: those that delete the backups come after those that
 * restore from them, and the check of the collected page errors comes last.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PHONE, screenshot } from './browser';
import { backupNow, bootReport, flush, openPage, tableDealt, tableState, tapStock } from './table_driver';

const baseUrl = serverUrl();
/**
 * Filled by the pages opened through `openPage`; the helper pages that damage or list files do not
 * report here.
 */
const pageErrors: string[] = [];
let profile: Awaited<ReturnType<typeof launchProfile>>;
let context: BrowserContext;

/** Ways a pool file is damaged, as the page's OPFS sees it (the database follows the pool's 4096-byte header). */
type Damage = 'header' | 'whole' | 'empty' | 'first page' | 'half' | 'sqlite header';

/**
 * Damages the pool file of a database from a page of the same origin that runs no game
 * (so no worker holds the file), and answers the names under the folder of kept files.
 */
async function damage(name: string, how: Damage, { dropBackups = false } = {}): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/icon.svg`);
  const found = await page.evaluate(
    async ({ name, how, dropBackups }) => {
      const root = await navigator.storage.getDirectory();
      if (dropBackups) {
        // A missing folder makes the removal reject, which is fine; a removal that truly failed is
        // caught by looking for the folder again below.
        await root.removeEntry('backups', { recursive: true }).catch(() => undefined);
        const left = await root.getDirectoryHandle('backups').then(
          () => true,
          () => false,
        );
        if (left) throw new Error('the backups could not be removed');
      }
      // The pool's files do not carry the database's name as their own: it stands in the first 512
      // bytes of each file, ended by a zero byte, so every header is read to find the right file.
      const dir = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const pathOf = async (handle: FileSystemFileHandle) => {
        const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        const end = head.indexOf(0);
        return new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end));
      };
      // Files whose header begins with a zero byte all land under the empty key, the last
      // replacing the others; only full paths are looked up, so this loses nothing.
      const files = new Map<string, FileSystemFileHandle>();
      for await (const [, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>)
        files.set(await pathOf(handle), handle);
      // A page closed in the middle of a write leaves a journal that the next start rolls back,
      // over the damage too: the file is damaged with no journal left to mend it.
      const journal = files.get(`/${name}-journal`);
      if (journal) {
        // Without `keepExistingData` the writer would start from an empty file, and the cut to
        // 4096 would leave zeros where the journal's header was.
        const writable = await journal.createWritable({ keepExistingData: true });
        await writable.truncate(4096);
        await writable.close();
      }
      const handle = files.get(`/${name}`);
      if (handle) {
        const file = await handle.getFile();
        const size = file.size;
        // A fixed pattern, so every run does the same damage: the bytes start 7, 38, 69 and wrap
        // at 256, byte 9 being 286 & 255 = 30.
        const garbage = (n: number) => new Uint8Array(n).map((_, i) => (i * 31 + 7) & 0xff);
        const writable = await handle.createWritable({ keepExistingData: true });
        // This covers the stored path, so the file no longer carries the database's name, while
        // the database behind the header stays whole.
        if (how === 'header') await writable.write({ type: 'write', position: 0, data: garbage(512) });
        if (how === 'whole') await writable.write({ type: 'write', position: 0, data: garbage(size) });
        if (how === 'empty') await writable.truncate(0);
        // The header stays and 1000 bytes of the database follow it, less than the 4096 of one
        // block.
        if (how === 'first page') await writable.truncate(4096 + 1000);
        // Half the database in whole blocks, then 100 bytes more, so the cut falls inside a block:
        // with a size of 45056, 40960 bytes are database, half is 5 blocks, and the file ends at
        // 4096 + 20480 + 100 = 24676.
        if (how === 'half') await writable.truncate(4096 + Math.floor((size - 4096) / 2 / 4096) * 4096 + 100);
        // A SQLite file opens with a 100-byte header; only that is overwritten, so the pool still
        // finds the file under its name.
        if (how === 'sqlite header')
          await writable.write({ type: 'write', position: 4096, data: garbage(100) });
        // Writes go to a temporary copy and reach the file only when the writer closes.
        await writable.close();
        return true;
      }
      return false;
    },
    { name, how, dropBackups },
  );
  // Without this, a name absent from the pool would leave the test running on an undamaged file.
  expect(found).toBe(true);
  await page.close();
}

/** The files kept aside since `before`. */
async function keptSince(before: readonly string[]): Promise<string[]> {
  // Compares names only, so `before` has to be taken ahead of the start that sets the damaged file
  // aside.
  return (await keptAside()).filter((name) => !before.includes(name));
}

/** The names of the damaged files kept aside. */
async function keptAside(): Promise<string[]> {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/icon.svg`);
  const names = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Created when absent, so a listing made before anything was kept gives an empty list rather
    // than a rejection.
    const dir = await root.getDirectoryHandle('damaged', { create: true });
    const out: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(key);
    return out;
  });
  await page.close();
  return names;
}

/** The deal as the player left it, saved and backed up once for the whole file. */
let saved: Awaited<ReturnType<typeof tableState>>;

beforeAll(async () => {
  profile = await launchProfile(PHONE);
  context = profile.context;
  const page = await openPage(context, baseUrl, pageErrors);
  await tableDealt(page);
  await tapStock(page);
  await tapStock(page);
  // The moves are flushed before the backup is taken, and the state is read after both, so `saved`
  // describes what the backup holds.
  expect(await flush(page)).toBe(true);
  await backupNow(page);
  saved = await tableState(page);
  await page.close();
});
afterAll(async () => {
  // `profile` is still undefined if the launch itself failed.
  await profile?.close();
});
// one tab owns the files: a page a failed test left open would hold them for the next test
afterEach(async () => {
  for (const open of context.pages()) await open.close();
});

/** The recovery screen; a start that does not show it says how far it got. */
const recoveryShown = (page: Page) =>
  page.waitForSelector('[data-testid="data-recovery"]', { timeout: 30_000 }).catch(async (error: unknown) => {
    throw new Error(`no recovery screen: ${await bootReport(page)}`, { cause: error });
  });

describe('a damaged game database', () => {
  it.each([
    ['garbage over its first 512 bytes', 'header'],
    ['garbage over the whole file', 'whole'],
    ['the file cut to 0 bytes', 'empty'],
  ] as const)(
    'a pool file with %s is restored from the backup, the player told, the file kept',
    async (_what, how) => {
      const before = await keptAside();
      await damage('solitaire.db', how);

      const after = await openPage(context, baseUrl, pageErrors);
      await tableDealt(after);
      expect(await after.textContent('[data-testid="data-restored"]')).toBe(
        'Your saved game was damaged, so it has been restored from its last backup.',
      );
      expect(await tableState(after)).toEqual(saved);
      if (how === 'header') await screenshot(after, 'data_restored_phone');
      await after.close();
      // The pool's own copy of the file, taken before the pool empties it (an empty file holds nothing).
      if (how !== 'empty') expect(await keptSince(before)).toContainEqual(expect.stringMatching(/\.pool$/));
    },
  );

  // Here the pool's own header is intact and the damage lies in the database, so the start asks
  // the player instead of restoring unprompted.
  it.each(['first page', 'half', 'sqlite header'] as const)(
    'a database file cut or overwritten (%s) offers the last backup or a new start, and the backup restores',
    async (how) => {
      const before = await keptAside();
      await damage('solitaire.db', how);

      const choice = await openPage(context, baseUrl, pageErrors);
      await recoveryShown(choice);
      expect(await choice.textContent('[data-testid="data-recovery-notice"]')).toContain(
        'Your saved game on this device is damaged',
      );
      expect(await choice.textContent('[data-testid="restore-backup"]')).toBe('Restore the last backup');
      expect(await choice.textContent('[data-testid="start-over"]')).toBe('Start over');
      if (how === 'sqlite header') await screenshot(choice, 'data_damaged_choices_phone');
      await choice.click('[data-testid="restore-backup"]');
      await tableDealt(choice);
      expect(await choice.isVisible('[data-testid="data-restored"]')).toBe(true);
      expect(await tableState(choice)).toEqual(saved);
      await choice.close();
      expect(await keptSince(before)).toContainEqual(expect.stringMatching(/^solitaire\.db\.\d+\.damaged$/));
    },
  );

  it('the utilities database is restored the same way', async () => {
    await damage('vorn_compat.db', 'header');
    const after = await openPage(context, baseUrl, pageErrors);
    await tableDealt(after);
    expect(await after.isVisible('[data-testid="data-restored"]')).toBe(true);
    // The game's own database was not touched, so the deal must come through the other one's
    // restore unchanged.
    expect(await tableState(after)).toEqual(saved);
    await after.close();
  });

  it('without a backup, a damaged file can only start over, and is kept aside', async () => {
    const before = await keptAside();
    // The backup made before the tests is gone from here on.
    await damage('solitaire.db', 'sqlite header', { dropBackups: true });

    const choice = await openPage(context, baseUrl, pageErrors);
    await recoveryShown(choice);
    expect(await choice.$('[data-testid="restore-backup"]')).toBeNull();
    await screenshot(choice, 'data_damaged_no_backup_phone');
    await choice.click('[data-testid="start-over"]');
    await tableDealt(choice);
    expect(await choice.$('[data-testid="data-restored"]')).toBeNull();
    await choice.close();
    expect(await keptSince(before)).toContainEqual(expect.stringMatching(/^solitaire\.db\.\d+\.damaged$/));
  });

  it('without a backup, a lost file says so before a new start', async () => {
    // The same damage is restored without a question in the first group; the missing backup alone
    // leads to this notice.
    await damage('solitaire.db', 'header', { dropBackups: true });
    const lost = await openPage(context, baseUrl, pageErrors);
    await lost.waitForSelector('[data-testid="data-recovery"][data-kind="lost"]', { timeout: 30_000 });
    expect(await lost.textContent('[data-testid="data-recovery-notice"]')).toContain('was lost');
    await screenshot(lost, 'data_lost_phone');
    await lost.click('[data-testid="start-over"]');
    await tableDealt(lost);
    await lost.close();
  });

  // Covers the starts of all the tests above, so it has to stay last.
  it('the pages logged no errors', () => {
    expect(pageErrors).toEqual([]);
  });
});
