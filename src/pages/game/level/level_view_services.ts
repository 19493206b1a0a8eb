import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { DialogContext } from '../../dialogs/presentation/dialog_context';
import { LEVEL_PROGRESS_MS, tweenValue, type LevelTween } from './level_progress';
import type { LevelProgressBloc } from './level_progress_bloc';

/** What the level views need of the app; the shell provides it where they are shown. */
export interface LevelViewServices {
  /** A new bloc for one level view, for its opener (`levelViewBloc`), which disposes it. */
  createBloc(): LevelProgressBloc;
  /** The root navigator, sounds, haptics and screen the title bubble opens with. */
  readonly dialogs: DialogContext;
  /** The game setting "total_won". */
  totalWon(): number;
  readonly analytics: {
    logEventWithItem(name: string, options: { itemCategory?: string; itemName?: string }): void;
  };
}

export const LevelViewServicesContext = createContext<LevelViewServices | null>(null);

/** The services a view was given, else the provided ones. */
export function useLevelViewServices(given?: LevelViewServices): LevelViewServices | null {
  const provided = useContext(LevelViewServicesContext);
  return given ?? provided;
}

/** Which level view a bloc is for: the header reads the coin dot, the bar follows the levels. */
export type LevelView = 'header' | 'bar';

/**
 * A bloc for one showing of a level view, started as that view needs. Its opener makes it,
 * hands it to the view through a `BlocProvider` and disposes it once the view has gone.
 */
export function levelViewBloc(
  services: Pick<LevelViewServices, 'createBloc'>,
  view: LevelView,
): LevelProgressBloc {
  const bloc = services.createBloc();
  if (view === 'header') void bloc.init();
  if (view === 'bar') bloc.followLevels();
  return bloc;
}

/**
 * Plays a run frame by frame: its `to` at once when stopped, else linearly over 600 ms from
 * when it arrived; `onDone` when a running one ends (not for one replaced before its end).
 */
export function useTween(tween: LevelTween | null, onDone?: (ended: LevelTween) => void): number | null {
  const [shown, setShown] = useState<{ readonly of: LevelTween | null; readonly value: number | null }>(
    () => ({
      of: tween,
      value: firstValue(tween),
    }),
  );
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const show = (value: number | null) => setShown({ of: tween, value });
    if (!tween || !tween.running) {
      show(firstValue(tween));
      return;
    }
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const elapsed = now - start;
      show(tweenValue(tween, elapsed));
      if (elapsed < LEVEL_PROGRESS_MS) frame = requestAnimationFrame(tick);
      else done.current?.(tween);
    };
    show(tween.from);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [tween]);
  // a new tween's first frame is its own: never the value the last one reached (a new level's
  // number beside the old level's count)
  return shown.of === tween ? shown.value : firstValue(tween);
}

/** What a tween shows as it arrives: none, its end where it does not run, else its start. */
function firstValue(tween: LevelTween | null): number | null {
  if (!tween) return null;
  return tween.running ? tween.from : tween.to;
}

/** The screen's top inset in logical pixels. */
export function topInsetOf(dialogs: DialogContext): number {
  const view = dialogs.environment.display().view;
  return view.padding.top / (view.devicePixelRatio || 1);
}
