import { useContext, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { BehaviorSubject, of } from 'rxjs';
import { GiftData, GiftState } from '../../services/daily_rewards';
import type { DesignEnvironment } from '../../design';
import { filePath } from '../../platform/files/file_store';
import { TreasureChestWidget, openChest, type TreasureChestOpening } from '../../pages/rewards/chest';
import { rewardsDesignModel } from '../../pages/rewards/design';
import { CountItem, UnlockPuzzleContainer, type StageCardModel } from '../../pages/rewards/stage';
import { CardFaceReward, CoinReward, JokerReward, type Reward, type RewardGrants } from '../../services/shop';
import { ImageUtilsContext } from '../../widgets';

const row = {
  padding: 12,
  borderBottom: '1px solid #ddd',
  display: 'flex',
  gap: 12,
  alignItems: 'center',
  flexWrap: 'wrap',
} as const;
const grants = {} as RewardGrants;

type ChestCase = 'coins' | 'joker' | 'cards' | 'fails';
const REWARDS: Record<ChestCase, () => Reward> = {
  coins: () => new CoinReward(grants, 250),
  joker: () => new JokerReward(grants, 1),
  cards: () => new CardFaceReward(grants, 'cf_gallery', [17, 18, 19, 20, 21]),
  fails: () => new CoinReward(grants, 1250),
};

/** The treasure chest over the gallery, with a claim that adds to the bars or fails on demand. */
export function ChestRow({ environment, isPad }: { environment: DesignEnvironment; isPad: boolean }) {
  const [open, setOpen] = useState<{ which: ChestCase; opening: TreasureChestOpening } | null>(null);
  const [toast, setToast] = useState('');
  const [claims, setClaims] = useState(0);
  const [coins$] = useState(() => new BehaviorSubject(120));
  const [jokers$] = useState(() => new BehaviorSubject(2));
  const model = rewardsDesignModel(environment, isPad);
  // the chest's showing is the opener's: made by the tap that opens it, disposed as it closes or the row goes
  const live = useRef<TreasureChestOpening | null>(null);
  useEffect(() => () => live.current?.dispose(), []);
  const show = (next: { which: ChestCase; opening: TreasureChestOpening } | null) => {
    live.current?.dispose();
    live.current = next?.opening ?? null;
    setOpen(next);
  };
  const openChestOf = (which: ChestCase, index: number) => {
    const gift = new GiftData(index, GiftState.unclaimed, REWARDS[which]());
    const opening = openChest(
      {
        claimGift: (g) => {
          if (which === 'fails') return Promise.resolve(false);
          setClaims((n) => n + 1);
          if (g.reward instanceof CoinReward) coins$.next(coins$.value + g.reward.coins);
          if (g.reward instanceof JokerReward) jokers$.next(jokers$.value + g.reward.jokers);
          return Promise.resolve(true);
        },
        toast: setToast,
        haptics: { vibrate: () => {} },
      },
      gift,
    );
    show({ which, opening });
  };
  return (
    <div style={row} data-view="chest">
      {(['coins', 'joker', 'cards', 'fails'] as const).map((which, i) => (
        <button
          key={which}
          type="button"
          data-testid={`open-chest-${which}`}
          onClick={() => openChestOf(which, i % 3)}
        >
          Chest {which}
        </button>
      ))}
      <span data-testid="chest-claims">{claims}</span>
      <span data-testid="chest-toast">{toast}</span>
      <span data-testid="chest-state">{open ? 'open' : 'closed'}</span>
      {open &&
        // over the whole screen, as its dialog shows it
        createPortal(
          <TreasureChestWidget
            key={open.opening.gift.index + open.which}
            opening={open.opening}
            model={model}
            coins$={coins$}
            jokers$={jokers$}
            dialog={{ close: () => show(null) }}
          />,
          document.body,
        )}
    </div>
  );
}

/** The activity's pictures, drawn here: two pairs of mystery pictures, the lock, the icon and the stamp. */
const svg = (body: string, w = 100, h = 100) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`;
const MYSTERY = ['#5b6ee1', '#8e44ad', '#16a085', '#d35400'];
function galleryAsset(name: string): string {
  const mystery = /mystery_(\d)\.jpg$/.exec(name);
  if (mystery) {
    const c = MYSTERY[Number(mystery[1]) - 1];
    return svg(
      `<rect width="100" height="100" fill="${c}"/><circle cx="30" cy="35" r="14" fill="#fff" opacity=".5"/><path d="M0 100 L35 55 L60 80 L80 60 L100 85 V100Z" fill="#000" opacity=".35"/>`,
    );
  }
  if (name.endsWith('ic_lock.png'))
    return svg(
      '<path d="M30 45 V32 a20 20 0 0 1 40 0 V45" stroke="#fff" stroke-width="9" fill="none"/><rect x="20" y="44" width="60" height="46" rx="9" fill="#fff"/>',
    );
  if (name.endsWith('ic_pic.png'))
    return svg(
      '<rect x="10" y="18" width="80" height="64" rx="10" fill="none" stroke="#000" stroke-width="9"/><circle cx="66" cy="38" r="7"/><path d="M18 76 L40 48 L56 64 L68 54 L84 76Z"/>',
    );
  if (name.endsWith('ic_complete_stamp.png'))
    return svg(
      '<g transform="rotate(-18 50 50)"><circle cx="50" cy="50" r="40" fill="none" stroke="#d6303a" stroke-width="6"/><circle cx="50" cy="50" r="31" fill="none" stroke="#d6303a" stroke-width="2"/><text x="50" y="57" font-size="19" font-weight="800" text-anchor="middle" fill="#d6303a" font-family="sans-serif">DONE</text></g>',
    );
  return name;
}

const STAGE_DIR = '/application_support/unlock_puzzle/stage_gallery';

/** A stage picture of our own, stored where a downloaded one would be. */
async function storeStagePicture(files: {
  writeAtomic(path: ReturnType<typeof filePath>, data: Uint8Array): Promise<void>;
}) {
  const c = document.createElement('canvas');
  c.width = c.height = 300;
  const g = c.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, 300);
  sky.addColorStop(0, '#ffcf70');
  sky.addColorStop(1, '#ff7a59');
  g.fillStyle = sky;
  g.fillRect(0, 0, 300, 300);
  g.fillStyle = '#fff6';
  g.beginPath();
  g.arc(210, 90, 40, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#2d3a6b';
  g.beginPath();
  g.moveTo(0, 300);
  g.lineTo(90, 150);
  g.lineTo(170, 240);
  g.lineTo(230, 180);
  g.lineTo(300, 260);
  g.lineTo(300, 300);
  g.fill();
  const blob = await new Promise<Blob | null>((resolve) => c.toBlob(resolve, 'image/png'));
  if (blob)
    await files.writeAtomic(
      filePath('applicationSupport', 'unlock_puzzle', 'stage_gallery', 'picture.png'),
      new Uint8Array(await blob.arrayBuffer()),
    );
}

const stage = (id: string, progress: Array<number | null>, image = 'picture.png'): StageCardModel => ({
  directory: STAGE_DIR,
  stage: { stageId: id, image },
  pendingCompletion: false,
  puzzles: progress.map((p) => ({ progress: p })),
});

/** Three stage cards (locked, in play, completed) and the countdown's tiles. */
export function StageRow({ environment, isPad }: { environment: DesignEnvironment; isPad: boolean }) {
  const images = useContext(ImageUtilsContext);
  const [stored, setStored] = useState(false);
  const [locked$] = useState(() => new BehaviorSubject(true));
  const [stamp$] = useState(() => new BehaviorSubject(''));
  const [stamped, setStamped] = useState(0);
  useEffect(() => {
    if (!images) return;
    void storeStagePicture(images.deps.files).then(() => setStored(true));
  }, [images]);
  const design = rewardsDesignModel(environment, isPad).measuredMetrics;
  const width = isPad ? 360 : 260;
  const common = {
    onSelectedPuzzleChanged: () => {},
    tintColor: '#ff6f3c',
    alternateMystery: false,
    selectedPuzzleStream: of(0),
    design,
    lockedMessage: 'Finish the stage before to unlock',
    asset: galleryAsset,
    grid: ({ stage: s }: { stage: StageCardModel }) => (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', width: '100%', height: '100%' }}>
        {s.puzzles.map((p, i) => (
          <div
            key={i}
            style={{
              border: '1px solid #fff8',
              background: (p.progress ?? 0) >= 1 ? 'transparent' : '#0007',
            }}
          />
        ))}
      </div>
    ),
  };
  const countdown = '01:23:45:06';
  return (
    <div style={{ ...row, background: '#3a2f6b' }} data-view="stage">
      {stored && (
        <>
          <div style={{ width }}>
            <UnlockPuzzleContainer
              {...common}
              lockedStream={locked$}
              initiallyLocked
              stageIndex={1}
              stage={stage('s1', Array(9).fill(null))}
              stampStream={of('')}
              onStampAnimationCompleted={() => {}}
            />
          </div>
          <div style={{ width }}>
            <UnlockPuzzleContainer
              {...common}
              lockedStream={of(false)}
              initiallyLocked={false}
              stageIndex={0}
              stage={stage('s0', [1, 1, 1, 1, 0.5, null, null, null, null])}
              stampStream={of('')}
              onStampAnimationCompleted={() => {}}
            />
          </div>
          <div style={{ width }}>
            <UnlockPuzzleContainer
              {...common}
              lockedStream={of(false)}
              initiallyLocked={false}
              stageIndex={2}
              stage={stage('s2', Array(9).fill(1))}
              stampStream={stamp$}
              onStampAnimationCompleted={() => {
                setStamped((n) => n + 1);
                stamp$.next('');
              }}
            />
          </div>
        </>
      )}
      <button type="button" data-testid="unlock-stage" onClick={() => locked$.next(false)}>
        Unlock
      </button>
      <button type="button" data-testid="stamp-stage" onClick={() => stamp$.next('s2')}>
        Stamp
      </button>
      <span data-testid="stamped" style={{ color: '#fff' }}>
        {stamped}
      </span>
      <div style={{ display: 'flex', alignItems: 'center' }} data-testid="countdown-tiles">
        {[...countdown].map((ch, i) =>
          ch === ':' ? (
            <span
              key={i}
              style={{ color: '#fff', fontWeight: 700, width: 24 * design.heightFactor, textAlign: 'center' }}
            >
              :
            </span>
          ) : (
            <CountItem
              key={i}
              text={ch}
              design={design}
              margin={
                countdown[i + 1] && countdown[i + 1] !== ':' ? { right: 6 * design.widthFactor } : undefined
              }
            />
          ),
        )}
      </div>
    </div>
  );
}
