/*
 * Loads Lottie compositions and plays them in a div, either a single one on a LottieController or
 * a list in sequence on one AnimationController. Both components send their sources through
 * loadComposition, keep the composition to show in state and hand it to usePlayer. Time lives in
 * the controller: the player item only shows the progress it is told, each time the controller's
 * value changes. Controllers are made in mount effects, so the first render has none and usePlayer
 * waits for both controller and composition.
 */
import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { DownloadCaps, readBlobWithin } from '../../utils/network';
import { Log } from '../../vorn_utils/log';
import { AnimationController } from './animation_controller';
import { LottieAction, LottieController } from './lottie_controller';
import { compositionText, LottieEnvironmentContext, type LottieEnvironment } from './lottie_environment';
import { loadLottiePlayer, mountComposition, showProgress, type LottiePlayerItem } from './lottie_player';
import { LottieSequence, type LottieItemParams } from './lottie_sequence';
import {
  compositionDurationMs,
  lottieSourceOf,
  parseComposition,
  rewriteImages,
  visualLottieSourceOf,
  type LottieComposition,
  type LottieImageLoader,
  type LottieSource,
} from './lottie_source';

/**
 * Throws on an HTTP error status, so that the body of an error page is not taken for a picture.
 */
const fetchBlob = (env: LottieEnvironment) => async (url: string) => {
  const r = await env.fetch(url);
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return readBlobWithin(r, undefined, url, DownloadCaps.image);
};

/** Loads, parses and rewrites the pictures of one composition; null when it cannot be played. */
export async function loadComposition(
  env: LottieEnvironment,
  source: LottieSource,
  images?: LottieImageLoader,
): Promise<LottieComposition | null> {
  if (source.kind === 'none') return null;
  const loaded = await compositionText(env, source);
  if (!loaded) return null;
  const data = parseComposition(loaded.text);
  if (!data) return null;
  Log.debug('composition loaded', { tag: 'lottie' });
  return rewriteImages(data, loaded.baseUrl, images, fetchBlob(env));
}

/** Draws a composition with the light player, at the controller's value. */
function usePlayer(
  container: React.RefObject<HTMLDivElement | null>,
  composition: LottieComposition | null,
  controller: AnimationController | null,
  fit: 'contain' | 'fill' = 'contain',
) {
  useEffect(() => {
    const el = container.current;
    if (!el || !composition || !controller) return;
    let item: LottiePlayerItem | null = null;
    // The player arrives asynchronously, so cleanup can run first. Without this flag an item would
    // then be mounted that nothing destroys.
    let live = true;
    let unlisten: (() => void) | null = null;
    void loadLottiePlayer()
      .then((player) => {
        if (!live) return;
        const mounted = mountComposition(player, composition, { container: el }, fit);
        item = mounted;
        const show = (v: number) => void showProgress(mounted, v);
        // Draws the current value at once, so the picture does not depend on a later change of
        // value to appear.
        show(controller.value);
        unlisten = controller.addValueListener(show);
      })
      .catch((error: unknown) => Log.error('lottie player not loaded', { error }));
    // The listener goes before the item, so no value is drawn on a destroyed item. This also runs
    // when the composition changes, which is how one item gives way to the next.
    return () => {
      live = false;
      unlisten?.();
      item?.destroy();
    };
  }, [container, composition, controller, fit]);
}

export interface LottieWidgetProps {
  readonly name: string;
  readonly action?: LottieAction;
  readonly repeatMin?: number;
  readonly repeatMax?: number;
  readonly durationMs?: number;
  /**
   * Taken at mount with the other playback settings; a function passed on a later render does not
   * replace it.
   */
  readonly updateCallback?: (value: number) => void;
  readonly completedCallback?: () => void;
  readonly imageProviderFactory?: LottieImageLoader;
  readonly periodMs?: number;
  /** A composition already loaded, played when `name` is empty. */
  readonly composition?: LottieComposition;
  /**
   * Used in place of a controller built from the action, repeat, period, duration and callback
   * props, which then have no effect.
   */
  readonly lottieController?: LottieController;
  /**
   * True when left out, and it covers a controller passed in as well: give false to keep that one
   * alive after unmount.
   */
  readonly autoDispose?: boolean;
  readonly useCompositionDuration?: boolean;
  readonly width?: number;
  readonly height?: number;
  /** The visual-base copy's sources, repeats and empty view. */
  readonly visualBase?: boolean;
  readonly style?: CSSProperties;
  /** "fill" stretches the composition over the view; it is fitted whole and centred by default. */
  readonly fit?: 'contain' | 'fill';
}

