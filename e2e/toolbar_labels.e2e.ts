import { describe, expect, it } from 'vitest';
import { localeFont } from '../src/generated/l10n/locale_display';
import type { BarLabel } from '../src/game/table_view';
import { PHONE, PAD, screenshot, turned, type Device } from './browser';
import { localeProfile, openDealt, scriptFaceShown } from './l10n_driver';
import { settle } from './table_driver';

declare const window: { __table: { barLabels(): BarLabel[] } };

const overlap = (a: BarLabel, b: BarLabel) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// The catalogues whose bar words ran into each other or off the screen.
describe.each([
  ['ka_GE', 'ka-GE', 'phone', PHONE],
  ['ml_IN', 'ml-IN', 'phone', PHONE],
  ['hy_AM', 'hy-AM', 'phone', PHONE],
  ['ka_GE', 'ka-GE', 'turned_phone', turned(PHONE)],
  ['ta_IN', 'ta-IN', 'pad', PAD],
] as Array<[string, string, string, Device]>)(
  'the bottom bar in %s on a %s',
  (locale, tag, shape, device) => {
    const profile = localeProfile(device, tag);

    it('draws each label apart from the others and inside the screen, once the script face is in', async () => {
      const page = await openDealt(profile.context);
      await scriptFaceShown(page, localeFont(locale)!.family);
      await settle(page);
      const labels = await page.evaluate(() => window.__table.barLabels());
      const screen = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
      expect(labels).toHaveLength(5);
      for (const [i, label] of labels.entries()) {
        expect(label.x, label.text).toBeGreaterThanOrEqual(0);
        expect(label.x + label.width, label.text).toBeLessThanOrEqual(screen.width);
        for (const other of labels.slice(i + 1))
          expect(overlap(label, other), `${label.text} / ${other.text}`).toBe(false);
      }
      await screenshot(page, `toolbar_labels_${locale}_${shape}`);
      await page.close();
    });
  },
);
