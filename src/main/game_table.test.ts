import { NEVER } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ServiceRegistry } from '../injector';
import { gameTable, provideGameTable } from '../pages/game';
import { installGameTable } from './game_table';
import { createTestRegistry } from './testing/test_registry';

/** A page's foreground flag, switched by hand. */
class Foreground {
  #listeners: Array<(foreground: boolean) => void> = [];
  onForegroundChange(listener: (foreground: boolean) => void): () => void {
    this.#listeners.push(listener);
    return () => undefined;
  }
  set(foreground: boolean): void {
    for (const l of this.#listeners) l(foreground);
  }
}

let registry: ServiceRegistry;

beforeAll(async () => {
  registry = await createTestRegistry();
});

describe('the game table of the app', () => {
  it('plugs into the game page, kept on the open game database', () => {
    provideGameTable(null);
    const game = installGameTable(registry, new Foreground());
    expect(gameTable()).not.toBeNull();
    expect(gameTable()).toBe(gameTable());
    expect((game.engine as { gameServices?: unknown }).gameServices).toBeDefined();
  });

  it('pauses when the page leaves the foreground and resumes on its return, once each', () => {
    const page = new Foreground();
    const game = installGameTable(registry, page);
    const calls: string[] = [];
    const pause = game.pause.bind(game);
    const resume = game.resume.bind(game);
    game.pause = () => {
      calls.push('pause');
      pause();
    };
    game.resume = () => {
      calls.push('resume');
      resume();
    };
    page.set(false);
    page.set(false);
    expect(game.paused).toBe(true);
    page.set(true);
    page.set(true);
    expect(calls).toEqual(['pause', 'resume']);
    expect(game.paused).toBe(false);
    game.stop();
  });
});
