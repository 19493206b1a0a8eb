import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PHONE, screenshot, turned } from './browser';
import { backupNow, bootReport, flush, openPage, tableDealt, tableState, tapStock } from './table_driver';

const baseUrl = serverUrl();
const pageErrors: string[] = [];
let profile: Awaited<ReturnType<typeof launchProfile>>;
let context: BrowserContext;

/** Ways a pool file is damaged, as the page's OPFS sees it (the database follows the pool's 4096-byte header). */
type Damage = 'header' | 'whole' | 'empty' | 'no data' | 'first page' | 'half' | 'sqlite header';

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
        await root.removeEntry('backups', { recursive: true }).catch(() => undefined);
        const left = await root.getDirectoryHandle('backups').then(
          () => true,
          () => false,
        );
        if (left) throw new Error('the backups could not be removed');
      }
      const dir = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const pathOf = async (handle: FileSystemFileHandle) => {
        const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        const end = head.indexOf(0);
        return new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end));
      };
      const files = new Map<string, FileSystemFileHandle>();
      for await (const [, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>)
        files.set(await pathOf(handle), handle);
      // A page closed in the middle of a write leaves a journal that the next start rolls back,
      // over the damage too: the file is damaged with no journal left to mend it.
      const journal = files.get(`/${name}-journal`);
      if (journal) {
        const writable = await journal.createWritable({ keepExistingData: true });
        await writable.truncate(4096);
        await writable.close();
      }
      const handle = files.get(`/${name}`);
      if (handle) {
        const file = await handle.getFile();
        const size = file.size;
        const garbage = (n: number) => new Uint8Array(n).map((_, i) => (i * 31 + 7) & 0xff);
        const writable = await handle.createWritable({ keepExistingData: true });
        if (how === 'header') await writable.write({ type: 'write', position: 0, data: garbage(512) });
        if (how === 'whole') await writable.write({ type: 'write', position: 0, data: garbage(size) });
        if (how === 'empty') await writable.truncate(0);
        if (how === 'no data') await writable.truncate(4096);
        if (how === 'first page') await writable.truncate(4096 + 1000);
        if (how === 'half') await writable.truncate(4096 + Math.floor((size - 4096) / 2 / 4096) * 4096 + 100);
        if (how === 'sqlite header')
          await writable.write({ type: 'write', position: 4096, data: garbage(100) });
        await writable.close();
        return true;
      }
      return false;
    },
    { name, how, dropBackups },
  );
  expect(found).toBe(true);
  await page.close();
}

/** The files kept aside since `before`. */
async function keptSince(before: readonly string[]): Promise<string[]> {
  return (await keptAside()).filter((name) => !before.includes(name));
}

