/*
 * Shows the two modal dialogs of the customisation page: one sells a theme for coins, the other
 * previews the cards of a reward card face. Neither hides itself; each reports through `done` and
 * its owner takes it away. Everything outside the view, such as sounds, balance, shop and stored
 * flags, is reached through the ports. The purchase dialog runs one purchase at a time and stays
 * open when `buy` answers false. The preview reads the player's manifest after mounting, shows a
 * spinner until then, and afterwards draws the grid from a sheet its owner has already decoded.
 */
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import { NumberRun } from '../../widgets';
import type { TableImage } from '../../game/engine_kit';
import { faceRegion, isFaceLocked, scaledRegion } from '../../game/engine/resource';
import type { CardFaceManifest } from '../../data/model/manifest';
import { CardBackTheme, type BaseTheme, CardFaceTheme } from '../../data/model/theme/theme_selection';
import type { CustomizePorts } from './customize_ports';
import { FACE_CARDS } from './customize_theme_bloc';
import { CoinGlyph, Spinner, ThemeItem, pickerImageUrl } from './theme_picker';
import { useStream } from '../blocs/bloc_provider';
import styles from './customize.module.css';

/**
 * The label names the button for screen readers in place of the bare sign. The haptic is left to
 * the caller's `onClose`.
 */
function CloseButton({ onClose, label }: { onClose: () => void; label: string }) {
  return (
    <button type="button" className={styles.dialogClose} aria-label={label} onClick={onClose}>
      ×
    </button>
  );
}

/** The image a theme shows in the purchase dialog: a card back's picture, the others' thumbnail. */
function dialogImageUrl(theme: BaseTheme): string {
  // The address is used as a key into the item's loaded pictures. When that key is absent, the
  // dialog falls back to the first picture in the map.
  return theme instanceof CardBackTheme ? theme.rawUrl : pickerImageUrl(theme);
}

/**
 * A theme that is neither a card back nor a card face takes the background title.
 */
function kindTitle(theme: BaseTheme, s: ReturnType<typeof useS>): string {
  if (theme instanceof CardBackTheme) return s.cardBack;
  if (theme instanceof CardFaceTheme) return s.cardFace;
  return s.background;
}

/**
 * Unlocks one theme with coins. A purchase closes it with true; short of coins it opens the
 * shop (and the get-more-coins dialog when configured) and stays open.
 */
export function ThemePurchaseDialog({
  theme,
  ports,
  buy,
  done,
}: {
  theme: BaseTheme;
  ports: CustomizePorts;
  /**
   * Answers true once the theme is owned; a false answer sends the player on to the shop.
   */
  buy: (theme: BaseTheme) => Promise<boolean>;
  done: (bought: boolean) => void;
}) {
  const s = useS();
  const p = ports.purchase;
  // Follows the stream, so coins gained in the shop show up here while the dialog is still open.
  const balance = useStream(p.balance$, p.balance);
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const busy = useRef(false);
  // A theme without a level counts as 0 and so is open to a player of level 0 or above. With a
  // level of 5, a player at 4 sees the lock and the "reach level" text, and a player at 5 can buy.
  const required = theme.level ?? 0;
  const levelLocked = p.playerLevel() < required;
  const price = theme.coins ?? 0;

  // The empty dependency list keeps a change of balance or a new render from logging the
  // impression again.
  useEffect(() => {
    p.logImpression(levelLocked ? 'locked' : 'unlocked', theme.uuid);
    // logged once per opening
  }, []);

  const moreCoins = async () => {
    // The shop's promise resolves when it closes, so the get-more-coins dialog never opens on top
    // of it.
    await p.openShop();
    if (p.getMoreCoinsForThemes()) await p.showGetMoreCoins();
  };

  const tapBuy = async () => {
    // The level has to be checked here because `aria-disabled` only describes the button; the
    // browser still delivers its clicks.
    if (levelLocked || busy.current) return;
    // Set before the first await, otherwise two quick taps could both reach `buy`.
    busy.current = true;
    ports.haptic();
    try {
      if (await buy(theme)) {
        ports.toast(s.purchase_success);
        done(true);
        return;
      }
      // Awaited so that `busy` holds until the shop and any dialog after it have closed; a tap on
      // the price in the meantime does nothing.
      await moreCoins();
    } finally {
      // Runs after a purchase, a false answer or a thrown error alike, so the button cannot stay
      // blocked.
      busy.current = false;
    }
  };

  return (
    <div className={styles.dialogBarrier} role="dialog" aria-modal="true" data-testid="theme-purchase">
      <button
        type="button"
        className={styles.coinsBar}
        data-testid="coins-bar"
        onClick={() => {
          // The balance bar opens the shop without trying to buy, and does so even while the theme
          // is level locked.
          ports.haptic();
          void moreCoins();
        }}
      >
        <CoinGlyph />
        <span data-testid="balance">{balance}</span>
      </button>
      <div className={styles.panel}>
        <CloseButton
          label={s.close}
          onClose={() => {
            ports.haptic();
            done(false);
          }}
        />
        <div className={styles.panelHeader}>
          <div className={styles.rays} aria-hidden="true" />
          <div className={styles.panelTitle}>{kindTitle(theme, s)}</div>
          <div className={styles.panelTheme}>
            <ThemeItem
              theme={theme}
              ports={ports}
              placeholder={() => <Spinner />}
              loaded={(images) => (
                <img
                  className={styles.itemImage}
                  src={images.get(dialogImageUrl(theme)) ?? [...images.values()][0]}
                  alt=""
                />
              )}
            />
            {levelLocked && <div className={styles.panelLock} aria-hidden="true" />}
          </div>
          <div className={styles.panelMessage}>
            {levelLocked ? s.reachLevelToUnlock(required) : s.newCustomizationAvailable}
          </div>
        </div>
        <button
          type="button"
          className={styles.buyButton}
          data-testid="buy-theme"
          data-locked={levelLocked}
          aria-disabled={levelLocked}
          onClick={() => void tapBuy()}
        >
          <CoinGlyph />
          {price}
        </button>
      </div>
    </div>
  );
}

