import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReachTestHandle } from '../src/main/reach_test_handle';
import { launchProfile, serverUrl, type Device } from './browser';
import { openPage, settled, tableDealt } from './table_driver';

declare const window: { __reach: ReachTestHandle };

/** A control a player cannot reach, and why. */
export interface Unreached {
  readonly control: string;
  readonly why: string;
}

/**
 * Every control the top page or dialog shows (buttons, links, tabs, fields and the tap widget's
 * boxes), each brought into view only by the boxes a finger can scroll, then tapped at the centre
 * of what shows of it: what the tap lands on must be the control or inside it.
 */
export function unreachedControls(): { controls: number; unreached: Unreached[] } {
  const SELECTOR =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="option"], [role="slider"], [class^="_plain_"], [class*=" _plain_"]';
  const scrollable = (value: string) => value === 'auto' || value === 'scroll' || value === 'overlay';
  const describeControl = (el: Element) => {
    const label =
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      ((el as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} "${label}"`;
  };
  const shown = (el: Element) => {
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    for (let a: Element | null = el; a; a = a.parentElement)
      if (parseFloat(getComputedStyle(a).opacity) === 0) return false;
    return true;
  };
  /** The boxes around `el` a finger can scroll, innermost first, with the axes each scrolls. */
  const touchScrollers = (el: Element) => {
    const found: Array<{ box: Element; x: boolean; y: boolean }> = [];
    let blocked = false;
    for (let a: Element | null = el; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.touchAction === 'none') blocked = true;
      const root = a === document.scrollingElement;
      const x =
        (root ? style.overflowX !== 'hidden' : scrollable(style.overflowX)) && a.scrollWidth > a.clientWidth + 1;
      const y =
        (root ? style.overflowY !== 'hidden' : scrollable(style.overflowY)) &&
        a.scrollHeight > a.clientHeight + 1;
      if (!blocked && (x || y)) found.push({ box: a, x, y });
    }
    return found;
  };
  /** What shows of `el`: its box cut by the screen and by every box around it that clips. */
  const visiblePart = (el: Element) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    [left, top, right, bottom] = [Math.max(left, 0), Math.max(top, 0), Math.min(right, innerWidth), Math.min(bottom, innerHeight)];
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      if (style.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
      if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
    }
    return { left, top, width: right - left, height: bottom - top, full: r };
  };
  const controls = [...document.querySelectorAll(SELECTOR)].filter(shown);
  const unreached: Unreached[] = [];
  for (const el of controls) {
    for (const { box, x, y } of touchScrollers(el)) {
      const r = el.getBoundingClientRect();
      const root = box === document.scrollingElement;
      const c = root ? new DOMRect(0, 0, innerWidth, innerHeight) : box.getBoundingClientRect();
      box.scrollTo({
        left: box.scrollLeft + (x ? r.left + r.width / 2 - (c.left + c.width / 2) : 0),
        top: box.scrollTop + (y ? r.top + r.height / 2 - (c.top + c.height / 2) : 0),
        behavior: 'instant',
      });
    }
    const part = visiblePart(el);
    // a sliver at an edge is not a target a finger can find
    const needW = Math.min(part.full.width, 12);
    const needH = Math.min(part.full.height, 12);
    if (part.width < needW - 0.5 || part.height < needH - 0.5) {
      const f = part.full;
      unreached.push({
        control: describeControl(el),
        why: `out of reach at ${Math.round(f.left)},${Math.round(f.top)} ${Math.round(f.width)}x${Math.round(f.height)}`,
      });
      continue;
    }
    const hit = document.elementFromPoint(part.left + part.width / 2, part.top + part.height / 2);
    if (!hit || !el.contains(hit))
      unreached.push({ control: describeControl(el), why: `a tap lands on ${hit ? describeControl(hit) : 'nothing'}` });
  }
  return { controls: controls.length, unreached };
}

/** Pages a fresh profile has nothing to show on (a running puzzle): their own browser tests open them. */
const NEEDS_STATE = new Set(['/unlock_puzzle']);

/** What a walk found on one shape: each opening's unreached controls, by the opening's name. */
export type ReachReport = Record<string, Unreached[]>;

async function check(page: Page, name: string, report: ReachReport, counts: { controls: number; each: Record<string, number> }) {
  const shown = await page.waitForFunction(() => window.__reach.shown(), undefined, { timeout: 30_000 }).then(
    () => true,
    () => false,
  );
  if (!shown) {
    report[name] = [{ control: '(the page)', why: 'never shown' }];
    return;
  }
  // its first words or controls are in (the week-end chain's blank page has none to wait for)
  await page
    .waitForFunction(
      () => {
        const layers = [...document.querySelectorAll('[data-entered]')].filter(
          (el) => !el.closest('[inert], [aria-hidden="true"]'),
        );
        const top = layers[layers.length - 1] as HTMLElement | undefined;
        return !!top && (top.innerText.trim() !== '' || top.querySelector('button, [role="button"]') !== null);
      },
      undefined,
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  // measured at rest: again until two looks in a row find the same controls (a list fills in after its first frame)
  let found = { controls: -1, unreached: [] as Unreached[] };
  for (let look = 0; look < 6; look++) {
    await settled(page, { table: false });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const again = await page.evaluate(unreachedControls);
    const same = again.controls === found.controls;
    found = again;
    if (same) break;
  }
  counts.controls += found.controls;
  counts.each[name] = found.controls;
  if (found.unreached.length > 0) report[name] = found.unreached;
}

/**
 * Every route of the route table and every dialog of the catalogue, opened over the game page
 * on `device` in `locale`: each control they show is on screen or in a box the player can scroll, and a tap
 * on it reaches it.
 */
export function reachSuite(shapes: Array<[string, Device, string]>): void {
  describe.each(shapes)('every page and dialog on a %s', (shape, device, locale) => {
    let profile: Awaited<ReturnType<typeof launchProfile>>;
    let page: Page;
    const errors: string[] = [];
    beforeAll(async () => {
      profile = await launchProfile(device, { locale });
      page = await openPage(profile.context, `${serverUrl()}/`, errors);
      await tableDealt(page);
      await page.waitForFunction(() => '__reach' in window, undefined, { timeout: 30_000 });
    });
    afterAll(async () => {
      await profile?.close();
    });

    async function walk(kind: 'route' | 'dialog'): Promise<{ report: ReachReport; controls: number; opened: number }> {
      const names = await page.evaluate((k) => (k === 'route' ? window.__reach.routes() : window.__reach.dialogs()), kind);
      const report: ReachReport = {};
      const counts = { controls: 0, each: {} as Record<string, number> };
      let opened = 0;
      const refused: string[] = [];
      for (const name of names.filter((n) => !NEEDS_STATE.has(n))) {
        await page.evaluate(() => window.__reach.closeAll());
        await page.waitForFunction(() => window.__reach.depth() === 0);
        const open = await page.evaluate(
          ([k, n]) => (k === 'route' ? window.__reach.openRoute(n) : window.__reach.openDialog(n)),
          [kind, name] as const,
        );
        if (!open) {
          refused.push(name);
          continue;
        }
        opened++;
        await check(page, `${kind} ${name}`, report, counts);
      }
      await page.evaluate(() => window.__reach.closeAll());
      const unreached = Object.values(report).flat().length;
      console.log(
        `[reach] ${shape} ${kind}s: ${opened} opened, ${counts.controls} controls, ${unreached} unreached; not opened: ${refused.join(' ')}`,
      );
      mkdirSync(join('e2e', 'screenshots'), { recursive: true });
      writeFileSync(join('e2e', 'screenshots', `reach_${shape.replace(/\W+/g, '_')}_${kind}s.json`), JSON.stringify({ report, controls: counts.each }, null, 1));
      return { report, controls: counts.controls, opened };
    }

    it('every route: each control on screen or in a box a finger scrolls, and a tap reaches it', async () => {
      const { report, opened } = await walk('route');
      expect(report).toEqual({});
      expect(opened).toBeGreaterThan(15);
    }, 600_000);

    it('every dialog of the catalogue: each control on screen or in a box a finger scrolls, and a tap reaches it', async () => {
      const { report, opened } = await walk('dialog');
      expect(report).toEqual({});
      expect(opened).toBeGreaterThan(30);
    }, 600_000);
  });
}