/** The names of the damaged files kept aside. */
async function keptAside(): Promise<string[]> {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/icon.svg`);
  const names = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('damaged', { create: true });
    const out: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(key);
    return out;
  });
  await page.close();
  return names;
}

/** The recovery screen; a start that does not show it says how far it got. */
const recoveryShown = (page: Page, kind: 'damaged' | 'lost') =>
  page
    .waitForSelector(`[data-testid="data-recovery"][data-kind="${kind}"]`, { timeout: 30_000 })
    .catch(async (error: unknown) => {
      throw new Error(`no recovery screen: ${await bootReport(page)}`, { cause: error });
    });

/** The table after the player's data was looked at; a start that does not reach it says how far it got. */
const tableReached = (page: Page) =>
  tableDealt(page).catch(async (error: unknown) => {
    throw new Error(`no table: ${await bootReport(page)}`, { cause: error });
  });

/** A deal played a little, saved and backed up, both files marked as existing. */
async function savedDeal(): Promise<Awaited<ReturnType<typeof tableState>>> {
  const page = await openPage(context, baseUrl, pageErrors);
  await tableReached(page);
  await tapStock(page);
  expect(await flush(page)).toBe(true);
  // a file missing at the next start is lost only once its mark says it existed
  await page.waitForFunction(
    (names) =>
      names.every((name) =>
        Object.keys(localStorage).some((key) => key.includes(`database_version_${name}`)),
      ),
    ['solitaire.db', 'vorn_compat.db'],
  );
  await backupNow(page);
  const state = await tableState(page);
  await page.close();
  return state;
}

/** What the start finds: a file missing from the pool, one with no data, one that fails its check. */
const found: Record<Damage, 'missing' | 'emptied' | 'damaged'> = {
  header: 'missing',
  whole: 'missing',
  empty: 'missing',
  'no data': 'emptied',
  'first page': 'damaged',
  half: 'damaged',
  'sqlite header': 'damaged',
};

/** The kept copy: the pool's own (taken before it clears the file), the file moved aside, or none. */
const keptAs: Record<Damage, RegExp | null> = {
  header: /\.pool$/,
  whole: /\.pool$/,
  // an empty pool file holds nothing to keep
  empty: null,
  'no data': /\.db\.\d+\.damaged$/,
  'first page': /\.db\.\d+\.damaged$/,
  half: /\.db\.\d+\.damaged$/,
  'sqlite header': /\.db\.\d+\.damaged$/,
};

const shapes = Object.keys(found) as Damage[];

/** The database files a start checks: the game's own and the utilities'. */
export type CheckedFile = 'solitaire.db' | 'vorn_compat.db';

/** What the restored notice says of each file. */
const RESTORED_TEXT: Record<CheckedFile, string> = {
  'solitaire.db': 'Your saved game was damaged, so it has been restored from its last backup.',
  'vorn_compat.db': 'Your event progress was damaged, so it has been restored from its last backup.',
};

/** What the recovery screen says of each file, damaged and lost. */
const RECOVERY_TEXT: Record<CheckedFile, { damaged: string; lost: string }> = {
  'solitaire.db': {
    damaged: 'Your saved game on this device is damaged and cannot be opened; the damaged file will be kept.',
    lost: 'Your saved game on this device was lost, and there is no backup to restore it from.',
  },
  'vorn_compat.db': {
    damaged:
      'Your event progress on this device is damaged and cannot be opened; the damaged file will be kept.',
    lost: 'Your event progress on this device was lost, and there is no backup to restore it from.',
  },
};

/** The shape a case's relaunch is laid out in: the phone upright, and turned for one shape of damage. */
const turnedFor: Damage = 'whole';

interface NoticeSeen {
  /** The notice's lines, as first shown. */
  lines: string[];
  /** The frames it showed in, and those of them with the score row drawn. */
  frames: number;
  beside: number;
  /** The frames where it lay over the score row, or off the screen. */
  faults: string[];
}

/**
 * Each frame of every page, from its first script: the restored notice's lines, and whether it
 * lies over the score, time and moves row or off the screen (it shows for a few seconds only, so
 * it is watched rather than looked at once).
 */
function watchRestoredNotice(): void {
  const seen: NoticeSeen = { lines: [], frames: 0, beside: 0, faults: [] };
  (window as unknown as { __restoredNotice: NoticeSeen }).__restoredNotice = seen;
  const look = () => {
    const notice = document.querySelector('[data-testid="data-restored"]');
    if (notice) {
      if (seen.frames === 0)
        seen.lines =
          notice.children.length > 0
            ? Array.from(notice.children, (line) => line.textContent ?? '')
            : [notice.textContent ?? ''];
      seen.frames++;
      const n = notice.getBoundingClientRect();
      const size = `${innerWidth}x${innerHeight}`;
      if (n.left < 0 || n.top < 0 || n.right > innerWidth || n.bottom > innerHeight)
        seen.faults.push(`off the ${size} screen at ${n.left},${n.top} ${n.width}x${n.height}`);
      const table = (window as unknown as { __table?: { scoreRow?(): DOMRectInit | null } }).__table;
      const row = table?.scoreRow?.();
      if (row) {
        seen.beside++;
        const [x, y, w, h] = [row.x ?? 0, row.y ?? 0, row.width ?? 0, row.height ?? 0];
        if (n.left < x + w && x < n.right && n.top < y + h && y < n.bottom)
          seen.faults.push(
            `over the score row on ${size}: notice ${n.left},${n.top} ${n.width}x${n.height}, row ${x},${y} ${w}x${h}`,
          );
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const noticeSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __restoredNotice: NoticeSeen }).__restoredNotice);

/** Every damaged shape of `file`, with and without a backup, on one profile of its own. */
export function dataRecoverySuite(file: CheckedFile): void {
  const cases = shapes.flatMap((how) => [true, false].map((backup) => ({ file, how, backup })));
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    context = profile.context;
    await context.addInitScript(watchRestoredNotice);
  });
  afterAll(async () => {
    await profile?.close();
  });
  // one tab owns the files: a page a failed test left open would hold them for the next test
  afterEach(async () => {
    for (const open of context.pages()) await open.close();
  });

  describe(`every damaged ${file} ends on a table`, () => {
    it.each(cases)('$file, $how, backup $backup', async ({ file, how, backup }) => {
      const saved = await savedDeal();
      const before = await keptAside();
      await damage(file, how, { dropBackups: !backup });

      const page = await openPage(context, baseUrl, pageErrors);
      if (how === turnedFor)
        await page.setViewportSize({ width: turned(PHONE).width, height: turned(PHONE).height });
      const shot = (name: string) =>
        screenshot(page, file === 'solitaire.db' ? name : name.replace('data_', 'data_utilities_'));
      if (found[how] === 'damaged') {
        await recoveryShown(page, 'damaged');
        expect(await page.textContent('[data-testid="data-recovery-notice"]')).toBe(
          RECOVERY_TEXT[file].damaged,
        );
        expect(await page.textContent('[data-testid="start-over"]')).toBe('Start over');
        if (backup) {
          expect(await page.textContent('[data-testid="restore-backup"]')).toBe('Restore the last backup');
          if (how === 'sqlite header') await shot('data_damaged_choices_phone');
          await page.click('[data-testid="restore-backup"]');
        } else {
          expect(await page.$('[data-testid="restore-backup"]')).toBeNull();
          if (how === 'sqlite header') await shot('data_damaged_no_backup_phone');
          await page.click('[data-testid="start-over"]');
        }
      } else if (!backup) {
        // a file lost with no backup to replace it: said so, never a silent new start
        await recoveryShown(page, 'lost');
        expect(await page.textContent('[data-testid="data-recovery-notice"]')).toBe(RECOVERY_TEXT[file].lost);
        if (how === 'header') await shot('data_lost_phone');
        await page.click('[data-testid="start-over"]');
      }
      await tableReached(page);
      if (file === 'vorn_compat.db' && how === 'whole' && !backup)
        await screenshot(page, 'data_utilities_started_over_phone');
      const notice = await noticeSeen(page);
      if (backup) {
        // it names the file restored, beside the table's numbers and on the screen in every frame
        expect(notice.lines).toEqual([RESTORED_TEXT[file]]);
        expect(notice.beside).toBeGreaterThan(0);
        expect(notice.faults).toEqual([]);
        if ((how === 'header' || how === turnedFor) && (await page.$('[data-testid="data-restored"]')))
          await screenshot(
            page,
            `data_restored_${file.replace('.db', '')}_${how === turnedFor ? 'phone_landscape' : 'phone'}`,
          );
      } else expect(notice.frames).toBe(0);
      // the game's own file back from its backup, or left sound beside the utilities' file, keeps the deal
      const state = await tableState(page);
      if (file === 'solitaire.db' && !backup) expect(state).not.toEqual(saved);
      else expect(state).toEqual(saved);
      // and the table plays on
      await tapStock(page);
      expect(await tableState(page)).not.toEqual(state);
      await page.close();

      const kept = await keptSince(before);
      const shape = keptAs[how];
      if (shape) expect(kept).toContainEqual(expect.stringMatching(shape));
      if (shape?.source.includes('damaged'))
        expect(kept.some((name) => name.startsWith(`${file}.`))).toBe(true);
    });

    it('the pages logged no errors', () => {
      expect(pageErrors).toEqual([]);
    });
  });
}
