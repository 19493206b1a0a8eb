import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { DialogContext } from '../../dialogs/presentation/dialog_context';
import { LEVEL_PROGRESS_MS, tweenValue, type LevelTween } from './level_progress';
import type { LevelProgressBloc } from './level_progress_bloc';

/** What the level views need of the app; the shell provides it where they are shown. */
export interface LevelViewServices {
  /** A new bloc for one view; the view disposes it. */
  createBloc(): LevelProgressBloc;
  /** The root navigator, sounds, haptics and screen the title bubble opens with. */
  readonly dialogs: DialogContext;
  /** The game setting "total_won". */
  totalWon(): number;
  readonly analytics: { logEventWithItem(name: string, options: { itemCategory?: string; itemName?: string }): void };
}

export const LevelViewServicesContext = createContext<LevelViewServices | null>(null);

/** The services a view was given, else the provided ones. */
export function useLevelViewServices(given?: LevelViewServices): LevelViewServices | null {
  const provided = useContext(LevelViewServicesContext);
  return given ?? provided;
}

/**
 * A bloc of the view's own: made on mount, optionally initialised, disposed on unmount. Made
 * by the effect, so a development double mount leaves no live twin.
 */
export function useOwnedBloc(
  services: LevelViewServices | null,
  options: { init?: boolean; follow?: boolean } = {},
): LevelProgressBloc | null {
  const [bloc, setBloc] = useState<LevelProgressBloc | null>(null);
  const wanted = useRef(options);
  useEffect(() => {
    if (!services) return;
    const made = services.createBloc();
    if (wanted.current.init) void made.init();
    if (wanted.current.follow) made.followLevels();
    setBloc(made);
    return () => made.dispose();
  }, [services]);
  return bloc;
}

/**
 * Plays a run frame by frame: its `to` at once when stopped, else linearly over 600 ms from
 * when it arrived; `onDone` when a running one ends (not for one replaced before its end).
 */
export function useTween(tween: LevelTween | null, onDone?: () => void): number | null {
  const [value, setValue] = useState<number | null>(tween ? tween.from : null);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    if (!tween) {
      setValue(null);
      return;
    }
    if (!tween.running) {
      setValue(tween.to);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const elapsed = now - start;
      setValue(tweenValue(tween, elapsed));
      if (elapsed < LEVEL_PROGRESS_MS) frame = requestAnimationFrame(tick);
      else done.current?.();
    };
    setValue(tween.from);
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [tween]);
  return value;
}

/** The screen's top inset in logical pixels. */
export function topInsetOf(dialogs: DialogContext): number {
  const view = dialogs.environment.display().view;
  return view.padding.top / (view.devicePixelRatio || 1);
}
