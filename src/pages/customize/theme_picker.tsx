/*
 * Draws one tab of the theme picker and decides what a tap on a theme leads to. The model stream
 * of the theme bloc supplies the themes, purchases and rewards, and from these each cell derives
 * its lock, price, video badge and card count. Default themes are painted from shipped art, the
 * others from pictures fetched through the ports. A tap passes a throttle and then goes to direct
 * selection, the card-face preview, a rewarded video or the purchase dialog. Whichever way it
 * takes, a choice ends in the customize bloc, which holds the theme in use.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useS, type S } from '../../generated/l10n';
import type { TableImage } from '../../game/engine_kit';
import { faceRegion, scaledRegion } from '../../game/engine/resource';
import { AdCause } from '../../services/ads';
import { ThemeKind, isDefaultTheme } from '../../data/model/theme/theme_catalogue';
import {
  AnimationTheme,
  BackgroundTheme,
  CardBackTheme,
  CardFaceTheme,
  type BaseTheme,
} from '../../data/model/theme/theme_selection';
import { Log } from '../../vorn_utils/log';
import { NumberRun } from '../../widgets';
import { useStream } from '../blocs/bloc_provider';
import type { CustomizeBloc } from './customize_bloc';
import type { CustomizePorts } from './customize_ports';
import {
  collectedCards,
  FACE_CARDS,
  type BaseThemeModel,
  type CustomizeThemeBloc,
} from './customize_theme_bloc';
import type { ThemeImageMap } from './theme_images';
import styles from './customize.module.css';

/**
 * Measured per theme, from the last tap that was accepted.
 */
const TAP_THROTTLE_MS = 800;

/** The address of the picture that stands for a theme in the picker. */
export function pickerImageUrl(theme: BaseTheme): string {
  // For a card back the full picture serves as its own thumbnail; the other kinds carry a separate
  // thumbnail address.
  if (theme instanceof CardBackTheme) return theme.rawUrl;
  return (theme as BackgroundTheme | CardFaceTheme | AnimationTheme).thumbnailUrl;
}

/** The game's own picture standing for a default theme: its full-size art, a card face by one card. */
function defaultPicture(theme: BaseTheme): { path: string; face?: number } {
  // Face 0 picks a single card out of the sheet, because the whole sheet would be unreadable at
  // cell size. Leaving face undefined means the complete picture.
  if (theme instanceof CardFaceTheme) return { path: theme.rawUrl, face: 0 };
  if (theme instanceof CardBackTheme) return { path: theme.rawUrl };
  // Any other kind, animations included, is represented by the default background's art.
  return { path: BackgroundTheme.defaultBackground.rawUrl };
}

