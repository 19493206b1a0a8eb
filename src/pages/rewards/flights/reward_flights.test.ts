import { describe, expect, it, vi } from 'vitest';
import { VisualFeastAnimationState } from '../../../utils/visual_feast';
import type { FeastImage, GlobalRect, VisualFeastHandle } from '../../../widgets';
import { CHEST_JOKER_CURVE, JokerRender } from './joker_render';
import { flightRender, flyReward, type FlightHost } from './reward_flights';

const picture = { width: 64, height: 64 } as FeastImage;
/** The invisible start box in the screen's middle, the bar icon at the top. */
const source: GlobalRect = { left: 160, top: 400, width: 80, height: 80 };
const icon: GlobalRect = { left: 300, top: 20, width: 30, height: 30 };
const ZERO: GlobalRect = { left: 0, top: 0, width: 0, height: 0 };
const centre = (r: GlobalRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });

/** Steps an armed render 10 ms at a time; keeps every particle's rectangle at every frame. */
function run(render: ReturnType<typeof flightRender>, ms = 2000) {
  const frames: GlobalRect[][] = [];
  for (let t = 0; t < ms && render.animation.state !== VisualFeastAnimationState.completed; t += 10) {
    render.animation.update(0.01);
    frames.push(render.particles.map((p) => p.rect));
  }
  return frames;
}

describe('the flights land on the bar icon', () => {
  it.each([
    ['coins', icon],
    ['joker', icon],
    ['coins', ZERO],
    ['joker', ZERO],
  ] as const)('every %s particle ends centred on %o', (kind, target) => {
    const render = flightRender(kind, { source, target, image: picture });
    run(render);
    for (const p of render.particles) {
      expect(centre(p.rect).x).toBeCloseTo(centre(target).x);
      expect(centre(p.rect).y).toBeCloseTo(centre(target).y);
    }
  });

  it.each([
    ['coins', 950],
    ['joker', 700],
  ] as const)('the %s flight reports its finish once, %i ms after its start', (kind, total) => {
    const onStart = vi.fn();
    const onComplete = vi.fn();
    const render = flightRender(kind, { source, target: icon, image: picture, onStart, onComplete });
    const frames = run(render);
    expect(onStart).toHaveBeenCalledOnce();
    expect(onComplete).toHaveBeenCalledOnce();
    // the last frame of the last particle, then its completion frame
    expect(frames.length * 10).toBeGreaterThanOrEqual(total);
    expect(frames.length * 10).toBeLessThanOrEqual(total + 30);
  });
});

describe("the chest's joker", () => {
  const joker = () => new JokerRender({ source, target: icon, image: picture });
  const at = (render: JokerRender, ms: number) => {
    for (let t = 0; t < ms; t += 10) render.animation.update(0.01);
    return render.particles[0];
  };

  it('grows from nothing into a square on the start box, as wide as the box', () => {
    const first = at(joker(), 10).rect;
    expect(first.width).toBe(0);
    expect(centre(first)).toEqual(centre(source));
    // the first frame starts the clock; the next is 10 ms of the 200 ms growth
    expect(at(joker(), 20).rect.width).toBeCloseTo(source.width * 0.05);
    const grown = at(joker(), 230);
    expect(grown.rect.width).toBe(source.width);
    expect(grown.rect.height).toBe(source.width);
  });

  it.each([
    ['still a square of the box width at 85 %', 0.85, source.width, source.width],
    ['half way to the icon shape at 92.5 %', 0.925, (source.width + icon.width - 10) / 2, (source.height + icon.height - 10) / 2],
    ['10 smaller than the icon at the end', 1, icon.width - 10, icon.height - 10],
  ])('in flight it is %s', (_, t, width, height) => {
    const p = at(joker(), 230);
    p.fly(t);
    expect(p.rect.width).toBeCloseTo(width);
    expect(p.rect.height).toBeCloseTo(height);
  });

  it('moves linearly across and along its curve upwards', () => {
    const p = at(joker(), 230);
    const from = centre(p.from);
    p.fly(0.5);
    expect(centre(p.rect).x).toBeCloseTo(from.x + (centre(icon).x - from.x) * 0.5);
    expect(centre(p.rect).y).toBeCloseTo(from.y + (centre(icon).y - from.y) * CHEST_JOKER_CURVE(0.5));
  });

  it('draws nothing before it starts nor after it lands', () => {
    const render = joker();
    const canvas = { drawImage: vi.fn() };
    render.render(canvas as never);
    expect(canvas.drawImage).not.toHaveBeenCalled();
    render.animation.update(0.01);
    render.render(canvas as never);
    expect(canvas.drawImage).toHaveBeenCalledOnce();
    run(render);
    render.render(canvas as never);
    expect(canvas.drawImage).toHaveBeenCalledOnce();
  });
});

describe('flying a reward from a page', () => {
  /** A page whose effect layer runs every scheduled render to its end at once. */
  function host(overrides: Partial<FlightHost> = {}) {
    const scheduled: unknown[] = [];
    const feast: VisualFeastHandle = {
      scheduleRenders: (renders) => {
        scheduled.push(...renders);
        for (const r of renders) run(r as JokerRender);
      },
    };
    const page: FlightHost = {
      feast: () => feast,
      source: () => source,
      target: () => icon,
      loadImage: () => Promise.resolve(picture),
      mounted: () => true,
      ...overrides,
    };
    return { page, scheduled };
  }

  it.each([
    ['lands once the pictures arrive', {}, 'landed', 1],
    ['is skipped, with nothing drawn, when its picture does not load', { loadImage: () => Promise.reject(new Error('404')) }, 'skipped', 0],
    ['ends with the page that went while its picture loaded', { mounted: () => false }, 'gone', 0],
    ['ends when the page has no effect layer any more', { feast: () => null }, 'gone', 0],
  ] as const)('a flight %s', async (_, overrides, end, renders) => {
    const { page, scheduled } = host(overrides);
    const onStart = vi.fn();
    expect(await flyReward('coins', page, onStart)).toBe(end);
    expect(scheduled).toHaveLength(renders);
    expect(onStart).toHaveBeenCalledTimes(renders);
  });
});
