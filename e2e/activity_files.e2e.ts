/*
 * Follows one activity from publication to expiry in a real browser and checks which of its files
 * stay in the page's private file system. The test drives two inputs: the list the test server
 * answers with, and the remote config written to localStorage before each page load. Each change
 * of them needs a page load to reach the game. It then waits on the page's activity handle for the
 * new state, and only after that reads the folders, so the file checks don't run ahead of the
 * game.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ActivityTestHandle } from '../src/main/activity_test_handle';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { activityList, TEST_ACTIVITY } from '../src/services/activity/testing/activity_fixture';
import { buildServer, launchProfile, PHONE, serverUrl, waitForPageCheck } from './browser';
import { openPage, tableDealt } from './table_driver';

declare const window: { __activity: ActivityTestHandle };

const baseUrl = serverUrl();
const DAY = 86_400_000;

/** Every player offered activities ("validation" 0), with the content host's test list. */
const remoteValues = (version: string) =>
  encodePreference({
    type: 'string',
    value: JSON.stringify({
      general_events_config: JSON.stringify({
        enable: true,
        version,
        cfg_file: `${baseUrl}/${TEST_ACTIVITY.list}`,
        validation: '0',
      }),
    }),
  });

/** The host's test list with the test activity's dates moved around now. */
function listFrom(startMs: number, endMs: number): string {
  return activityList('', [
    { uuid: TEST_ACTIVITY.uuid, start: new Date(startMs).toISOString(), end: new Date(endMs).toISOString() },
  ]);
}

/** The names under the activity's folder in the page's private file system, "" for none. */
async function activityFiles(page: Page, uuid: string): Promise<{ original: string[]; thumbnail: string[] }> {
  // The callback runs inside the page and can't see this module's variables, so the id is passed
  // in as an argument.
  return page.evaluate(async (id) => {
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const walk = async (dir: Dir, prefix: string, out: string[]) => {
      // Paths are built relative to the starting folder: s1.png inside images comes out as
      // "images/s1.png". Names ending in ".~tmp" are left out, so a file under such a name doesn't
      // upset the exact comparisons.
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle as Dir, `${prefix}${name}/`, out);
        else if (!name.endsWith('.~tmp')) out.push(`${prefix}${name}`);
      }
      return out;
    };
    const folder = async (...names: string[]) => {
      let dir = (await navigator.storage.getDirectory()) as Dir;
      try {
        for (const name of names) dir = (await dir.getDirectoryHandle(name)) as Dir;
      } catch {
        // A folder that can't be opened counts as empty, so a deleted folder and one without files
        // give the same answer.
        return [];
      }
      // Directory entries come in no promised order; sorting lets the test compare whole arrays.
      return (await walk(dir, '', [])).sort();
    };
    return {
      original: await folder('application_support', 'vornActivity', id, 'original'),
      thumbnail: await folder('application_support', 'vornActivity', id, 'thumbnail'),
    };
  }, uuid);
}

async function published(page: Page, list: 'active' | 'ended', uuid: string): Promise<void> {
  // The handle appears some time after the page loads, and reading its state earlier would throw.
  await page.waitForFunction(() => '__activity' in window, undefined, { timeout: 30_000 });
  await waitForPageCheck(
    page,
    async ({ list, uuid }) => (await window.__activity.state())[list].includes(uuid),
    { list, uuid },
    { timeout: 60_000, message: `activity ${uuid} not ${list}` },
  );
}

describe('an activity on the content host, for a new player', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    await profile.context.addInitScript(
      (stored) => localStorage.setItem('pref_remote_config_active', stored),
      remoteValues('1'),
    );
  });
  afterAll(async () => {
    // The override lives on the server, not in the profile, so closing the profile would not undo
    // it.
    buildServer().override(`/${TEST_ACTIVITY.list}`, undefined);
    await profile?.close();
  });

  it('is published with its thumbnails kept, and after its end and grace only the thumbnails remain', async () => {
    const errors: string[] = [];
    const failed: string[] = [];
    const now = Date.now();
    buildServer().override(`/${TEST_ACTIVITY.list}`, listFrom(now - DAY, now + DAY));
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await tableDealt(page);
    await published(page, 'active', TEST_ACTIVITY.uuid);

    // The files are read after a second load, so the check covers what is there once the activity
    // has been published again.
    await page.reload();
    await tableDealt(page);
    await published(page, 'active', TEST_ACTIVITY.uuid);
    const running = await activityFiles(page, TEST_ACTIVITY.uuid);
    // Other originals may be present beside these four, while the thumbnails must match exactly.
    expect(running.original).toEqual(
      expect.arrayContaining(['config.json', 'icon.png', 'cover.png', 'images/s1.png']),
    );
    expect(running.thumbnail).toEqual(['images/s1.png', 'images/s2.jpg']);

    // a new list in which it ended two days and a minute ago
    buildServer().override(`/${TEST_ACTIVITY.list}`, listFrom(now - 5 * DAY, now - 2 * DAY - 60_000));
    await profile.context.addInitScript(
      (stored) => localStorage.setItem('pref_remote_config_active', stored),
      remoteValues('2'),
    );
    // An init script acts only on later page loads, so the reload is what brings in version 2.
    await page.reload();
    await tableDealt(page);
    await page.waitForFunction(() => '__activity' in window, undefined, { timeout: 30_000 });
    await waitForPageCheck(
      page,
      async (uuid) => {
        const state = await window.__activity.state();
        // Both lists must have dropped it: an activity that merely moved from active to ended is
        // still listed.
        return !state.active.includes(uuid) && !state.ended.includes(uuid);
      },
      TEST_ACTIVITY.uuid,
      { timeout: 60_000, message: 'the activity is still listed' },
    );
    // Polled, because the originals may still be there when the lists have already let the
    // activity go.
    await expect
      .poll(async () => (await activityFiles(page, TEST_ACTIVITY.uuid)).original, { timeout: 30_000 })
      .toEqual([]);
    expect((await activityFiles(page, TEST_ACTIVITY.uuid)).thumbnail).toEqual([
      'images/s1.png',
      'images/s2.jpg',
    ]);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  }, 240_000);
});