/** A shipped picture (or one card of the shipped face sheet) drawn onto a canvas. */
function AssetPicture({
  theme,
  ports,
  fit,
}: {
  theme: BaseTheme;
  ports: CustomizePorts;
  fit: 'contain' | 'cover';
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A new object comes back on each render, so it is split into two primitives here. The effect
  // below depends on these and not on the object, which would make it run again every time.
  const { path, face } = defaultPicture(theme);
  useEffect(() => {
    // Turned off by the cleanup, so a picture that arrives after an unmount or after a change of
    // theme is not drawn over the newer one.
    let live = true;
    void ports.assetPicture(path).then((image) => {
      const el = canvas.current;
      // Without a picture the canvas simply stays blank.
      if (!live || !el || !image) return;
      const src =
        face === undefined
          ? { x: 0, y: 0, width: image.width, height: image.height }
          : scaledRegion(image, faceRegion(face));
      // The canvas takes the pixel size of the source, so the copy below is one to one and the
      // scaling to the cell is left to object-fit. Setting the size also clears the canvas, so it
      // has to come before the drawing.
      el.width = src.width;
      el.height = src.height;
      el.getContext('2d')?.drawImage(image, src.x, src.y, src.width, src.height, 0, 0, src.width, src.height);
    });
    return () => {
      live = false;
    };
  }, [path, face, ports]);
  return <canvas ref={canvas} className={styles.itemImage} style={{ objectFit: fit }} />;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** One theme's downloaded pictures: a spinner while they load, nothing when they cannot be had. */
export function ThemeItem({
  theme,
  ports,
  loaded,
  placeholder,
}: {
  theme: BaseTheme;
  ports: CustomizePorts;
  loaded: (images: ThemeImageMap) => ReactNode;
  placeholder: () => ReactNode;
}) {
  // The state and its pictures sit in one object, so a render can never see "loaded" together with
  // the pictures of an earlier state.
  const [state, setState] = useState<{ load: LoadState; images: ThemeImageMap }>({
    load: 'loading',
    images: new Map(),
  });
  useEffect(() => {
    let shown = true;
    // An empty map counts as a failure even though the promise resolved, so the loaded callback
    // can rely on at least one picture.
    ports.themeImages(theme).then(
      (images) => shown && setState({ load: images.size > 0 ? 'loaded' : 'failed', images }),
      (error: unknown) => {
        Log.trace(`loadTheme Image error!${String(error)}`);
        // The error is logged in any case, but the state is set only while the item is still
        // mounted with this theme and these ports.
        if (shown) setState({ load: 'failed', images: new Map() });
      },
    );
    return () => {
      shown = false;
    };
  }, [theme, ports]);
  if (state.load === 'loading') return <>{placeholder()}</>;
  if (state.load === 'failed') return <div className={styles.itemEmpty} data-load="failed" />;
  return <>{loaded(state.images)}</>;
}

export function Spinner() {
  return <div className={styles.spinner} role="progressbar" />;
}

function LockIcon() {
  return (
    <svg className={styles.lock} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="5" y="10" width="14" height="11" rx="2" fill="white" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" stroke="white" strokeWidth="2.4" fill="none" />
    </svg>
  );
}

export function CoinGlyph() {
  return <span className={styles.coinGlyph} aria-hidden="true" />;
}

function VideoGlyph() {
  return (
    <svg className={styles.videoGlyph} viewBox="0 0 24 16" aria-hidden="true">
      <rect x="1" y="2" width="15" height="12" rx="2" fill="white" />
      <path d="M17 6l6-3v10l-6-3z" fill="white" />
    </svg>
  );
}

/**
 * The dialogs behind these calls only report an answer; the picker applies the selection itself
 * once the promise resolves.
 */
export interface PickerActions {
  /** Opens the purchase dialog; true when the theme was bought. */
  readonly purchase: (theme: BaseTheme) => Promise<boolean>;
  /** Opens the card-face preview: true use it, false stop using it, null closed. */
  readonly previewFace: (theme: CardFaceTheme, sheet: TableImage) => Promise<boolean | null>;
}

/**
 * Just the texts that naming needs, so a caller can name themes without a complete set of
 * translations.
 */
type ThemeNameTexts = Pick<
  S,
  'standard' | 'themeOcean' | 'themeWine' | 'themeSlate' | 'themeRuby' | 'themeForest' | 'themeNight'
>;

// the content host's themes, by id; a theme the game does not know yet is numbered instead
const THEME_NAMES: Readonly<Record<string, (s: ThemeNameTexts) => string>> = {
  bg_ocean: (s) => s.themeOcean,
  bg_wine: (s) => s.themeWine,
  bg_slate: (s) => s.themeSlate,
  cb_ruby: (s) => s.themeRuby,
  cb_forest: (s) => s.themeForest,
  cb_night: (s) => s.themeNight,
};

/** A theme's name for the player: the default is the standard one, a known theme has its own, the rest are numbered in their kind; never the id. */
export function themeName(theme: BaseTheme, index: number, s: ThemeNameTexts, kindTitle: string): string {
  if (isDefaultTheme(theme)) return s.standard;
  // Looks at own keys only. A plain index would also find members inherited from Object.prototype,
  // so an id such as "toString" would yield a function that is no name.
  const own = Object.hasOwn(THEME_NAMES, theme.uuid) ? THEME_NAMES[theme.uuid] : undefined;
  // The index counts the whole tab from zero, default included, so the theme at index 1 of the
  // backgrounds is "Background 2". Named themes use up a number as well.
  return own ? own(s) : `${kindTitle} ${index + 1}`;
}

/** One tab: the themes of a kind in a two-row grid that scrolls sideways. */

export function ThemePicker({
  kind,
  bloc,
  themeBloc,
  ports,
  actions,
  kindTitle,
}: {
  kind: ThemeKind;
  bloc: CustomizeBloc;
  themeBloc: CustomizeThemeBloc;
  ports: CustomizePorts;
  actions: PickerActions;
  /** What the tab calls this kind: the themes without a name of their own are numbered in it. */
  kindTitle: string;
}) {
  const s = useS();
  const model = useStream<BaseThemeModel | null>(themeBloc.models(kind), { initial: null });
  // Kept in a ref because it must outlive renders without causing one. Like the hooks above, it
  // has to stand before the early return, since React needs the same hooks on each render.
  const lastTap = useRef(new Map<string, number>());
  if (!model) return <div className={styles.grid} />;

  // Picks the bloc method by the theme's class, as each kind has its own slot there. The calls are
  // started and not awaited.
  const select = (theme: BaseTheme) => {
    if (theme instanceof BackgroundTheme) void bloc.selectBackground(theme);
    else if (theme instanceof CardFaceTheme) void bloc.selectCardFace(theme);
    else if (theme instanceof CardBackTheme) void bloc.selectCardBack(theme);
    else if (theme instanceof AnimationTheme) void bloc.selectAnimation(theme);
  };

  // The order of the checks matters: ownership comes first so that an owned theme of any type is
  // selected without a preview, video or dialog, and the type decides only for the rest.
  const tap = async (theme: BaseTheme) => {
    const now = Date.now();
    // A theme never tapped counts as minus infinity and passes. After an accepted tap at 0 ms, one
    // at 799 ms is dropped and one at 800 ms goes through; a different theme has its own clock.
    if (now - (lastTap.current.get(theme.uuid) ?? -Infinity) < TAP_THROTTLE_MS) return;
    lastTap.current.set(theme.uuid, now);
    ports.haptic();
    if (themeBloc.isOwned(theme, model.coinPurchases)) return select(theme);
    if (theme instanceof CardFaceTheme && theme.type === 'reward') {
      // A face whose cards are all collected is selected directly, even though it is not among the
      // coin purchases.
      if (themeBloc.faceComplete(theme, model.rewards)) return select(theme);
      let sheet: TableImage | null = null;
      try {
        // A sheet that fails to load is logged and leaves null, which ends the tap quietly, as
        // there would be nothing to preview.
        sheet = await ports.cardFaceSheets.sheet(theme.uuid);
      } catch (error) {
        Log.error(`card face sheet not had: ${String(error)}`, { error });
      }
      if (!sheet) return;
      const answer = await actions.previewFace(theme, sheet);
      // Compared strictly because null is a third answer: closing the preview keeps the current
      // face, while false goes back to the first theme of the tab.
      if (answer === true) select(theme);
      else if (answer === false) select(model.themes[0] ?? CardFaceTheme.defaultCardFace);
      return;
    }
    // The type outranks the price, so a video theme that also shows coins is unlocked by the video
    // and does not reach the purchase dialog.
    if (theme.type === 'video') {
      const result = await themeBloc.unlockByVideo(theme);
      if (result.cause === AdCause.success) {
        ports.toast(s.purchase_success);
        select(theme);
      } else if (result.cause === AdCause.rewardedFailed) ports.toast(s.needToWatchTheWholeVideo);
      else ports.toast(s.loadAdFailed);
      return;
    }
    // Themes locked by level arrive here too; it is the dialog that tells the player which level
    // is needed.
    if (await actions.purchase(theme)) select(theme);
  };

  const faces = kind === ThemeKind.cardFace;
  return (
    <div className={faces ? styles.gridFaces : styles.grid} data-kind={kind}>
      {model.themes.map((theme, index) => {
        const owned = themeBloc.isOwned(theme, model.coinPurchases);
        // An owned theme never shows the lock, whatever level it asks for.
        const locked = !owned && themeBloc.isLocked(theme);
        const selected = theme.uuid === model.selected.uuid;
        const reward = faces && theme.type === 'reward';
        // Counted for reward faces only; the pill below disappears once the count reaches the full
        // set.
        const collected = reward ? collectedCards(theme, model.rewards).size : 0;
        const url = pickerImageUrl(theme);
        return (
          <button
            key={theme.uuid}
            type="button"
            className={styles.cell}
            data-theme-id={theme.uuid}
            data-selected={selected}
            data-owned={owned}
            aria-label={themeName(theme, index, s, kindTitle)}
            aria-pressed={selected}
            onClick={() => void tap(theme)}
          >
            <div className={faces ? styles.itemFace : styles.itemFrame}>
              {isDefaultTheme(theme) ? (
                <AssetPicture theme={theme} ports={ports} fit={faces ? 'contain' : 'cover'} />
              ) : (
                <ThemeItem
                  theme={theme}
                  ports={ports}
                  placeholder={() => <Spinner />}
                  loaded={(images) => {
                    // Falls back to the first picture in the map when none is stored under the
                    // picker address. The map is not empty here, because ThemeItem treats an empty
                    // one as failed.
                    const picture = images.get(url) ?? [...images.values()][0];
                    return <img className={styles.itemImage} src={picture} alt="" draggable={false} />;
                  }}
                />
              )}
            </div>
            <div className={styles.stateLayer} data-locked={locked}>
              {locked && <LockIcon />}
              {!owned && (theme.coins ?? 0) !== 0 && (
                <span className={styles.priceBar} data-testid="price">
                  <CoinGlyph />
                  {theme.coins}
                </span>
              )}
              {!owned && theme.type === 'video' && (
                <span className={styles.videoBar} data-testid="video-badge">
                  <VideoGlyph />
                </span>
              )}
            </div>
            {reward && !owned && collected < FACE_CARDS && (
              <div className={styles.collection}>
                <NumberRun className={styles.collectionPill}>{`${collected} / ${FACE_CARDS}`}</NumberRun>
              </div>
            )}
            {selected && <span className={styles.selectedMark} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}
