import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { PAD, PHONE, turned, type Device } from './browser';

// Whether a player reaches a control: on the screen, or brought there by touch swipes in the box
// that scrolls it, and then taking a finger's tap where it is drawn.

/** A small phone: the least screen the pages are drawn for. */
export const SMALL_PHONE: Device = { ...PHONE, width: 360, height: 640, deviceScaleFactor: 2 };

/** Every shape a player holds the game in: turned phones, upright phones, a pad both ways. */
export const REACH_SHAPES: Array<[string, Device]> = [
  ['844x390', turned(PHONE)],
  ['640x360', turned(SMALL_PHONE)],
  ['390x844', PHONE],
  ['360x640', SMALL_PHONE],
  ['820x1180', PAD],
  ['1180x820', turned(PAD)],
];

export type Box = { left: number; top: number; right: number; bottom: number };
export const boxOf = (target: Locator): Promise<Box> =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

/** The whole of `box` lies on the screen (half a pixel of rounding allowed). */
export const onScreen = (box: Box, device: Device) =>
  box.top >= -0.5 && box.left >= -0.5 && box.bottom <= device.height + 0.5 && box.right <= device.width + 0.5;

/**
 * Where a swipe would bring `el` nearer: in the nearest box around it that scrolls up or down,
 * a point of what it scrolls that is on the screen and takes a touch, and how far to move the
 * finger. Null when no box around it scrolls.
 */
function swipePlan(el: Element, least: number): { x: number; y: number; dy: number } | { stuck: string } {
  const r = el.getBoundingClientRect();
  for (let box = el.parentElement; box; box = box.parentElement) {
    const style = getComputedStyle(box);
    if (!/(auto|scroll)/.test(style.overflowY) || box.scrollHeight <= box.clientHeight + 1) continue;
    const frame = box.getBoundingClientRect();
    const top = Math.max(frame.top, 0);
    const bottom = Math.min(frame.bottom, innerHeight);
    // the finger on the scrolled content: the shown part of the child of the box that holds the
    // target, or of the box where none of that child is shown
    let held: Element = el;
    while (held.parentElement !== box) held = held.parentElement!;
    const child = held.getBoundingClientRect();
    const part = child.bottom > top + 8 && child.top < bottom - 8 ? child : frame;
    const x = (Math.max(part.left, frame.left, 0) + Math.min(part.right, frame.right, innerWidth)) / 2;
    const y = (Math.max(part.top, top) + Math.min(part.bottom, bottom)) / 2;
    const under = document.elementFromPoint(x, y);
    if (!under || !box.contains(under)) {
      // what lies there instead, for the failure to name
      const seen = (e: Element | null) =>
        e === null
          ? 'nothing'
          : `${e.tagName.toLowerCase()}${e.getAttribute('data-testid') ? `[${e.getAttribute('data-testid')}]` : ''}.${e.getAttribute('class') ?? ''}`;
      const path: string[] = [];
      for (let e = under; e && path.length < 6; e = e.parentElement) path.push(seen(e));
      return { stuck: `a swipe at ${x},${y} lands outside its box, on ${path.join(' < ')}` };
    }
    // a finger moving up shows what lies below; half the box at a time, so the finger stays on it
    const below = r.bottom - bottom;
    const above = top - r.top;
    // a finger moves some way before the page takes it for a swipe: never less than `least`
    const step = Math.max((bottom - top) / 2 - 4, least);
    const far = (off: number) => Math.min(Math.max(off + 8, least), step);
    const dy = below > 0 ? -far(below) : far(above);
    return { x, y, dy };
  }
  return { stuck: 'it lies off the screen in no box that scrolls' };
}

/** What takes a tap at the middle of `el`: true when it is `el` or inside it. */
function takesTheTap(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const under = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return under !== null && el.contains(under);
}

/** A finger's swipe: down at the point, moved by `dy` in steps, held still, lifted (no fling). */
async function swipe(cdp: CDPSession, { x, y, dy }: { x: number; y: number; dy: number }): Promise<void> {
  const at = (t: number) => [{ x: Math.round(x), y: Math.round(y + dy * t) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= SWIPE_STEPS; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / SWIPE_STEPS) });
  for (let still = 0; still < 3; still++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(1) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
const SWIPE_STEPS = 10;
/** The least a swipe moves the finger: well past the distance a touch may wander and still be a tap. */
const SWIPE_LEAST = 60;

/** Every box on the page has kept its scroll position for a few frames. */
const scrollsAtRest = (page: Page) =>
  page.waitForFunction(
    () => {
      const w = window as unknown as { __scrolls?: string; __stillFrames?: number };
      const now = [...document.querySelectorAll('*')]
        .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
        .map((el) => `${el.scrollTop},${el.scrollLeft}`)
        .join(';');
      w.__stillFrames = now === w.__scrolls ? (w.__stillFrames ?? 0) + 1 : 0;
      w.__scrolls = now;
      return w.__stillFrames >= 3;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );

/**
 * Brings `target` onto the screen as a player would: by touch swipes in the box that scrolls it,
 * if it is not there already. Fails when it lies off the screen in no box a swipe moves.
 */
export async function reach(page: Page, target: Locator, device: Device, name: string): Promise<Box> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let tries = 0; tries < 12; tries++) {
      const box = await boxOf(target);
      if (onScreen(box, device)) return box;
      const plan = await target.evaluate(swipePlan, SWIPE_LEAST);
      if ('stuck' in plan) throw new Error(`${name} at ${JSON.stringify(box)}: ${plan.stuck}`);
      await swipe(cdp, plan);
      await scrollsAtRest(page);
    }
    throw new Error(
      `${name} at ${JSON.stringify(await boxOf(target))}: swipes did not bring it onto the screen`,
    );
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Every button shown in `scope` lies on the screen or is brought there by touch, and then takes a tap. */
export async function everyButtonWithinReach(page: Page, scope: Locator, device: Device): Promise<void> {
  const buttons = await scope.locator('button, [role="button"], a[href]').all();
  expect(buttons.length).toBeGreaterThan(0);
  for (const [i, button] of buttons.entries()) {
    const shown = await button.evaluate(
      (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
    );
    if (!shown) continue;
    const name =
      (await button.getAttribute('data-testid')) ??
      (await button.getAttribute('aria-label')) ??
      `button ${i}`;
    await reach(page, button, device, name);
    expect(await button.evaluate(takesTheTap), `${name} takes a tap where it is drawn`).toBe(true);
  }
}

/** Brings `target` within reach and taps it with a finger. */
export async function tapWithinReach(
  page: Page,
  target: Locator,
  device: Device,
  name: string,
): Promise<void> {
  const box = await reach(page, target, device, name);
  expect(await target.evaluate(takesTheTap), `${name} takes a tap where it is drawn`).toBe(true);
  await page.touchscreen.tap((box.left + box.right) / 2, (box.top + box.bottom) / 2);
}
