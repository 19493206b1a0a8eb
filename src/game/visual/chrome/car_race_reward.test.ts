import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RecordingCanvas, type TableImage } from '../../engine_kit';
import { PlayState } from '../../engine';
import { ShuffleCompleteEvent, type GameEventObserver } from '../../events';
import { RenderScheduler } from '../../engine/render/render_scheduler';
import {
  CAR_RACE_REWARD_TIP,
  CarRaceRewardComponent,
  type CarRaceRewardRace,
  type CarRaceService,
} from './car_race_reward';

const race = (id: number, status = 1, wins = 3, games = 3): CarRaceRewardRace => ({
  id,
  status,
  gameCount: games,
  playerSelf: { winDurations: Array.from({ length: wins }, () => 60_000) },
});

function tip(stored: { [key: string]: string } = {}) {
  const races = new BehaviorSubject<CarRaceRewardRace | null>(null);
  const service: CarRaceService = {
    currentRace$: races.asObservable(),
    get currentRace() {
      return races.value;
    },
  };
  let dealt: (() => void) | null = null;
  const bus = {
    listen: (observers: readonly GameEventObserver[]) => {
      dealt = () => observers[0].handler(new ShuffleCompleteEvent());
      return { unsubscribe: () => {} } as never;
    },
  };
  const host = {
    metrics: { carRaceRewardTipRect: { width: 44, height: 47.5 }, carRaceRewardTipBottomSpace: 6 },
    playState: PlayState.playing as number,
    image: () => ({ width: 88, height: 95 }) as TableImage,
    properties: {
      getString: (key: string) => Promise.resolve(stored[key]),
      setString: (key: string, value: string) => {
        stored[key] = value;
        return Promise.resolve(true);
      },
    },
  };
  const c = new CarRaceRewardComponent(host as never, service, bus);
  c.resourcesLoaded();
  c.setAnchor({ x: 200, y: 700 });
  c.load();
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const scheduler = new RenderScheduler();
  const frames = (seconds: number, dt = 0.05) => {
    for (let t = 0; t < seconds - 1e-9; t += dt) c.update(scheduler, dt);
  };
  return { c, races, stored, dealDone: () => dealt?.(), settle, frames, host };
}

describe('the car race reward tip', () => {
  it('shows once the next deal has been dealt, not when the race result arrives', async () => {
    const t = tip();
    t.races.next(race(42));
    await t.settle();
    expect(t.c.showing).toBe(false);
    expect(t.stored[CAR_RACE_REWARD_TIP]).toBe('42');
    t.dealDone();
    await t.settle();
    expect(t.c.showing).toBe(true);
  });

  it.each([
    ['a race won by three robot players', race(7, 2)],
    ['a race whose games and wins differ', race(7, 1, 2, 3)],
    ['no race', null],
  ])('shows nothing for %s', async (_rule, value) => {
    const t = tip();
    t.races.next(value);
    await t.settle();
    t.dealDone();
    await t.settle();
    expect(t.c.showing).toBe(false);
  });

  it('a race whose tip was shown, here or in an earlier run, shows nothing more', async () => {
    const t = tip({ [CAR_RACE_REWARD_TIP]: '42' });
    t.races.next(race(42));
    t.dealDone();
    await t.settle();
    expect(t.c.showing).toBe(false);
  });

  it('pops, holds five seconds, fades in 300 ms; a pause hides it at once', async () => {
    const t = tip();
    t.races.next(race(42));
    await t.settle();
    t.dealDone();
    await t.settle();
    t.frames(0.6);
    expect(t.c.holding).toBe(true);
    expect(t.c.opacity).toBe(1);
    const canvas = new RecordingCanvas();
    t.c.render(canvas);
    expect(canvas.count('drawImage')).toBe(1);
    t.frames(4.9);
    expect(t.c.holding).toBe(true);
    t.frames(0.2);
    expect(t.c.holding).toBe(false);
    expect(t.c.showing).toBe(true);
    t.frames(0.4);
    expect(t.c.showing).toBe(false);

    t.races.next(race(43));
    await t.settle();
    t.dealDone();
    await t.settle();
    t.frames(1);
    t.c.hide();
    expect(t.c.showing).toBe(false);
    expect(t.c.holdTime).toBe(0);
  });

  it('sits above the Play column, centred on it, its bottom 6 above the bar', () => {
    const t = tip();
    expect(t.c.destinationRect).toEqual({ x: 178, y: 700 - 6 - 47.5, width: 44, height: 47.5 });
  });
});
