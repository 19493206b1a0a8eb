import { useContext, useMemo, useRef, useState } from 'react';
import { AssetArtCache } from '../../game/engine/resource/art/asset_art';
import { browserSurfaceFactory } from '../../game/engine/resource';
import { DeckCardWidget, unlockedCardSet, type CardFaceModel } from '../../game/visual';
import type { ShareOutcome, ShareSheet } from '../../platform';
import type { FilterQuality, ShareUtils } from '../../utils/share';
import { ImageUtilsContext, launchCoins, launchJoker, VisualFeastWidget, type VisualFeastHandle } from '../../widgets';

const row = { padding: 12, borderBottom: '1px solid #ddd', display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap' } as const;

/** A plain padlock for the locked cards. */
function lockPicture(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 64;
  c.height = 80;
  const g = c.getContext('2d')!;
  g.strokeStyle = '#f4f4f4';
  g.lineWidth = 9;
  g.beginPath();
  g.arc(32, 32, 17, Math.PI, 0);
  g.lineTo(49, 40);
  g.moveTo(15, 40);
  g.lineTo(15, 32);
  g.stroke();
  g.fillStyle = '#f4f4f4';
  g.beginPath();
  g.roundRect(4, 38, 56, 40, 8);
  g.fill();
  g.fillStyle = '#555';
  g.beginPath();
  g.arc(32, 56, 6, 0, 2 * Math.PI);
  g.fill();
  return c;
}

/** An unlocked card, a card its manifest lacks, and a card of a face without one. */
export function CardFaceRow({ isPad, quality }: { isPad: boolean; quality: FilterQuality }) {
  const faces = useMemo(() => {
    const art = new AssetArtCache(browserSurfaceFactory);
    const faceImage = art.image('assets/images/card.png', 1)!;
    const lockImage = lockPicture();
    const owned: CardFaceModel = { faceImage, lockImage, unlockedCards: unlockedCardSet('12,44') };
    const none: CardFaceModel = { faceImage, lockImage, unlockedCards: null };
    return { owned, none };
  }, []);
  const w = isPad ? 84 : 56;
  const h = w * 1.5;
  return (
    <div style={row} data-view="card-faces">
      <DeckCardWidget model={faces.owned} suit={0} rank={12} width={w} height={h} filterQuality={quality} />
      <DeckCardWidget model={faces.owned} suit={1} rank={12} width={w} height={h} filterQuality={quality} />
      <DeckCardWidget model={faces.none} suit={3} rank={0} width={w} height={h} filterQuality={quality} />
    </div>
  );
}

/** The app share row: the share record, the deal on the table and the sheet's answer. */
export function ShareRow({ share }: { share: { utils: ShareUtils; sheet: ShareSheet } }) {
  const [outcome, setOutcome] = useState<ShareOutcome | ''>('');
  const deck = share.utils.latestShareDeck();
  return (
    <div style={row} data-view="share">
      <button
        type="button"
        data-testid="share"
        onClick={() => {
          share.utils.logShare('app', 'app');
          void share.sheet.share({ text: 'Solitaire', url: location.origin }).then(setOutcome);
        }}
      >
        Share
      </button>
      <span data-testid="share-outcome">{outcome}</span>
      <span data-testid="share-deck">deal {deck ? `${deck.length} chars` : 'none'}</span>
      <span>quality {share.utils.shareFilterQuality('medium')}</span>
    </div>
  );
}

/** A reward that bursts coins into the coin bar, and a joker flown into its counter. */
export function FeastRow({ isPad }: { isPad: boolean }) {
  const images = useContext(ImageUtilsContext);
  const feast = useRef<VisualFeastHandle>(null);
  const from = useRef<HTMLImageElement>(null);
  const coinBar = useRef<HTMLImageElement>(null);
  const jokerBar = useRef<HTMLImageElement>(null);
  const [coins, setCoins] = useState(120);
  const [jokers, setJokers] = useState(1);
  const [status, setStatus] = useState('idle');
  const icon = isPad ? 36 : 24;
  const bar = { display: 'flex', alignItems: 'center', gap: 6, padding: '4px 10px', borderRadius: 16, background: '#3b2a1a', color: '#fff', fontWeight: 700 } as const;
  return (
    <div style={{ ...row, justifyContent: 'space-between', position: 'relative' }} data-view="feast">
      <img ref={from} src="assets/images/chest_gold_body.png" width={isPad ? 96 : 64} height={isPad ? 96 : 64} alt="" />
      <button
        type="button"
        data-testid="launch-coins"
        onClick={() =>
          void launchCoins({
            feast,
            from,
            to: coinBar,
            images,
            onStart: () => setStatus('flying'),
            onComplete: () => {
              setStatus('landed');
              setCoins((c) => c + 50);
            },
          })
        }
      >
        Coins
      </button>
      <button
        type="button"
        data-testid="launch-joker"
        onClick={() =>
          void launchJoker({
            feast,
            from,
            to: jokerBar,
            images,
            onStart: () => setStatus('flying'),
            onComplete: () => {
              setStatus('landed');
              setJokers((j) => j + 1);
            },
          })
        }
      >
        Joker
      </button>
      <span data-testid="feast-status">{status}</span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={bar}>
          <img ref={coinBar} src="assets/images/ic_coin.png" width={icon} height={icon} alt="" />
          <span data-testid="coins">{coins}</span>
        </span>
        <span style={bar}>
          <img ref={jokerBar} src="assets/images/ic_event_reward_joker.png" width={icon} height={icon} alt="" />
          <span data-testid="jokers">{jokers}</span>
        </span>
      </div>
      <VisualFeastWidget ref={feast} />
    </div>
  );
}
