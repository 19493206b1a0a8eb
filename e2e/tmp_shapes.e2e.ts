/*
 * Opens the app on each of the listed screen shapes, waits until the table is dealt and keeps one
 * screenshot per shape.
 */
import { describe, it } from 'vitest';
import { launchProfile, SCREEN_SHAPES, screenshot, serverUrl } from './browser';
import { openPage, tableDealt } from './table_driver';

describe('shapes', () => {
  it.each(SCREEN_SHAPES)('%s', async (name, device) => {
    const p = await launchProfile(device);
    const page = await openPage(p.context, serverUrl() + '/', []);
    await tableDealt(page);
    await screenshot(page, `tmp_shape_${name}`);
    await p.close();
  });
});
