import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReachTestHandle } from '../src/main/reach_test_handle';
import { launchProfile, serverUrl, type Device } from './browser';
import { SMALL_KNOWN } from './reach_small_known';
import { openPage, settled, tableDealt } from './table_driver';

declare const window: { __reach: ReachTestHandle };

/** A control a player cannot reach, and why. */
export interface Unreached {
  readonly control: string;
  readonly why: string;
}

/** Something drawn too small to read or to tap: a text under 9 px, a tap target under 24×24 px. */
export interface Small {
  readonly what: string;
  readonly size: string;
}

/** What one look at the top page or dialog found. */
export interface Look {
  readonly controls: number;
  readonly unreached: Unreached[];
  /** Texts and pictures a finger cannot bring whole onto the screen (looked for where asked). */
  readonly cuts: Unreached[];
  readonly small: Small[];
}

/**
 * One look at the top page or dialog. Every control it shows (buttons, links, tabs, fields and the
 * tap widget's boxes) is brought into view only by the boxes a finger can scroll, then tapped at
 * the centre of what shows of it: what the tap lands on must be the control or inside it. With
 * `cuts`, every text and picture of the top layer must come whole onto the screen the same way.
 * Texts drawn under 9 px and controls under 24×24 px are listed as small.
 */
export function lookAtTop(options: { cuts: boolean }): Look {
  const SELECTOR =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="option"], [role="slider"], [class^="_plain_"], [class*=" _plain_"]';
  const LEAST_TEXT = 9;
  const LEAST_TARGET = 24;
  const scrollable = (value: string) => value === 'auto' || value === 'scroll' || value === 'overlay';
  const textOf = (el: Element) => ((el as HTMLElement).innerText ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
  const describeControl = (el: Element) => {
    const label = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? textOf(el);
    return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} "${label}"`;
  };
  const drawn = (el: Element) => {
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    for (let a: Element | null = el; a; a = a.parentElement)
      if (parseFloat(getComputedStyle(a).opacity) === 0) return false;
    return true;
  };
  const shown = (el: Element) => !el.closest('[inert], [aria-hidden="true"]') && drawn(el);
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
  /** Scrolls every box a finger scrolls around `el` to bring it to the box's middle. */
  const bringIntoView = (el: Element) => {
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
    return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top), full: r };
  };
  const at = (r: DOMRect) => `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`;
  /** How much the boxes around `el` scale what it draws, up and down. */
  const scaleOf = (el: Element) => {
    let k = 1;
    for (let a: Element | null = el; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.transform !== 'none') {
        const m = new DOMMatrix(style.transform);
        k *= Math.hypot(m.c, m.d);
      }
      if (style.scale !== 'none') {
        const [sx, sy = sx] = style.scale.split(' ').map(parseFloat);
        k *= sy;
      }
      k *= parseFloat(style.zoom) || 1;
    }
    return k;
  };

  // the top layer: the last page or dialog slot not put out of reach
  const layers = [...document.querySelectorAll('[data-entered]')].filter((el) => !el.closest('[inert], [aria-hidden="true"]'));
  const top = layers[layers.length - 1] ?? document.body;
  const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
  const texts = [...top.querySelectorAll('*')].filter((el) => !el.closest('svg') && ownText(el) && !el.closest('[inert]') && drawn(el));
  const pictures = [...top.querySelectorAll('img, svg, canvas')].filter(
    (el) => !el.parentElement?.closest('svg') && !el.closest('[inert]') && drawn(el),
  );

  const small: Small[] = [];
  for (const el of texts) {
    const px = parseFloat(getComputedStyle(el).fontSize) * scaleOf(el);
    if (px < LEAST_TEXT - 0.05) small.push({ what: `text "${textOf(el)}"`, size: `${px.toFixed(1)} px` });
  }
  const controls = [...document.querySelectorAll(SELECTOR)].filter(shown);
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    if (r.width < LEAST_TARGET - 0.5 || r.height < LEAST_TARGET - 0.5)
      small.push({ what: describeControl(el), size: `${r.width.toFixed(1)}x${r.height.toFixed(1)} px` });
  }

  const unreached: Unreached[] = [];
  for (const el of controls) {
    bringIntoView(el);
    const part = visiblePart(el);
    // a sliver at an edge is not a target a finger can find
    const needW = Math.min(part.full.width, 12);
    const needH = Math.min(part.full.height, 12);
    if (part.width < needW - 0.5 || part.height < needH - 0.5) {
      unreached.push({ control: describeControl(el), why: `out of reach at ${at(part.full)}` });
      continue;
    }
    const hit = document.elementFromPoint(part.left + part.width / 2, part.top + part.height / 2);
    if (!hit || !el.contains(hit))
      unreached.push({ control: describeControl(el), why: `a tap lands on ${hit ? describeControl(hit) : 'nothing'}` });
  }

  const cuts: Unreached[] = [];
  if (options.cuts)
    for (const el of [...texts, ...pictures]) {
      bringIntoView(el);
      const part = visiblePart(el);
      // a strip that clips across only shows its side panes in part by design: judged up and down
      let track = false;
      for (let a = el.parentElement; a && !track; a = a.parentElement) {
        const style = getComputedStyle(a);
        track = style.overflowX !== 'visible' && style.overflowY === 'visible';
      }
      // whole, or as much of it as the screen holds
      const wholeW = track || part.width >= Math.min(part.full.width, innerWidth) - 1;
      const wholeH = part.height >= Math.min(part.full.height, innerHeight) - 1;
      if (!wholeW || !wholeH) {
        const what = texts.includes(el) ? `text "${textOf(el)}"` : `picture ${describeControl(el)}`;
        cuts.push({ control: what, why: `at ${at(part.full)}, ${Math.round(part.width)}x${Math.round(part.height)} of it shown` });
      }
    }
  return { controls: controls.length, unreached, cuts, small };
}

/** Pages a fresh profile has nothing to show on (a running puzzle): their own browser tests open them. */
const NEEDS_STATE = new Set(['/unlock_puzzle']);

/** What a walk found on one shape: each opening's unreached controls, by the opening's name. */
export type ReachReport = Record<string, Unreached[]>;

/** What a walk found on one shape, by the opening's name. */
interface WalkFound {
  /** Controls out of reach, and with `cuts` texts and pictures a finger cannot bring whole onto the screen. */
  readonly report: ReachReport;
  readonly small: Record<string, Small[]>;
  readonly controls: Record<string, number>;
}

async function check(
  page: Page,
  name: string,
  found: WalkFound,
  options: { cuts: boolean; ready?: string | null; shot?: string },
) {
  const shown = await page.waitForFunction(() => window.__reach.shown(), undefined, { timeout: 30_000 }).then(
    () => true,
    () => false,
  );
  if (!shown) {
    found.report[name] = [{ control: '(the page)', why: 'never shown' }];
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
  if (options.ready) {
    const ready = await page
      .waitForFunction((selector) => document.querySelector(selector) !== null, options.ready, { timeout: 30_000 })
      .then(
        () => true,
        () => false,
      );
    if (!ready) {
      found.report[name] = [{ control: '(the page)', why: `never showed ${options.ready}` }];
      return;
    }
  }
  if (options.shot) {
    // as the player first sees it, before the look scrolls its boxes
    await settled(page, { table: false });
    await page.screenshot({ path: options.shot });
  }
  // measured at rest: again until two looks in a row find the same controls (a list fills in after its first frame)
  let look: Look = { controls: -1, unreached: [], cuts: [], small: [] };
  for (let tries = 0; tries < 6; tries++) {
    await settled(page, { table: false });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const again = await page.evaluate(lookAtTop, { cuts: options.cuts });
    const same = again.controls === look.controls;
    look = again;
    if (same) break;
  }
  found.controls[name] = look.controls;
  const faults = [...look.unreached, ...look.cuts];
  if (faults.length > 0) found.report[name] = faults;
  if (look.small.length > 0) found.small[name] = look.small;
}

/** The small texts and targets of pages not known to draw them so. */
export function unexpectedSmall(small: Record<string, Small[]>): Record<string, Small[]> {
  return Object.fromEntries(Object.entries(small).filter(([name]) => !(name in SMALL_KNOWN)));
}

type Kind = 'route' | 'dialog' | 'flow';

/**
 * Every route of the route table, every dialog of the catalogue and every page a flow opens on its
 * way, opened over the game page on `device` in `locale`: each control they show is on screen or in
 * a box the player can scroll, and a tap on it reaches it; each text and picture of a flow's page
 * comes whole onto the screen. Texts under 9 px and tap targets under 24×24 px are reported.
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

    async function walk(kind: Kind): Promise<WalkFound & { opened: number }> {
      const names: Array<{ name: string; ready: string | null }> = await page.evaluate((k) => {
        const h = window.__reach;
        if (k === 'flow') return h.flowPages();
        return (k === 'route' ? h.routes() : h.dialogs()).map((name) => ({ name, ready: null }));
      }, kind);
      const found: WalkFound = { report: {}, small: {}, controls: {} };
      let opened = 0;
      const refused: string[] = [];
      for (const { name, ready } of names.filter((n) => !NEEDS_STATE.has(n.name))) {
        await page.evaluate(() => window.__reach.closeAll());
        await page.waitForFunction(() => window.__reach.depth() === 0);
        const open = await page.evaluate(
          ([k, n]) => {
            const h = window.__reach;
            return k === 'route' ? h.openRoute(n) : k === 'dialog' ? h.openDialog(n) : h.openFlowPage(n);
          },
          [kind, name] as const,
        );
        if (!open) {
          refused.push(name);
          continue;
        }
        opened++;
        const label = `${kind} ${name}`;
        await check(page, label, found, {
          cuts: kind === 'flow',
          ready,
          shot: kind === 'flow' ? join(SHOTS, `reach_${shape}_${name.replace(/\W+/g, '_')}.png`) : undefined,
        });
      }
      await page.evaluate(() => window.__reach.closeAll());
      const unreached = Object.values(found.report).flat().length;
      const controls = Object.values(found.controls).reduce((a, b) => a + b, 0);
      console.log(
        `[reach] ${shape} ${kind}s: ${opened} opened, ${controls} controls, ${unreached} ${kind === 'flow' ? 'unreached or cut' : 'unreached'}; not opened: ${refused.join(' ')}`,
      );
      for (const [name, faults] of Object.entries(found.report))
        for (const f of faults) console.log(`[reach] ${shape} ${name}: ${f.control} ${f.why}`);
      for (const [name, small] of Object.entries(found.small))
        console.log(
          `[small] ${shape} ${name}${name in SMALL_KNOWN ? ' (known)' : ''}: ${small.map((s) => `${s.what} ${s.size}`).join('; ')}`,
        );
      writeFileSync(join(SHOTS, `reach_${shape.replace(/\W+/g, '_')}_${kind}s.json`), JSON.stringify(found, null, 1));
      return { ...found, opened };
    }

    it('every route: each control on screen or in a box a finger scrolls, and a tap reaches it', async () => {
      const { report, small, opened } = await walk('route');
      expect(report).toEqual({});
      expect(unexpectedSmall(small)).toEqual({});
      expect(opened).toBeGreaterThan(15);
    }, 600_000);

    it('every dialog of the catalogue: each control on screen or in a box a finger scrolls, and a tap reaches it', async () => {
      const { report, small, opened } = await walk('dialog');
      expect(report).toEqual({});
      expect(unexpectedSmall(small)).toEqual({});
      expect(opened).toBeGreaterThan(30);
    }, 600_000);

    it("every page a flow opens: each text and picture whole on the screen or in a box a finger scrolls", async () => {
      const { report, small, opened } = await walk('flow');
      expect(report).toEqual({});
      expect(unexpectedSmall(small)).toEqual({});
      expect(opened).toBe(await page.evaluate(() => window.__reach.flowPages().length));
    }, 600_000);
  });
}

const SHOTS = join('e2e', 'screenshots');
mkdirSync(SHOTS, { recursive: true });