/** Draws the 52 cards of a face, the ones not owned darkened and locked. */
function FaceGrid({ sheet, manifest }: { sheet: TableImage; manifest: CardFaceManifest | null }) {
  // One slot per card, filled by the ref callbacks below, with the same index as the grid cell.
  const canvases = useRef<Array<HTMLCanvasElement | null>>([]);
  // Runs after the canvases are mounted. Only a new sheet calls for redrawing; a change of
  // manifest alters just the lock overlays, which are ordinary elements.
  useEffect(() => {
    for (let i = 0; i < FACE_CARDS; i++) {
      const el = canvases.current[i];
      const ctx = el?.getContext('2d');
      if (!el || !ctx) continue;
      // Cells go through the four suits of one rank before moving on, from rank 12 down to 0. Cell
      // 5 is suit 1, rank 12 - 1 = 11, and so face 1 * 13 + 11 = 24 on the sheet.
      const suit = i % 4;
      const rank = 12 - Math.floor(i / 4);
      const src = scaledRegion(sheet, faceRegion(suit * 13 + rank));
      // Setting the size clears a canvas, so it has to come before the drawing. The canvas takes
      // the region's own size, and the card is copied without scaling.
      el.width = src.width;
      el.height = src.height;
      ctx.drawImage(sheet, src.x, src.y, src.width, src.height, 0, 0, src.width, src.height);
    }
  }, [sheet]);
  const owned = manifest?.cardSet ?? null;
  return (
    <div className={styles.faceGrid}>
      {Array.from({ length: FACE_CARDS }, (_, i) => {
        // Must use the same index arithmetic as the drawing effect, or a lock would land on a
        // different card.
        const locked = isFaceLocked(owned, i % 4, 12 - Math.floor(i / 4));
        return (
          <div key={i} className={styles.faceCell} data-locked={locked}>
            <canvas ref={(el) => void (canvases.current[i] = el)} className={styles.faceCanvas} />
            {locked && <div className={styles.faceLock} aria-hidden="true" />}
          </div>
        );
      })}
    </div>
  );
}

/**
 * A reward card face's 52 cards with the owned count; its button answers true (use it) or
 * false (stop using it) once a card is owned, the close button nothing.
 */
export function CardFacePreviewDialog({
  cardFaceId,
  sheet,
  inUse,
  ports,
  done,
}: {
  cardFaceId: string;
  sheet: TableImage;
  inUse: boolean;
  ports: CustomizePorts;
  done: (answer: boolean | null) => void;
}) {
  const s = useS();
  // Undefined means not read yet and shows the spinner; null means the player holds no manifest,
  // and the grid is drawn all the same.
  const [manifest, setManifest] = useState<CardFaceManifest | null | undefined>(undefined);
  const [firstShow, setFirstShow] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when the face changes, so a late answer does not set state for a
    // preview that is gone.
    let live = true;
    const owned = ports.preview.ownedManifest(cardFaceId);
    setManifest(owned);
    void ports.preview.firstShow().then((first) => {
      if (!live) return;
      setFirstShow(first);
      // Marked only once the answer has reached a live dialog; if the player closes it sooner, the
      // tip is still due next time.
      void ports.preview.markShown();
    });
    return () => {
      live = false;
    };
  }, [cardFaceId, ports]);
  // Zero both before the manifest is read and when there is none, which also keeps the use button
  // from answering.
  const count = manifest?.cardSet.size ?? 0;
  return (
    <div className={styles.dialogBarrier} role="dialog" aria-modal="true" data-testid="card-face-preview">
      <div className={styles.previewBox}>
        <div className={styles.previewHeader}>
          <CloseButton
            label={s.close}
            onClose={() => {
              ports.haptic();
              done(null);
            }}
          />
          <div className={styles.previewTitle}>
            <div>{s.preview}</div>
            <div>
              <NumberRun>
                <span className={styles.previewCount} data-testid="owned-count">
                  {count}
                </span>
                {` / ${FACE_CARDS}`}
              </NumberRun>
            </div>
          </div>
          <button
            type="button"
            className={styles.useButton}
            data-in-use={inUse}
            data-testid="use-face"
            aria-label={s.clickToUse}
            onClick={() => {
              ports.haptic();
              // Answers the opposite of the present state: a face in use gives false, an unused
              // one true. With no card owned, the tap gives only the haptic.
              if (count > 0) done(!inUse);
            }}
          >
            ✓
          </button>
          {firstShow && <div className={styles.tip}>{s.clickToUse}</div>}
        </div>
        {manifest === undefined ? <Spinner /> : <FaceGrid sheet={sheet} manifest={manifest} />}
        <div className={styles.previewFooter}>
          {`*${ports.preview.dailyRewardsUnlocked() ? s.getFromDailyRewards : s.getFromDailyRewardsUnlock}*`}
        </div>
      </div>
    </div>
  );
}
