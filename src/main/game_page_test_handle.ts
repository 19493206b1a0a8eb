import { ShuffleConfig, ShuffleConfigModel } from '../data/model/config/gameplay_configs';
import {
  Draw3GuideTipsEvent,
  ShuffleComponentClickEvent,
  TapAction,
  TapEvent,
  type GameEvent,
} from '../game/events';
import { CompleteResult, RequestAction } from '../pages/complete/complete_result';
import { GameBloc } from '../pages/game/game_bloc';
import type { RouteCenter } from '../router/route_center';

/** What the handle reaches of the app besides the route centre. */
export interface GamePageTestPorts {
  // plain functions: the handle hands them on as they are
  readonly setLevel: (n: number) => Promise<void>;
  readonly post: (event: GameEvent) => void;
  /** The player's count of Auto Complete taps ("auto_complete_click_count"). */
  readonly setAutoCompleteTaps: (count: number) => void;
}

/** What browser tests call on `window.__gamePage`; only browser-test builds load this file. */
export interface GamePageTestHandle {
  /** Closes the victory page with the result the player would choose there. */
  closeComplete(action: 'newDeal' | 'menu'): void;
  pages(): Array<string | null>;
  /** Sets the player's level (the menu opens from level 2). */
  setLevel(n: number): Promise<void>;
  /** A tap on the shuffle button, which the default configuration keeps off the table. */
  tapShuffle(shuffles: number, coins: number): void;
  /** What the draw-3 guide sends as it closes: the bubble over the settings icon. */
  draw3Tips(): void;
  /** A tap on the table's play button: the play sheet opens. */
  openPlaySheet(): void;
  /** Auto Complete as tapped `count` times before, so the next tap is the one after them. */
  setAutoCompleteTaps(count: number): void;
  /**
   * Settles once the game page has answered the deal on its table: its start-up pop-ups and the
   * daily gifts' check, which for the first deal come after the features' start.
   */
  dealAnswered(): Promise<void>;
}

export function installGamePageTestHandle(center: RouteCenter, ports: GamePageTestPorts): GamePageTestHandle {
  const handle: GamePageTestHandle = {
    closeComplete: (action) =>
      center.back({
        result: new CompleteResult(action === 'newDeal' ? RequestAction.newDeal : RequestAction.menu),
      }),
    pages: () => center.navigator.pages.map((p) => p.name),
    setLevel: ports.setLevel,
    tapShuffle: (shuffles, coins) =>
      ports.post(
        new ShuffleComponentClickEvent(
          new ShuffleConfigModel(new ShuffleConfig(true), false, shuffles, coins),
        ),
      ),
    draw3Tips: () => ports.post(new Draw3GuideTipsEvent()),
    openPlaySheet: () => ports.post(new TapEvent(TapAction.playIcon, true)),
    setAutoCompleteTaps: ports.setAutoCompleteTaps,
    dealAnswered: async () => {
      const bloc = center.navigator.pages[0]?.bloc;
      if (bloc instanceof GameBloc) await bloc.dealAnswered;
    },
  };
  (globalThis as { __gamePage?: GamePageTestHandle }).__gamePage = handle;
  return handle;
}