/** A Lottie animation from an asset, an allowed https host or a stored file, played by its controller. */
export function LottieWidget(props: LottieWidgetProps) {
  const env = useContext(LottieEnvironmentContext);
  const container = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<LottieController | null>(null);
  const [composition, setComposition] = useState<LottieComposition | null>(null);
  const { name, visualBase = false } = props;
  const source = visualBase ? visualLottieSourceOf(name) : lottieSourceOf(name);

  useEffect(() => {
    Log.trace(`initState: ${props.name}`);
    const c =
      props.lottieController ??
      new LottieController(props.durationMs ?? 800, props.action ?? LottieAction.none, {
        periodMs: props.periodMs,
        repeatMin: props.repeatMin,
        repeatMax: props.repeatMax,
        updateCallback: props.updateCallback,
        completedCallback: props.completedCallback,
        visualBase,
      });
    setController(c);
    return () => {
      if (props.autoDispose ?? true) c.dispose();
    };
    // The controller is made once per mount, as the view's state would.
  }, []);

  // Waits for the controller, then loads again for each new name or environment and restarts the
  // same controller. Changes to the other props alone do not reload.
  useEffect(() => {
    if (!controller) return;
    let live = true;
    const load =
      source.kind === 'none' && !visualBase && props.composition
        ? Promise.resolve(props.composition)
        : loadComposition(env, source, props.imageProviderFactory);
    void load.then((loaded) => {
      // If the name changes from A to B while A is loading, A's cleanup clears its flag, so a late
      // A cannot replace B. A controller disposed elsewhere in the meantime is not started either.
      if (!live || !loaded || controller.controller.disposed) return;
      // Set before start, so that the run begins with the composition's own length.
      if (props.useCompositionDuration) controller.controller.durationMs = compositionDurationMs(loaded.data);
      setComposition(loaded);
      controller.start();
    });
    return () => {
      live = false;
    };
  }, [controller, name, env]);

  usePlayer(container, composition, controller?.controller ?? null, props.fit);
  // Declared after usePlayer, so its cleanup runs second: the item is destroyed before the URLs of
  // its pictures are revoked.
  useEffect(() => () => composition?.objectUrls.forEach((u) => URL.revokeObjectURL(u)), [composition]);
  // This early return stays below the hooks, because React needs the same hooks to run on each
  // render.
  if (source.kind === 'none' && !(props.composition && !visualBase)) {
    return visualBase ? <div style={{ width: 0, height: 0 }} /> : <div data-lottie="empty" />;
  }
  return (
    <div
      ref={container}
      data-lottie={name}
      style={{ width: props.width, height: props.height, ...props.style }}
    />
  );
}

export interface SequentialLottieWidgetProps {
  /**
   * Needs at least one item, since the controller takes its first duration from items[0]. The list
   * is read at mount only.
   */
  readonly items: readonly LottieItemParams[];
  readonly width: number;
  readonly height: number;
  readonly imageProviderFactory?: LottieImageLoader;
  /** The asset package holding the items' files. */
  readonly package: string;
}

/** Where a package's composition lives among the app's assets. */
export function packageCompositionPath(pkg: string, path: string): string {
  // For package "shop", "assets/lottie/a.json" becomes "assets/animations/lottie/shop/a.json"; a
  // path without that prefix is appended whole.
  return `assets/animations/lottie/${pkg}/${path.replace(/^assets\/lottie\//, '')}`;
}

/** Several compositions played one after the other on one controller. */
export function SequentialLottieWidget({
  items,
  width,
  height,
  imageProviderFactory,
  package: pkg,
}: SequentialLottieWidgetProps) {
  const env = useContext(LottieEnvironmentContext);
  const container = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<AnimationController | null>(null);
  const [current, setCurrent] = useState<LottieComposition | null>(null);

  useEffect(() => {
    let live = true;
    let sequence: LottieSequence | null = null;
    let c: AnimationController | null = null;
    let loaded: Array<LottieComposition | null> = [];
    // Promise.all keeps the order of the items, so loaded[i] belongs to items[i]. A composition
    // that cannot be played leaves null in its place, and usePlayer mounts nothing for it.
    void Promise.all(
      items.map((item) =>
        loadComposition(
          env,
          { kind: 'asset', path: packageCompositionPath(pkg, item.path) },
          imageProviderFactory,
        ),
      ),
    ).then((all) => {
      if (!live) return;
      loaded = all;
      c = new AnimationController(items[0].durationMs);
      sequence = new LottieSequence(items, c, (i) => setCurrent(loaded[i]));
      setController(c);
      // Starts in a later task, after the state update above has been queued; the flag covers an
      // unmount in between.
      setTimeout(() => live && sequence?.start(), 0);
    });
    // The sequence is disposed before the controller it runs on. Picture URLs are held for the
    // whole list until here, because the sequence may ask for an index at any time while mounted.
    return () => {
      live = false;
      sequence?.dispose();
      c?.dispose();
      for (const comp of loaded) comp?.objectUrls.forEach((u) => URL.revokeObjectURL(u));
    };
  }, []);

  usePlayer(container, current, controller);
  return <div ref={container} data-lottie-sequence={pkg} style={{ width, height }} />;
}
